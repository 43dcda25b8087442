import { useCallback } from 'react';
import { useRoute } from '../app/navigator';
import { useBusy } from '../app/pageHooks';
import { useRead } from '../app/providerScope';
import { DepositProvider, type DownloadOutcome } from '../provider/appointments_provider_api/depositProvider';
import { showDownloadResult } from './downloadMessages';

export interface DownloadOptions {
  /** Close this page once the file is saved. */
  closePage?: boolean;
}

export interface Download {
  readonly downloading: boolean;
  /** Saves the PDF and says the outcome; resolves to it, or undefined when one was in flight. */
  download(url: string, options?: DownloadOptions): Promise<DownloadOutcome | undefined>;
}

/** A page's downloads: one at a time, each outcome said. */
export function useDownload(): Download {
  const deposits = useRead(DepositProvider);
  const { route } = useRoute();
  const { busy, run } = useBusy();
  const download = useCallback(
    async (url: string, options: DownloadOptions = {}) => {
      // The page that asked, even if another is on top by the time the save ends.
      const asking = route;
      const outcome = await run(async () => {
        const result = await deposits.downloadFile(url);
        showDownloadResult(result);
        return result;
      });
      // close() removes only this route and does nothing once it has left the stack.
      if (outcome === 'saved' && options.closePage === true) asking.close();
      return outcome;
    },
    [deposits, route, run],
  );
  return { downloading: busy, download };
}
