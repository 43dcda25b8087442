import { SessionExpiredError, StaleReplyError } from '../app/sessionRequest';
import { HttpException } from './httpException';
import { ErrorSnackBar, showPageSnackBar } from './snackBars';

/** A reply that was dropped (a newer load, an ended session): nothing is said about it. */
export function isDropped(error: unknown): boolean {
  return error instanceof StaleReplyError;
}

/** Says that a load failed: the server's error text when it sent one, else the unknown failure. */
export function showLoadFailure(error: unknown): void {
  // The "Session Expired" dialog already speaks for a refused session.
  if (isDropped(error) || error instanceof SessionExpiredError) return;
  if (error instanceof HttpException && error.message.trim() !== '' && error.message !== 'null') {
    showPageSnackBar(error.message, 'failure');
    return;
  }
  new ErrorSnackBar().buildWidget();
}
