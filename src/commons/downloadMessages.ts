import type { DownloadOutcome } from '../provider/appointments_provider_api/depositProvider';
import { showPageSnackBar } from './snackBars';

export const DOWNLOAD_MESSAGE_MS = 5000;

/** The snack bar after a download: a success only when a file was really saved; nothing once its session ended. */
export function showDownloadResult(outcome: DownloadOutcome): void {
  if (outcome === 'saved') showPageSnackBar('Downloaded Successfully', 'success', DOWNLOAD_MESSAGE_MS);
  else if (outcome === 'failed')
    showPageSnackBar('The download failed. Please try again.', 'failure', DOWNLOAD_MESSAGE_MS);
}
