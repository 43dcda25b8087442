import { showPageSnackBar } from './snackBars';

export const DOWNLOAD_MESSAGE_MS = 5000;

/** The snack bar after a download: a success only when a file was really saved. */
export function showDownloadResult(saved: boolean): void {
  if (saved) showPageSnackBar('Downloaded Successfully', 'success', DOWNLOAD_MESSAGE_MS);
  else showPageSnackBar('The download failed. Please try again.', 'failure', DOWNLOAD_MESSAGE_MS);
}
