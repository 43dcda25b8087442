/*
 * Lists the external lab visits found under the mobile number in the preferences and opens one
 * visit's results in a sheet. On opening, the page asks LabProvider for the visits and shows a
 * spinner until the call settles; the rows are then read from the watched provider, not from the
 * call's result. The days and the search text do not narrow this list: they become the sheet's
 * query when a visit's button is pressed.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import PrintIcon from '@mui/icons-material/Print';
import { startOfDay } from 'date-fns';
import { AppDrawer } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useNavigator } from '../../app/navigator';
import { useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useWatch } from '../../app/providerScope';
import { useSizeConfig } from '../../app/sizeConfig';
import { GREY_TEXT, PRIMARY_COLOR } from '../../app/theme';
import { joinPresent, present } from '../../commons/money';
import type { ExternalLabModel } from '../../model/laborder_modal/labRecords';
import { preferences } from '../../platform/preferences';
import { LabProvider } from '../../provider/lab_provider/labProvider';
import { useTextController } from '../../widgets/formState';
import { RoundSearchTextFormFieldWidget } from '../../widgets/RoundSearchTextFormFieldWidget';
import { Spinner } from '../../widgets/Spinner';
import { dayText } from './labDates';
import { DateRow } from './labPageParts';
import { ExternalResultsSheet } from './ExternalResultsSheet';

/** The external-laboratory visits of the user's mobile number; a visit's results open in a sheet. */
export function ExternalLabResult(_props: { flag?: boolean }) {
  const { textScale } = useSizeConfig();
  const lab = useWatch(LabProvider);
  const navigator = useNavigator();
  // Taken once, so it stays the same through later renders. Both days start at its local midnight:
  // opened on 18 June at 14:05, the range is 18 June 00:00 to 18 June 00:00.
  const [now] = useState(() => new Date());
  const [from, setFrom] = useState(() => startOfDay(now));
  const [to, setTo] = useState(() => startOfDay(now));
  // Holds the same days as the state, for openResults to read at the moment of a press. useRef
  // takes its argument on the first render only, so a later change must be written to the ref as
  // well.
  const range = useRef({ from, to });
  const search = useTextController();
  // Read once as the page opens. Null means there is no number to search by: nothing is loaded and
  // the list stays empty.
  const [mobileno] = useState(() => present(preferences.getString('mobileno')));
  // True from the first render when a load will follow, so the "no results" text does not appear
  // before it. Without a number it must start false, as nothing would clear it.
  const [busy, setBusy] = useState(mobileno !== null);
  const { say } = usePageFailure();

  // A failure is passed to say, and finally removes the spinner either way, so a failed load still
  // leads to the list or its empty text.
  useOnOpen(() => {
    if (mobileno === null) return;
    lab
      .loadExtLabResultListMrno(mobileno)
      .catch((error: unknown) => say(error))
      .finally(() => setBusy(false));
  });

  // The sheet receives plain strings, so an open sheet keeps the query it was given.
  const openResults = (visit: ExternalLabModel) => {
    // The sheet asks for the results with the page's search text and days as they are now.
    const query = {
      search: search.text,
      fromdate: dayText(range.current.from),
      todate: dayText(range.current.to),
    };
    void navigator.showSheet(() => <ExternalResultsSheet mrno={visit.mrno} {...query} />, {
      cornerRadius: 20,
      label: `Results of ${visit.mrno}`,
    });
  };

  // Without a number the provider's list is ignored, whatever it holds. Rows are keyed by mrno and
  // position together, so two visits with the same mrno do not clash.
  const visits = mobileno === null ? [] : lab.externalVisits;

  // While busy, the spinner replaces the date row and search box too. The empty text is drawn with
  // white-space "pre", which keeps its double space.
  return (
    <ScreenFrame
      appBar={
        <Myappbar
          title={
            <Typography component="h1" sx={{ color: PRIMARY_COLOR, fontSize: 16 * textScale }}>
              Lab test results
            </Typography>
          }
        />
      }
      drawer={<AppDrawer />}
    >
      {busy ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>
          <Spinner />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 1 }}>
          <DateRow
            now={now}
            from={from}
            to={to}
            onFrom={(d) => {
              // The ref feeds the next query and the state redraws the row, so both are set. The
              // spread keeps the other end of the range.
              range.current = { ...range.current, from: d };
              setFrom(d);
            }}
            onTo={(d) => {
              // Spreads the ref instead of the rendered days, so a start day changed just before
              // is kept.
              range.current = { ...range.current, to: d };
              setTo(d);
            }}
          />
          <RoundSearchTextFormFieldWidget controller={search} />
          <Box sx={{ minHeight: '82vh', backgroundColor: '#fff' }}>
            {visits.length === 0 ? (
              <Box role="status" sx={{ textAlign: 'center', p: 3, whiteSpace: 'pre' }}>
                {'No  External lab results available'}
              </Box>
            ) : (
              <Box component="ul" aria-label="External lab visits" sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {visits.map((v, i) => (
                  <Box
                    component="li"
                    key={`${v.mrno}-${i}`}
                    sx={{
                      display: 'flex',
                      alignItems: 'center',
                      py: 1,
                      px: 1,
                      borderBottom: '2px solid #ccc',
                    }}
                  >
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Box sx={{ fontWeight: 'bold' }}>{joinPresent([v.patientname, v.visitDay], ' - ')}</Box>
                      <Box sx={{ color: GREY_TEXT, fontSize: 13 }}>{`MRNO: ${present(v.mrno) ?? ''}`}</Box>
                    </Box>
                    <IconButton
                      aria-label={joinPresent(['Results of', v.mrno])}
                      onClick={() => openResults(v)}
                      sx={{ color: '#2196f3' }}
                    >
                      <PrintIcon />
                    </IconButton>
                  </Box>
                ))}
              </Box>
            )}
          </Box>
        </Box>
      )}
    </ScreenFrame>
  );
}
