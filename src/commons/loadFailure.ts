// Stand-in for the shared failure message until it lands on main; replaced by it at the merge.
import { StaleReplyError } from '../app/changeNotifier';
import { HttpException } from './httpException';
import { ErrorSnackBar, showPageSnackBar } from './snackBars';

export function isDropped(error: unknown): boolean {
  return error instanceof StaleReplyError;
}

/** Says what failed: the server's text when it sent one, else the unknown-error snack bar. */
export function showLoadFailure(error: unknown): void {
  if (isDropped(error)) return;
  if (error instanceof HttpException && error.message !== '') showPageSnackBar(error.message, 'failure');
  else new ErrorSnackBar().buildWidget();
}
