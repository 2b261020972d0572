import { JsonFormatError, readObject, type Json, type JsonReader } from '../bean/json_reader';

/** One HTTP answer as the app keeps it: the status and the decoded body, never the headers sent. */
export interface RawAnswer {
  status: number;
  data: unknown;
}

/** A 2xx status; an answer without a status is no success. */
export const isSuccess = (status: number | undefined): boolean =>
  status !== undefined && status >= 200 && status < 300;

/** A request refused before sending: a value in its path would leave the resource it names. */
export class UnsafePathError extends Error {
  constructor(value: string) {
    super(`refused to send a request with the path segment ${JSON.stringify(value)}`);
    this.name = 'UnsafePathError';
  }
}

/**
 * A request that got no answer, or an answer outside 2xx. It carries the answer (status and
 * body) but none of the request's headers or body, so printing it cannot leak a token or a
 * password.
 */
export class HttpClientError extends Error {
  constructor(
    readonly method: string,
    readonly response: RawAnswer | undefined,
    readonly code: string | undefined,
  ) {
    super(
      response
        ? `${method} answered with status ${response.status}`
        : `${method} got no answer (${code ?? 'network error'})`,
    );
    this.name = 'HttpClientError';
  }

  get status(): number | undefined {
    return this.response?.status;
  }
}

/** The server's error of a failed call; screens show `message`. */
export class RestResponseError {
  constructor(
    readonly type: string | undefined,
    readonly message: string | undefined,
    readonly stack: string | undefined,
    readonly status: number,
  ) {}

  /** Fails with a `JsonFormatError` when the body is not a JSON object or a text key is not a text. */
  static fromResponse(answer: RawAnswer): RestResponseError {
    const body = readObject(answer.data, 'error');
    return new RestResponseError(
      body.optString('type'),
      body.optString('message'),
      body.optString('stack'),
      answer.status,
    );
  }

  toString(): string {
    const s = (v: string | undefined) => v ?? 'null';
    return `status:${this.status}, type:${s(this.type)}, message:${s(this.message)}, stack:${s(this.stack)}`;
  }
}

/** The result of every API call: `data` of a 2xx answer, or `error`. */
export class RestResponse {
  private constructor(
    readonly error: RestResponseError | undefined,
    readonly data: Json | undefined,
  ) {}

  static fromResponse(answer: RawAnswer): RestResponse {
    if (isSuccess(answer.status))
      return new RestResponse(undefined, answer.data as Json | undefined);
    return new RestResponse(RestResponseError.fromResponse(answer), undefined);
  }

  get succeeded(): boolean {
    return this.error === undefined;
  }

  /** `data` as a list; each element goes through `read` when one is given. */
  asList<T = Json>(read?: (element: unknown, path: string) => T): T[] {
    if (!Array.isArray(this.data)) throw new JsonFormatError('data', 'a list', this.data);
    return read ? this.data.map((e, i) => read(e, `data[${i}]`)) : (this.data as T[]);
  }

  /** `data` as a JSON object; anything else fails with a `JsonFormatError`. */
  asObject(): JsonReader {
    return readObject(this.data, 'data');
  }
}
