import { JsonFormatError } from '../bean/json_reader';
import { I18n } from '../i18n/i18n';
import {
  HttpClientError,
  RestResponseError,
  UnsafePathError,
  type RestResponse,
} from './rest_response';

/** Why a request gave the page no value. */
export type Failure =
  /** The server refused with its error answer; `error.message` is its text for the user. */
  | { readonly kind: 'error'; readonly error: RestResponseError }
  /** Nothing came back: the connection failed, or the request was never sent. */
  | { readonly kind: 'no-answer'; readonly cause: unknown }
  /** Something came back that the app cannot read: an HTML error page, a body of another shape. */
  | { readonly kind: 'unreadable'; readonly cause: unknown };

/** A request's decoded value, or its one failure. */
export type Answer<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

/** Reads the value out of a 2xx answer; throws a `JsonFormatError` when the body is not that value. */
export type Decoder<T> = (response: RestResponse) => T;

/** For a request whose 2xx answer is the whole reply: its body is not read. */
export const noBody: Decoder<void> = () => undefined;

/** What a page loads, as it shows it. */
export type Loadable<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly failure: Failure };

export const Loadable = {
  loading: { status: 'loading' } as Loadable<never>,

  of<T>(answer: Answer<T>): Loadable<T> {
    return answer.ok
      ? { status: 'ready', value: answer.value }
      : { status: 'failed', failure: answer.failure };
  },

  /** The value when ready; nothing while loading or after a failure. */
  valueOf<T>(loadable: Loadable<T>): T | undefined {
    return loadable.status === 'ready' ? loadable.value : undefined;
  },
};

/** An answer that came back but cannot be read, as opposed to no answer at all. */
function isUnreadable(error: unknown): boolean {
  return (
    error instanceof JsonFormatError ||
    error instanceof SyntaxError ||
    (error instanceof HttpClientError && error.response !== undefined)
  );
}

/** How a thrown request or decoding fails; `undefined` for a fault of the app itself. */
export function failureOf(error: unknown): Failure | undefined {
  if (isUnreadable(error)) return { kind: 'unreadable', cause: error };
  if (error instanceof HttpClientError || error instanceof UnsafePathError)
    return { kind: 'no-answer', cause: error };
  return undefined;
}

/**
 * Sends `request` and decodes its answer into one of: the value, the server's error, no answer,
 * or an unreadable answer. A request that resolves with nothing was not sent (no answer). Other
 * exceptions are faults of the app and are thrown on, never turned into a failure to show.
 */
export async function answerOf<T>(
  request: () => PromiseLike<RestResponse | undefined>,
  decode: Decoder<T>,
): Promise<Answer<T>> {
  try {
    const response = await request();
    if (response === undefined)
      return { ok: false, failure: { kind: 'no-answer', cause: undefined } };
    if (response.error) return { ok: false, failure: { kind: 'error', error: response.error } };
    return { ok: true, value: decode(response) };
  } catch (e) {
    const failure = failureOf(e);
    if (!failure) throw e;
    return { ok: false, failure };
  }
}

/**
 * The text a page shows for a failure: the server's own message for its error answer (which may
 * be absent: then nothing is shown), the request-id message for a request refused before sending,
 * the connection message otherwise.
 */
export function failureMessage(failure: Failure): string | undefined {
  if (failure.kind === 'error') return failure.error.message;
  if (failure.cause instanceof UnsafePathError) return I18n.current.t('REQUEST_ID_INVALID');
  return I18n.current.t('NETWORK_SERVER_ALERT_TEXT');
}

/** A line for the log that names the failure without its body (which may carry personal data). */
export function describeFailure(failure: Failure): string {
  if (failure.kind === 'error') return `error answer ${failure.error.status}`;
  const cause = failure.cause;
  const detail = cause instanceof Error ? cause.message : 'not sent';
  return `${failure.kind}: ${detail}`;
}
