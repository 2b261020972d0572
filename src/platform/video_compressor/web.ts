import type { CompressOptions, MediaInfo, VideoCompressor, VideoSource } from './index';

/** The duration from the video's own metadata; absent when the browser cannot read it. */
function readDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    const done = (ms: number | undefined) => {
      video.removeAttribute('src');
      video.load();
      resolve(ms);
    };
    video.onloadedmetadata = () =>
      done(Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : undefined);
    video.onerror = () => done(undefined);
    video.src = url;
  });
}

/** Measures videos in the page; browsers cannot re-encode, so `compress` writes nothing. */
export class WebVideoCompressor implements VideoCompressor {
  async getMediaInfo(video: VideoSource): Promise<MediaInfo> {
    const url = video.blob ? URL.createObjectURL(video.blob) : video.path;
    try {
      return { path: video.path, filesize: video.blob?.size, duration: await readDuration(url) };
    } finally {
      if (video.blob) URL.revokeObjectURL(url);
    }
  }

  async compress(_video: VideoSource, _options: CompressOptions): Promise<MediaInfo | undefined> {
    return undefined;
  }
}
