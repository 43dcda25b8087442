import { SessionExpiredError, StaleReplyError } from '../app/sessionRequest';
import { HttpException } from './httpException';
import { ErrorSnackBar, showPageSnackBar, UNKNOWN_FAILURE } from './snackBars';

/** How a holder hands a failed load to the page that asked, for it to say (`usePageFailure().say`). */
export type SayFailure = (error: unknown) => void;

/** A reply that was dropped (a newer load, an ended session): nothing is said about it. */
export function isDropped(error: unknown): boolean {
  return error instanceof StaleReplyError;
}

/**
 * What a failed load says: the server's error text when it sent one, else the unknown failure; null
 * when nothing is to be said (a dropped reply, or a refused session, which its own dialog speaks for).
 */
function loadFailureText(error: unknown): string | null {
  if (isDropped(error) || error instanceof SessionExpiredError) return null;
  if (error instanceof HttpException && error.message.trim() !== '' && error.message !== 'null') {
    return error.message;
  }
  return UNKNOWN_FAILURE;
}

/**
 * Says that a load failed: the server's error text when it sent one, else the unknown failure; returns
 * what it said, null when nothing. A snack bar that waits its turn is dropped if `stillWanted` says no
 * by then.
 */
export function showLoadFailure(error: unknown, stillWanted?: () => boolean): string | null {
  const text = loadFailureText(error);
  if (text === null) return null;
  if (text === UNKNOWN_FAILURE) new ErrorSnackBar().buildWidget(stillWanted);
  else showPageSnackBar(text, 'failure', undefined, stillWanted);
  return text;
}
