import { describeFailure, failureMessage, failureOf, type Failure } from '../shared/answer';
import { UnsafePathError } from '../shared/rest_response';
import { TextWidgets } from './simple_text';

/**
 * The one way a page tells the user that a request failed: a snack with the failure's text;
 * `orElse` is the page's text for an error answer that brings no message of its own.
 */
export function showFailure(failure: Failure, orElse?: string): void {
  TextWidgets.showSimpleSnackMessage(failureMessage(failure) || orElse);
}

/**
 * The one end of a button action that failed. A request that got no answer, or an answer the
 * app cannot read (an HTML error page), is told as the connection or the server failing,
 * instead of the button just stopping; a request refused before sending (a record id that would
 * change its path) is said too. Anything else is a fault of the app and is only logged.
 */
export function reportActionFailure(what: string, error: unknown): void {
  const failure = failureOf(error);
  if (!failure) {
    console.error(what, error);
    return;
  }
  if (error instanceof UnsafePathError) console.warn(what, error.message);
  showFailure(failure);
}

/**
 * For the requests that tell the parent only of the server's refusal: its message is shown; no
 * answer, or one the app cannot read, is only logged and the page stays as it was.
 */
export function showRefusal(what: string, failure: Failure): void {
  if (failure.kind === 'error') showFailure(failure);
  else console.warn(what, describeFailure(failure));
}
