/*
 * Lists the patient's radiology results for a span of days and lets each report be downloaded. The
 * dated search loads through LabProvider, and the watched radiologyResults fill the rows. A
 * download swaps the whole body for a spinner, while the app bar and drawer around it stay. A
 * successful save closes the page; a failed one brings the list back.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useWatch } from '../../app/providerScope';
import { radiologyReportLink } from '../../app/reportLinks';
import { useSizeConfig } from '../../app/sizeConfig';
import { GREY_TEXT, PRIMARY_COLOR } from '../../app/theme';
import { joinPresent, present } from '../../commons/money';
import { useDownload } from '../../commons/useDownload';
import { LabProvider } from '../../provider/lab_provider/labProvider';
import { assetPath } from '../../widgets/assetPath';
import { CalendarIcon } from '../../widgets/plainRows';
import { RoundSearchTextFormFieldWidget } from '../../widgets/RoundSearchTextFormFieldWidget';
import { Spinner } from '../../widgets/Spinner';
import { sevenDaysBack } from './labDates';
import { HeaderPanel, NamesBesideDates, nameText, readLabPatient, useDatedSearch } from './labPageParts';

/** "Radiology Results": the patient's radiology results between two days; a report is saved, then the page closes. */
export function Radiology() {
  // Scales the title only: with a textScale of 1.25 the font size becomes 16 * 1.25 = 20.
  const { textScale } = useSizeConfig();
  const lab = useWatch(LabProvider);
  // Read once on the first render and used for the header lines alone.
  const [patient] = useState(readLabPatient);
  // The loader is given no patient, unlike the lab tabs, which pass an MRNO. So there is no null
  // case here, and the request is made even when the header has no MRNO to show.
  const list = useDatedSearch(sevenDaysBack, (search, from, to) => lab.labRadiotList(search, from, to));
  // One downloading flag covers every row, because the page runs one save at a time.
  const { downloading, download } = useDownload();

  // While a save runs the list is not rendered, so no second download can be started. The search
  // and dates belong to the list hook of this component, not to the swapped body, so they are
  // still there after a failed save. A row without a name shows a blank title and its button is
  // labelled just Download. The key adds the index, so a repeated reportNo does not clash.
  const body = downloading ? (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center' }}>
      <Spinner label="Saving" />
    </Box>
  ) : (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <HeaderPanel>
        <NamesBesideDates
          lines={[nameText(patient), `Mrno:${patient.mrno ?? ''}`]}
          dates={{ now: list.now, from: list.from, to: list.to, onFrom: list.pickFrom, onTo: list.pickTo }}
        />
        <RoundSearchTextFormFieldWidget controller={list.search} />
      </HeaderPanel>
      <Box sx={{ flex: 1, backgroundColor: '#fff' }}>
        {list.listBusy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <Spinner />
          </Box>
        ) : lab.radiologyResults.length === 0 ? (
          <Box role="status" sx={{ textAlign: 'center', p: 3 }}>
            No Radiology results available
          </Box>
        ) : (
          <Box component="ul" aria-label="Radiology results" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {lab.radiologyResults.map((r, i) => (
              <Box
                component="li"
                key={`${r.reportNo}-${i}`}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  px: 1.5,
                  py: 1,
                  borderBottom: '1px solid #e0e0e0',
                }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ fontWeight: 'bold', color: PRIMARY_COLOR }}>{present(r.service_name) ?? ''}</Box>
                  <Box
                    sx={{
                      color: GREY_TEXT,
                      fontSize: 13,
                      display: 'flex',
                      alignItems: 'center',
                      gap: '4px',
                      '& svg': { width: 14, height: 14, flexShrink: 0, fill: 'currentColor' },
                    }}
                  >
                    <CalendarIcon />
                    Processed On: {present(r.processedDate) ?? ''}
                  </Box>
                </Box>
                <button
                  type="button"
                  aria-label={joinPresent(['Download', r.service_name])}
                  onClick={() => void download(radiologyReportLink(r.reportNo), { closePage: true })}
                  style={{ border: 0, background: 'none', padding: 6, cursor: 'pointer' }}
                >
                  <img src={assetPath('assets/newimages/download.png')} alt="" width={24} height={24} />
                </button>
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );

  // The frame is the same in both states, so the way back and the drawer remain on screen during a
  // save.
  return (
    <ScreenFrame
      appBar={
        <Myappbar
          title={
            <Typography component="h1" sx={{ color: PRIMARY_COLOR, fontSize: 16 * textScale }}>
              Radiology Results
            </Typography>
          }
        />
      }
      drawer={<AppDrawer />}
    >
      {body}
    </ScreenFrame>
  );
}
