import type { MediaPicker, PickedMedia } from './index';

/** Answers each pick with the next prepared answer and records what was asked. */
export class FakeMediaPicker implements MediaPicker {
  readonly asked: ({ kind: 'pick'; remaining: number } | { kind: 'camera' })[] = [];
  picks: (PickedMedia[] | undefined)[] = [];
  photos: (PickedMedia[] | undefined)[] = [];

  async pickImages(remaining: number): Promise<PickedMedia[] | undefined> {
    this.asked.push({ kind: 'pick', remaining });
    return this.picks.shift();
  }

  async takePhoto(): Promise<PickedMedia[] | undefined> {
    this.asked.push({ kind: 'camera' });
    return this.photos.shift();
  }
}

/** A picked file with its content in memory, as the web picker gives it. */
export function pickedMedia(path: string, content = 'bytes'): PickedMedia {
  const blob = new Blob([content], { type: 'application/octet-stream' });
  return { path, thumbnail: `thumb-${path}`, size: blob.size, blob };
}
