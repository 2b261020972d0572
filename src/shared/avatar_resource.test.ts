/*
 * Checks how AvatarResource turns a zero-based index into file paths and a colour. File names
 * count from 1 while the colour tables count from 0, so the first and last child entries are
 * spelled out in full. Later cases cover what stands in for an absent index or one outside the
 * tables, where parents and children differ, and the two cached lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { AvatarResource } from './avatar_resource';

describe('AvatarResource', () => {
  it('numbers child assets from 1, with underscores for GIF and Lottie files', () => {
    expect(AvatarResource.getKidAvatarInfo(0)).toMatchObject({
      thumbnailPath: 'assets/images/avatars-kid/thumbnails/avatar-kid-1.png',
      animatedPath: 'assets/images/avatars-kid/avatars-gif/avatar_kid_1.gif',
      heroPath: 'assets/images/avatars-kid/thumbnails-bg-free/avatar-kid-1@3x.png',
      lottiePath: 'assets/images/avatars-kid/lottie/avatar_kid_1.json',
      bodyPath: 'assets/images/avatars-kid/static/avatar-kid-1.png',
      color: 0xff89cef7,
    });
    // The last child index: the file number is 9 + 1 = 10, without zero padding, while the colour
    // is still read at position 9.
    expect(AvatarResource.getKidAvatarInfo(9)).toMatchObject({
      thumbnailPath: 'assets/images/avatars-kid/thumbnails/avatar-kid-10.png',
      lottiePath: 'assets/images/avatars-kid/lottie/avatar_kid_10.json',
      color: 0xffd188ff,
    });
  });

  it('gives parents a thumbnail, a background-free figure and no Lottie or body', () => {
    const parent = AvatarResource.getParentAvatarInfo(0);
    expect(parent).toMatchObject({
      thumbnailPath: 'assets/images/avatars-parent/avatar-parent-1.png',
      animatedPath: 'assets/images/avatars-parent/avatar-parent-1.png',
      heroPath: 'assets/images/avatars-parent/bg-free/avatar-parent-1@3x.png',
      lottiePath: undefined,
      bodyPath: undefined,
      color: 0xff78c2ff,
    });
    // With no bodyPath, body falls back to heroPath. The address is compared by its end, since
    // assetUrl puts the build's base address in front.
    expect(parent.body).toBe(parent.hero);
    expect(
      parent.body.endsWith('assets/images/avatars-parent/bg-free/avatar-parent-1@3x.png'),
    ).toBe(true);
  });

  it('shows the placeholder for a parent without an avatar and child 0 for a child without one', () => {
    expect(AvatarResource.getParentAvatarInfo(undefined)).toMatchObject({
      thumbnailPath: 'assets/images/ui/img-placeholder.jpg',
      animatedPath: 'assets/images/ui/img-placeholder.jpg',
      heroPath: 'assets/images/avatars-parent/bg-free/avatar-parent-1@3x.png',
      color: 0xff78c2ff,
    });
    expect(AvatarResource.getKidAvatarInfo(null)).toEqual(AvatarResource.getKidAvatarInfo(0));
  });

  // 6 and 10 equal the table lengths, so they are the first indexes past the end; 2.5 lies within
  // range but is no integer.
  it.each([
    [6, 10],
    [-1, -1],
    [2.5, 2.5],
    [100, 100],
  ])(
    'falls back for the out-of-table indexes %s (parent) and %s (child) and logs them',
    (parent, kid) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(AvatarResource.getParentAvatarInfo(parent)).toEqual(
        AvatarResource.getParentAvatarInfo(null),
      );
      expect(AvatarResource.getKidAvatarInfo(kid)).toEqual(AvatarResource.getKidAvatarInfo(0));
      // One warning per out-of-table lookup, parent and child; the null and 0 lookups used for
      // comparison log nothing.
      expect(warn).toHaveBeenCalledTimes(2);
    },
  );

  it('lists six parent and ten child avatars, indexes 1 and 2 sharing a colour', () => {
    expect(AvatarResource.parents).toHaveLength(6);
    expect(AvatarResource.kids).toHaveLength(10);
    expect(AvatarResource.kids[1].color).toBe(AvatarResource.kids[2].color);
    expect(AvatarResource.parents[5].thumbnailPath).toBe(
      'assets/images/avatars-parent/avatar-parent-6.png',
    );
  });
});
