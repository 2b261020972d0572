import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { MediaPicker, PickedMedia } from './index';
import { orNothing, PICK_QUALITY, PICK_SIZE_LIMIT } from './shared';

/**
 * The file behind the web view's address of a picked picture: the upload reads the content
 * from it, and the path keeps the file's own name and extension.
 */
async function toMedia(path: string | undefined, webPath: string): Promise<PickedMedia> {
  const blob = await (await fetch(webPath)).blob();
  return { path: path ?? webPath, thumbnail: webPath, size: blob.size, blob };
}

/** The system gallery and camera; the plugin reduces the pictures itself. */
export class NativeMediaPicker implements MediaPicker {
  async pickImages(remaining: number): Promise<PickedMedia[] | undefined> {
    if (remaining <= 0) return undefined;
    const result = await orNothing(() =>
      Camera.pickImages({
        limit: remaining,
        quality: PICK_QUALITY * 100,
        width: PICK_SIZE_LIMIT,
        height: PICK_SIZE_LIMIT,
      }),
    );
    if (!result) return undefined;
    const chosen = result.photos.slice(0, remaining);
    return orNothing(() => Promise.all(chosen.map((p) => toMedia(p.path, p.webPath))));
  }

  async takePhoto(): Promise<PickedMedia[] | undefined> {
    const photo = await orNothing(() =>
      Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        quality: PICK_QUALITY * 100,
        width: PICK_SIZE_LIMIT,
        height: PICK_SIZE_LIMIT,
        correctOrientation: true,
      }),
    );
    if (!photo?.webPath) return undefined;
    const webPath = photo.webPath;
    return orNothing(async () => [await toMedia(photo.path, webPath)]);
  }
}
