import { useState } from 'react';
import { useRoute } from '../../app/navigator';
import { useBusy, useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useRead } from '../../app/providerScope';
import type { VisitsHistory } from '../../model/common/visitsHistory';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import { CommonProvider } from '../../provider/common/commonProvider';

/**
 * The opening of a page that lists one visit's money: the visits of `kind` are loaded, the latest one's
 * list is started by `loadList`, and a chosen visit starts its own.
 */
export function useVisitLists(
  kind: number,
  loadList: (visitId: string, onFailure: (error: unknown) => void) => Promise<unknown>,
) {
  const common = useRead(CommonProvider);
  const depositProvider = useRead(DepositProvider);
  const route = useRoute();
  const { busy, run } = useBusy();
  const [latestVisitId, setLatestVisitId] = useState<string | null>(null);
  // A failed visit load is said, and its text stays in place of the list: it is not "nothing".
  const failure = usePageFailure();
  // A failed list of one visit is only said: the dropdown stays, to choose again.
  const listFailure = usePageFailure();
  const [selectedVisit, setSelectedVisit] = useState<VisitsHistory | null>(null);

  const refreshList = () =>
    void run(async () => {
      failure.clear();
      setSelectedVisit(null);
      depositProvider.clearDepositlistdatas();
      let latest: string;
      try {
        latest = await common.loadVisitHistoryList(kind);
      } catch (error) {
        failure.say(error);
        return;
      }
      if (!route.isActive) return;
      setLatestVisitId(latest);
      void loadList(latest, listFailure.say);
    });

  useOnOpen(refreshList);

  const onChangedVisit = (visit: VisitsHistory | null) => {
    setSelectedVisit(visit);
    if (visit === null) return;
    depositProvider.clearDepositlistdatas();
    void loadList(visit.visitid, listFailure.say);
  };

  return { busy, failure: failure.text, refreshList, latestVisitId, selectedVisit, onChangedVisit };
}
