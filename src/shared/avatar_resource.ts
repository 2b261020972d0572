/** Asset names are relative to the app's base address; `assetUrl` resolves them. */
const IMAGES = 'assets/images';

export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

const PARENT_COLORS = [
  0xff78c2ff, 0xff927fff, 0xffff9855, 0xff66ffe0, 0xffeb61ff, 0xffff417f,
] as const;
const KID_COLORS = [
  0xff89cef7, 0xffbc8aff, 0xffbc8aff, 0xff54eaf9, 0xffc188ff, 0xff88c5fc, 0xff86ffee, 0xff52eafb,
  0xfffbbc54, 0xffd188ff,
] as const;

/** The pictures of one avatar and its colour (0xAARRGGBB). */
export class AvatarInfo {
  constructor(
    readonly thumbnailPath: string,
    /** A GIF for children; the thumbnail again for parents. */
    readonly animatedPath: string,
    /** The figure without background, at triple resolution. */
    readonly heroPath: string,
    readonly lottiePath: string | undefined,
    readonly bodyPath: string | undefined,
    readonly color: number,
  ) {}

  /** Image addresses, ready for an <img> source. */
  get thumbnail(): string {
    return assetUrl(this.thumbnailPath);
  }

  get body(): string {
    return assetUrl(this.bodyPath ?? this.heroPath);
  }

  get hero(): string {
    return assetUrl(this.heroPath);
  }
}

function inTable(index: number, size: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < size;
}

/** The built-in avatars: six for parents, ten for children, by the index the server stores. */
export class AvatarResource {
  private static _parents: AvatarInfo[] | undefined;
  private static _kids: AvatarInfo[] | undefined;

  static get parents(): readonly AvatarInfo[] {
    return (AvatarResource._parents ??= PARENT_COLORS.map((_, i) =>
      AvatarResource.getParentAvatarInfo(i),
    ));
  }

  static get kids(): readonly AvatarInfo[] {
    return (AvatarResource._kids ??= KID_COLORS.map((_, i) => AvatarResource.getKidAvatarInfo(i)));
  }

  /** An index the table lacks (sent by the server) shows the placeholder instead of failing the screen. */
  static getParentAvatarInfo(index?: number | null): AvatarInfo {
    if (index != null && !inTable(index, PARENT_COLORS.length)) {
      console.warn(`parent avatar ${index} is not in the table; showing the placeholder`);
      index = undefined;
    }
    if (index == null) {
      const placeholder = `${IMAGES}/ui/img-placeholder.jpg`;
      const hero = `${IMAGES}/avatars-parent/bg-free/avatar-parent-1@3x.png`;
      return new AvatarInfo(placeholder, placeholder, hero, undefined, undefined, PARENT_COLORS[0]);
    }
    const n = index + 1;
    const thumbnail = `${IMAGES}/avatars-parent/avatar-parent-${n}.png`;
    const hero = `${IMAGES}/avatars-parent/bg-free/avatar-parent-${n}@3x.png`;
    return new AvatarInfo(thumbnail, thumbnail, hero, undefined, undefined, PARENT_COLORS[index]);
  }

  /** An absent index is child avatar 0; so is an index the table lacks (logged). */
  static getKidAvatarInfo(index?: number | null): AvatarInfo {
    if (index != null && !inTable(index, KID_COLORS.length)) {
      console.warn(`child avatar ${index} is not in the table; showing avatar 0`);
      index = 0;
    }
    const i = index ?? 0;
    const n = i + 1;
    return new AvatarInfo(
      `${IMAGES}/avatars-kid/thumbnails/avatar-kid-${n}.png`,
      `${IMAGES}/avatars-kid/avatars-gif/avatar_kid_${n}.gif`,
      `${IMAGES}/avatars-kid/thumbnails-bg-free/avatar-kid-${n}@3x.png`,
      `${IMAGES}/avatars-kid/lottie/avatar_kid_${n}.json`,
      `${IMAGES}/avatars-kid/static/avatar-kid-${n}.png`,
      KID_COLORS[i],
    );
  }
}
