import { snackbarKey } from '../app/snackbar';
import { ALERT_RED, PRIMARY_COLOR } from '../app/theme';

export const UNKNOWN_FAILURE = 'an unknown error occured';

/** The prepared red snack bar of an unknown failure. */
export class ErrorSnackBar {
  buildWidget(stillWanted?: () => boolean): void {
    snackbarKey.showSnackBar({
      stillWanted,
      content: UNKNOWN_FAILURE,
      backgroundColor: ALERT_RED,
      durationMs: 1000,
      action: { label: 'OK', textColor: '#fff' },
    });
  }
}

/** A snack bar with a given text, by default the sign-in failure text. */
export class LoginErrorSnackBar {
  constructor(readonly message?: string | null) {}

  buildWidget(): void {
    snackbarKey.showSnackBar({
      content: this.message ?? 'Your user ID or password is incorrect',
      backgroundColor: PRIMARY_COLOR,
      action: { label: 'OK', textColor: '#fff' },
    });
  }
}

/** A page's own snack bar: primary colour for a success, red for a failure, with "Close". */
export function showPageSnackBar(
  text: string,
  kind: 'success' | 'failure',
  durationMs?: number,
  stillWanted?: () => boolean,
): void {
  snackbarKey.showSnackBar({
    stillWanted,
    content: text,
    backgroundColor: kind === 'success' ? PRIMARY_COLOR : ALERT_RED,
    durationMs,
    action: { label: 'Close' },
  });
}
