import { useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useBusy, useOnOpen } from '../../app/pageHooks';
import { useRead } from '../../app/providerScope';
import { showLoadFailure } from '../../commons/loadFailure';
import type { VisitsHistory } from '../../model/common/visitsHistory';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import { CommonProvider } from '../../provider/common/commonProvider';

/**
 * The opening of a page that lists one visit's money: the visits of `kind` are loaded, the latest one's
 * list is started by `loadList`, and a chosen visit starts its own.
 */
export function useVisitLists(kind: number, loadList: (visitId: string) => Promise<unknown>) {
  const common = useRead(CommonProvider);
  const depositProvider = useRead(DepositProvider);
  const route = useRoute();
  const { busy, run } = useBusy();
  const [latestVisitId, setLatestVisitId] = useState<string | null>(null);
  // A failed visit load is said; the page then does not claim there is nothing.
  const [failed, setFailed] = useState(false);
  const [selectedVisit, setSelectedVisit] = useState<VisitsHistory | null>(null);

  useOnOpen(() => {
    void run(async () => {
      depositProvider.clearDepositlistdatas();
      let latest: string;
      try {
        latest = await common.loadVisitHistoryList(kind);
      } catch (error) {
        if (!route.isActive) return;
        setFailed(true);
        showLoadFailure(error);
        return;
      }
      if (!route.isActive) return;
      setLatestVisitId(latest);
      void loadList(latest);
    });
  });

  const onChangedVisit = (visit: VisitsHistory | null) => {
    setSelectedVisit(visit);
    if (visit === null) return;
    depositProvider.clearDepositlistdatas();
    void loadList(visit.visitid);
  };

  return { busy, failed, latestVisitId, selectedVisit, onChangedVisit };
}
