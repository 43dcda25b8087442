import { StaleReplyError } from '../../app/changeNotifier';
import { MissingSessionError } from '../../app/request';
import { HttpException } from '../../commons/httpException';
import { ErrorSnackBar, showPageSnackBar } from '../../commons/snackBars';

/** Whether the failure is a reply of a session that has ended: it is dropped without a word. */
export function isDropped(error: unknown): boolean {
  return error instanceof StaleReplyError || error instanceof MissingSessionError;
}

/**
 * Says that a request failed: the server's error text in a red snack bar when the reply carried one,
 * else the unknown error. Silent for a reply of an ended session.
 */
export function showBookingFailure(error: unknown): void {
  if (isDropped(error)) return;
  if (error instanceof HttpException && error.message !== '' && error.message !== 'null') {
    showPageSnackBar(error.message, 'failure');
  } else {
    new ErrorSnackBar().buildWidget();
  }
}
