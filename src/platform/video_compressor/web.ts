import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  Conversion,
  getEncodableVideoCodecs,
  Input,
  Mp4OutputFormat,
  Output,
  Quality,
  type VideoCodec,
} from 'mediabunny';
import type { CompressOptions, MediaInfo, VideoCompressor, VideoSource } from './index';

/**
 * Our quality presets by number: the longer side of the picture at most `maxSide` (never
 * enlarged) and the picture at `bitrate` bits per second. Preset 2 is what the gallery asks for:
 * 960 × 540 for a landscape 16:9 video, about 1.9 MB for ten seconds before the sound.
 */
export const VIDEO_PRESETS: Readonly<Record<number, { maxSide: number; bitrate: number }>> = {
  2: { maxSide: 960, bitrate: 1_500_000 },
};

// H.264 first: every phone plays it. The others only where a browser lacks its encoder.
const PREFERRED_CODECS: readonly VideoCodec[] = ['avc', 'hevc', 'vp9', 'av1'];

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

async function contentOf(video: VideoSource): Promise<Blob> {
  if (video.blob) return video.blob;
  const answer = await fetch(video.path);
  if (!answer.ok) throw new Error(`video not readable: status ${answer.status}`);
  return answer.blob();
}

/** Even sides (the encoders want them) with the longer one at most `maxSide`. */
function fittedSize(width: number, height: number, maxSide: number) {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  const even = (side: number) => Math.max(2, Math.round((side * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}

/** "clip.mov" becomes "clip.compressed.mp4", in the same folder. */
export function compressedPath(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const stem = dot > slash ? path.slice(0, dot) : path;
  return `${stem}.compressed.mp4`;
}

/** Measures and re-encodes videos in the page with the browser's own encoders (WebCodecs). */
export class WebVideoCompressor implements VideoCompressor {
  private busy = false;

  async getMediaInfo(video: VideoSource): Promise<MediaInfo> {
    const url = video.blob ? URL.createObjectURL(video.blob) : video.path;
    try {
      return { path: video.path, filesize: video.blob?.size, duration: await readDuration(url) };
    } finally {
      if (video.blob) URL.revokeObjectURL(url);
    }
  }

  /**
   * The whole video as an .mp4 beside the picked file, or nothing when this browser cannot
   * encode it or the result would not be smaller: the picked file then goes up as it is.
   */
  async compress(video: VideoSource, options: CompressOptions): Promise<MediaInfo | undefined> {
    if (this.busy) throw new Error('another video is being re-encoded');
    this.busy = true;
    try {
      return await this.reencode(video, options);
    } finally {
      this.busy = false;
    }
  }

  private async reencode(
    video: VideoSource,
    options: CompressOptions,
  ): Promise<MediaInfo | undefined> {
    const preset = VIDEO_PRESETS[options.quality];
    if (!preset) throw new RangeError(`no video preset ${options.quality}`);
    const format = new Mp4OutputFormat({ fastStart: 'in-memory' });
    const quality = new Quality({ bitrate: preset.bitrate });
    // Asked before the file is read, at the preset's 16:9 size: a browser without an encoder
    // sends the video as picked.
    const [codec] = await getEncodableVideoCodecs(
      PREFERRED_CODECS.filter((c) => format.getSupportedVideoCodecs().includes(c)),
      {
        width: preset.maxSide,
        height: preset.maxSide * (9 / 16),
        quality,
        frameRate: options.frameRate,
      },
    );
    if (!codec) return undefined;

    const picked = await contentOf(video);
    const input = new Input({ formats: ALL_FORMATS, source: new BlobSource(picked) });
    try {
      const track = await input.getPrimaryVideoTrack();
      if (!track) return undefined;
      const size = fittedSize(track.displayWidth, track.displayHeight, preset.maxSide);
      const output = new Output({ format, target: new BufferTarget() });
      const conversion = await Conversion.init({
        input,
        output,
        video: { codec, ...size, fit: 'fill', frameRate: options.frameRate, quality },
        audio: options.includeAudio === false ? { discard: true } : undefined,
        showWarnings: false,
      });
      // A picture or sound track the browser cannot carry over would be lost: keep the original.
      const lost = conversion.discardedTracks.some(
        (d) =>
          d.reason !== 'discarded_by_user' && (d.track.isVideoTrack() || d.track.isAudioTrack()),
      );
      if (!conversion.isValid || lost) return undefined;
      await conversion.execute();
      const buffer = output.target.buffer;
      if (!buffer || buffer.byteLength >= picked.size) return undefined;

      const blob = new Blob([buffer], { type: 'video/mp4' });
      const result = new Input({ formats: ALL_FORMATS, source: new BlobSource(blob) });
      const seconds = await result.computeDuration();
      result.dispose();
      return {
        path: compressedPath(video.path),
        filesize: blob.size,
        duration: Math.round(seconds * 1000),
        blob,
      };
    } finally {
      input.dispose();
    }
  }
}
