// Stand-in for the shared download hook until it lands on main; replaced by it at the merge.
import { useRef, useState } from 'react';
import { useNavigator, useRoute } from '../app/navigator';
import { useRead } from '../app/providerScope';
import { DepositProvider } from '../provider/appointments_provider_api/depositProvider';
import { showDownloadResult } from './downloadMessages';

export function useDownload(): {
  downloading: boolean;
  download: (url: string, options?: { closePage?: boolean }) => Promise<void>;
} {
  const deposits = useRead(DepositProvider);
  const navigator = useNavigator();
  const { route } = useRoute();
  const [downloading, setDownloading] = useState(false);
  const running = useRef(false);
  const download = async (url: string, { closePage = false }: { closePage?: boolean } = {}) => {
    if (running.current) return;
    running.current = true;
    setDownloading(true);
    const page = route;
    try {
      const saved = await deposits.downloadFile(url);
      if (saved && closePage && navigator.routeList.includes(page)) page.close();
      showDownloadResult(saved);
    } finally {
      running.current = false;
      setDownloading(false);
    }
  };
  return { downloading, download };
}
