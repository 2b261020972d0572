import { WebServices } from '../shared/web_services';
import { HttpClientError, isSuccess, type RawAnswer } from '../shared/rest_response';
import { RemoteFileEntry, type LocalFileEntry } from './file_entry';

/** The result of one upload: the stored files, or the server's error body. */
export class UploadResponse {
  constructor(
    readonly data: unknown,
    readonly error: unknown,
    /** The HTTP status; absent when no answer came. */
    readonly status?: number,
  ) {}

  static parseRawResponse(answer: { status?: number; data: unknown }): UploadResponse {
    if (isSuccess(answer.status)) return new UploadResponse(answer.data, undefined, answer.status);
    // An error body that is empty still marks the failure.
    return new UploadResponse(undefined, answer.data ?? { status: answer.status }, answer.status);
  }

  /** Empty for a failed upload; fails when the answer is not a list of stored files. */
  toRemoteFileEntries(): RemoteFileEntry[] {
    if (this.error !== undefined) return [];
    if (!Array.isArray(this.data)) throw new Error('upload answer is not a list');
    return this.data.map((item, i) => RemoteFileEntry.fromJson(item, `data[${i}]`));
  }

  /** Status and the server's message, for the log: nothing of the request. */
  describeError(): string {
    const body = this.error;
    const message =
      typeof body === 'object' && body !== null && 'message' in body
        ? String((body as { message: unknown }).message)
        : typeof body === 'string'
          ? body
          : '';
    return `status:${this.status ?? 'none'}, message:${message}`;
  }
}

export class MediaUploader {
  private constructor() {}

  private static async _toMultipartFile(entry: LocalFileEntry): Promise<[Blob, string]> {
    const bytes = await entry.readAsBytes();
    return [new Blob([bytes as BlobPart], { type: 'application/octet-stream' }), entry.name];
  }

  /**
   * One POST with every file as a "files" part, in order. A file that cannot be read fails
   * before anything is sent; an error answer, or none, gives a result with `error`.
   */
  static async uploadMultipleFiles(
    files: readonly LocalFileEntry[],
    parentId: string,
    kidId: string,
    onProgress?: (fraction: number) => void,
  ): Promise<UploadResponse> {
    const parts = [];
    for (const file of files) parts.push(await MediaUploader._toMultipartFile(file));
    const form = new FormData();
    for (const [blob, name] of parts) form.append('files', blob, name);
    let answer: RawAnswer;
    try {
      answer = await WebServices.uploadFiles(parentId, kidId, form, onProgress);
    } catch (e) {
      if (!(e instanceof HttpClientError)) throw e;
      if (e.response) return UploadResponse.parseRawResponse(e.response);
      return new UploadResponse(undefined, { message: e.message });
    }
    return UploadResponse.parseRawResponse(answer);
  }
}
