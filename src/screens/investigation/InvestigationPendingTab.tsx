/*
 * Lists a patient's pending lab results for a chosen span of days and search text. The patient is
 * read once, the dated search asks LabProvider for the results, and the watched provider's
 * pendingResults feed the rows. The body shows one of three things: a spinner while loading, the
 * empty text, or the list. Rows of type PARAMETER lead on to a page with their single values.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useNavigator } from '../../app/navigator';
import { useWatch } from '../../app/providerScope';
import { present } from '../../commons/money';
import { LabProvider } from '../../provider/lab_provider/labProvider';
import { RoundSearchTextFormFieldWidget } from '../../widgets/RoundSearchTextFormFieldWidget';
import { Spinner } from '../../widgets/Spinner';
import { sevenDaysBack } from './labDates';
import {
  HeaderPanel,
  NamesBesideDates,
  nameText,
  readLabPatient,
  useBackOnTop,
  useDatedSearch,
} from './labPageParts';
import { ALERT_RED } from '../../app/theme';

/** The pending results of the signed-in patient, seven days back by default. */
export function InvestigationPendingTab() {
  const lab = useWatch(LabProvider);
  const navigator = useNavigator();
  const [patient] = useState(readLabPatient);
  const { mrno } = patient;
  // sevenDaysBack is passed as a function to give the first day of the range. A null MRNO makes
  // the loader return null, so nothing is requested.
  const list = useDatedSearch(sevenDaysBack, (search, from, to) =>
    mrno === null ? null : lab.loadLabResultListMrno(mrno, search, from, to),
  );
  // With no MRNO nothing is loaded for this tab, so whatever the provider still holds is left out
  // and the empty text shows.
  const results = mrno === null ? [] : lab.pendingResults;
  // The external-lab page empties the list when it opens over the tab.
  useBackOnTop(() => {
    // An emptied or replaced list is recognised by its pendingMrno. While that still equals this
    // MRNO, coming back to the tab costs no request.
    if (mrno !== null && lab.pendingMrno !== mrno) void list.reload();
  });

  // The row key joins labresultid with the index, so two rows with the same id still get different
  // keys. The details button hands labresultid to the 'parametervalue' route.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <HeaderPanel>
        <NamesBesideDates
          lines={[nameText(patient), `MRNO:${mrno ?? ''}`]}
          dates={{ now: list.now, from: list.from, to: list.to, onFrom: list.pickFrom, onTo: list.pickTo }}
        />
      </HeaderPanel>
      <Box sx={{ px: 1, pb: 1 }}>
        <RoundSearchTextFormFieldWidget controller={list.search} />
      </Box>
      <Box sx={{ flex: 1, backgroundColor: '#fff', p: 1 }}>
        {list.listBusy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <Spinner />
          </Box>
        ) : results.length === 0 ? (
          <Box role="status" sx={{ textAlign: 'center', p: 3 }}>
            No lab results available
          </Box>
        ) : (
          <Box component="ul" aria-label="Pending results" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {results.map((r, i) => (
              <Paper
                component="li"
                key={`${r.labresultid}-${i}`}
                elevation={4}
                sx={{ display: 'flex', alignItems: 'center', p: 1.5, mb: 1 }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontWeight: 'bold' }}>{present(r.service_name) ?? ''}</Box>
                  <Box sx={{ fontWeight: 'bold', color: ALERT_RED }}>{present(r.value) ?? ''}</Box>
                </Box>
                {r.resulttype === 'PARAMETER' && (
                  <Button
                    aria-label={
                      present(r.service_name) === null ? 'SEE DETAILS' : `SEE DETAILS of ${r.service_name}`
                    }
                    onClick={() => void navigator.pushNamed('parametervalue', r.labresultid)}
                  >
                    SEE DETAILS
                  </Button>
                )}
              </Paper>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
