import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { MediaPicker, PickedMedia } from './index';
import { orNothing, PICK_QUALITY, PICK_SIZE_LIMIT } from './shared';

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
    return result.photos.slice(0, remaining).map((p) => ({
      path: p.path ?? p.webPath,
      thumbnail: p.webPath,
      size: 0,
    }));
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
    return [{ path: photo.path ?? photo.webPath, thumbnail: photo.webPath, size: 0 }];
  }
}
