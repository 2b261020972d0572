import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import imageCompression from 'browser-image-compression';
import type { MediaPicker, PickedMedia } from './index';
import { extensionOf, orNothing, PICK_QUALITY, PICK_SIZE_LIMIT } from './shared';

let counter = 0;

/** A name by the content's own type: the file input does not say which extension it had. */
function nameFor(blob: Blob): string {
  counter++;
  return `photo-${counter}.${extensionOf(blob.type)}`;
}

export function resetNamesForTesting(): void {
  counter = 0;
}

/** GIFs keep their frames; other pictures are reduced in the page (its worker loads from a CDN). */
async function reduce(blob: Blob): Promise<Blob> {
  if (blob.type === 'image/gif' || !blob.type.startsWith('image/')) return blob;
  const file = blob instanceof File ? blob : new File([blob], 'picked', { type: blob.type });
  try {
    return await imageCompression(file, {
      maxWidthOrHeight: PICK_SIZE_LIMIT,
      initialQuality: PICK_QUALITY,
      useWebWorker: false,
    });
  } catch (e) {
    // A picture the browser cannot decode goes as picked.
    console.warn('picture not reduced', e);
    return blob;
  }
}

/** The browser's file input behind the camera plugin's web side. */
export class WebMediaPicker implements MediaPicker {
  constructor(
    private readonly read: (webPath: string) => Promise<Blob> = async (webPath) =>
      (await fetch(webPath)).blob(),
  ) {}

  async pickImages(remaining: number): Promise<PickedMedia[] | undefined> {
    if (remaining <= 0) return undefined;
    const result = await orNothing(() =>
      Camera.pickImages({ limit: remaining, quality: PICK_QUALITY * 100 }),
    );
    if (!result) return undefined;
    // The input takes any number of files; the gallery has room for `remaining` only.
    const chosen = result.photos.slice(0, remaining);
    return orNothing(async () => {
      // One by one, so that the names follow the order picked.
      const media: PickedMedia[] = [];
      for (const photo of chosen) media.push(await this.toMedia(photo.webPath));
      return media;
    });
  }

  async takePhoto(): Promise<PickedMedia[] | undefined> {
    const photo = await orNothing(() =>
      Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        webUseInput: true,
        quality: PICK_QUALITY * 100,
      }),
    );
    if (!photo?.webPath) return undefined;
    const webPath = photo.webPath;
    return orNothing(async () => [await this.toMedia(webPath)]);
  }

  private async toMedia(webPath: string): Promise<PickedMedia> {
    const picked = await this.read(webPath);
    const blob = await reduce(picked);
    if (blob !== picked) URL.revokeObjectURL(webPath);
    const path = nameFor(blob);
    const thumbnail = blob === picked ? webPath : URL.createObjectURL(blob);
    return { path, thumbnail, size: blob.size, blob };
  }
}
