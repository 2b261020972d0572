/** What the compressor knows of a video file. */
export interface MediaInfo {
  path?: string;
  /** Bytes. */
  filesize?: number;
  /** Milliseconds; absent when it cannot be read. */
  duration?: number;
  /** The content, when the platform holds the new file in memory (the web). */
  blob?: Blob;
}

export interface CompressOptions {
  /** Index into the compressor's quality presets. */
  quality: number;
  deleteOrigin: boolean;
  startTime?: number;
  duration?: number;
  includeAudio?: boolean;
  frameRate: number;
}

/** A video file: its path, and its content when the platform holds it in memory. */
export interface VideoSource {
  path: string;
  blob?: Blob;
}

/** Reads and re-encodes videos, one re-encoding at a time. */
export interface VideoCompressor {
  getMediaInfo(video: VideoSource): Promise<MediaInfo>;
  /** The new file's information, or undefined when nothing was written. */
  compress(video: VideoSource, options: CompressOptions): Promise<MediaInfo | undefined>;
}

let compressor: VideoCompressor | undefined;

// No native re-encoder ships with the app's shells, so every platform re-encodes in the web view
// (WebCodecs, which Android's system web view has too).
export function videoCompressor(): Promise<VideoCompressor> {
  if (compressor) return Promise.resolve(compressor);
  return import('./web').then((m) => (compressor ??= new m.WebVideoCompressor()));
}

export function setVideoCompressorForTesting(next: VideoCompressor | undefined): void {
  compressor = next;
}
