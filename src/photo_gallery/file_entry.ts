import { videoCompressor, type VideoSource } from '../platform/video_compressor';
import { JsonReader } from '../bean/json_reader';

export const CompressStatus = {
  pending: 'pending',
  compressing: 'compressing',
  complete: 'complete',
} as const;
export type CompressStatus = (typeof CompressStatus)[keyof typeof CompressStatus];

/** A picture or video of the gallery: picked on the phone, or stored on the server. */
export abstract class FileEntry {
  private static _videoRegExpCache: RegExp | undefined;
  private static _imageRegExpCache: RegExp | undefined;

  constructor(
    public name: string,
    public path: string,
    public thumbnail: string,
    public compressStatus: CompressStatus = CompressStatus.complete,
  ) {}

  private static get _videoRegExp(): RegExp {
    return (FileEntry._videoRegExpCache ??= /\.(mp4|mov)$/i);
  }

  private static get _imageRegExp(): RegExp {
    return (FileEntry._imageRegExpCache ??= /\.(jpg|jpeg|png|bmp)$/i);
  }

  /** The last segment of a path; a bare name, or a path ending in "/", comes back trimmed. */
  static parseFilename(path: string): string {
    const trimmed = path.trim();
    if (!trimmed.includes('/') || trimmed.endsWith('/')) return trimmed;
    return trimmed.slice(trimmed.lastIndexOf('/') + 1);
  }

  static checkIsImage(path: string): boolean {
    return FileEntry._imageRegExp.test(path);
  }

  static checkIsVideo(path: string): boolean {
    return FileEntry._videoRegExp.test(path);
  }

  get isImage(): boolean {
    return FileEntry.checkIsImage(this.path);
  }

  get isVideo(): boolean {
    return FileEntry.checkIsVideo(this.path);
  }
}

/** A file picked on the phone, still to be uploaded. */
export class LocalFileEntry extends FileEntry {
  constructor(
    name: string,
    path: string,
    thumbnail: string,
    /** The content when the platform keeps it in memory (the web), else read from `path`. */
    public blob?: Blob,
  ) {
    super(name, path, thumbnail, CompressStatus.complete);
  }

  /** The picture shown full-screen: the content itself when held in memory. */
  get viewSource(): string {
    return this.blob ? URL.createObjectURL(this.blob) : this.path;
  }

  /** The whole content; fails when the file cannot be read. */
  async readAsBytes(): Promise<Uint8Array> {
    if (this.blob) return new Uint8Array(await this.blob.arrayBuffer());
    const answer = await fetch(this.path);
    if (!answer.ok) throw new Error(`file not readable: status ${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  }

  private get source(): VideoSource {
    return { path: this.path, blob: this.blob };
  }

  /** Re-encodes a video in place; a picture is left as it is. */
  async compress(): Promise<void> {
    if (!FileEntry.checkIsVideo(this.path)) return;
    this.compressStatus = CompressStatus.compressing;
    try {
      const compressor = await videoCompressor();
      const info = await compressor.compress(this.source, {
        quality: 2,
        deleteOrigin: false,
        startTime: undefined,
        duration: undefined,
        frameRate: 30,
      });
      if (info?.path && info.filesize !== undefined) {
        this.name = FileEntry.parseFilename(info.path);
        this.path = info.path;
        // The content now lives in the new file (held in memory where the platform has no files).
        this.blob = info.blob;
        console.debug(
          `[video compress] picked video compressed <size:${info.filesize}> <duration:${info.duration}> <name:${this.name}> <path:${this.path}>`,
        );
      }
    } finally {
      this.compressStatus = CompressStatus.complete;
    }
  }
}

const VIDEO_FRAME = '?x-oss-process=video/snapshot,t_1024,m_fast';

/** A file stored on the server; a video is shown by a still frame the storage makes. */
export class RemoteFileEntry extends FileEntry {
  constructor(_uuid: string | undefined, name: string | undefined, path: string) {
    super(name ?? '', path, FileEntry.checkIsVideo(path) ? path + VIDEO_FRAME : path);
  }

  /** One item of the upload answer; a non-text value or a missing "path" fails. */
  static fromJson(json: unknown, path = '$'): RemoteFileEntry {
    const r = new JsonReader(json, path);
    const uuid = r.optString('uuid');
    const name = r.optString('name');
    return new RemoteFileEntry(uuid, name, r.string('path'));
  }
}
