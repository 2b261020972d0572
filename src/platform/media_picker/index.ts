import { isNative } from '../app_platform';

/** One picture or video as the picker hands it over. */
export interface PickedMedia {
  /** A path whose extension tells the kind ("photo-1.jpg" on the web). */
  path: string;
  /** A picture that stands for the media; absent when the picker gave none. */
  thumbnail: string | undefined;
  size: number;
  /** The content, when the platform keeps it in memory rather than in a file. */
  blob?: Blob;
}

/** The phone's gallery and camera; each answers undefined when cancelled or failed. */
export interface MediaPicker {
  /** At most `remaining` pictures (GIFs too), reduced to 1024 at quality 0.8. */
  pickImages(remaining: number): Promise<PickedMedia[] | undefined>;
  /** One picture from the camera, reduced the same way. */
  takePhoto(): Promise<PickedMedia[] | undefined>;
}

let picker: MediaPicker | undefined;

/** Loaded with the first pick, so the camera plugin stays out of the pages that never pick. */
export function mediaPicker(): Promise<MediaPicker> {
  if (picker) return Promise.resolve(picker);
  const loading: Promise<MediaPicker> = isNative()
    ? import('./native').then((m) => new m.NativeMediaPicker())
    : import('./web').then((m) => new m.WebMediaPicker());
  // Picks made while the code loads share the first picker; a failed load is tried again.
  return loading.then((p) => (picker ??= p));
}

export function setMediaPickerForTesting(next: MediaPicker | undefined): void {
  picker = next;
}
