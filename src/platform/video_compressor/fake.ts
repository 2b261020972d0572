/*
 * Stands in for the video compressor, answering from values the test sets and logging each
 * re-encoding asked for.
 */
import type { CompressOptions, MediaInfo, VideoCompressor, VideoSource } from './index';

/** Durations by path; re-encodings wait until released, so tests can look in between. */
export class FakeVideoCompressor implements VideoCompressor {
  readonly durations = new Map<string, number | undefined>();
  readonly compressed: { path: string; options: CompressOptions }[] = [];
  answer: (path: string) => MediaInfo | undefined = () => undefined;
  private waiting: (() => void)[] = [];
  hold = false;

  async getMediaInfo(video: VideoSource): Promise<MediaInfo> {
    return { path: video.path, filesize: 1, duration: this.durations.get(video.path) };
  }

  async compress(video: VideoSource, options: CompressOptions): Promise<MediaInfo | undefined> {
    // Logged before the wait, so a test can see a held call.
    this.compressed.push({ path: video.path, options });
    if (this.hold) await new Promise<void>((resume) => this.waiting.push(resume));
    // Looked up after the wait, so it can still be changed while the call is held.
    return this.answer(video.path);
  }

  release(): void {
    // Leaves `hold` as it is: later calls wait for another release.
    const waiting = this.waiting;
    this.waiting = [];
    for (const resume of waiting) resume();
  }
}
