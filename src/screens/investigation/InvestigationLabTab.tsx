/*
 * Shows one patient's certified lab results for a chosen span of days, and builds the view and
 * download handlers for the rows. The dated search loads through the shared LabProvider, useWatch
 * brings the results back, and LabResultList draws them with the handlers spread in as props. The
 * handlers sit in a separate hook, so another list of the same records can use them with its own
 * form and closing rule.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import { startOfDay } from 'date-fns';
import { useNavigator } from '../../app/navigator';
import { useWatch } from '../../app/providerScope';
import { labReportLink, uploadLink } from '../../app/reportLinks';
import { showPageSnackBar } from '../../commons/snackBars';
import { useDownload } from '../../commons/useDownload';
import type { LabResultMrno } from '../../model/laborder_modal/labResultMrno';
import { EMPTY } from '../../provider/frozenLists';
import { LabProvider } from '../../provider/lab_provider/labProvider';
import { RoundSearchTextFormFieldWidget } from '../../widgets/RoundSearchTextFormFieldWidget';
import { Spinner } from '../../widgets/Spinner';
import { PdfviewScreen } from '../viewers/PdfviewScreen';
import { WebviewScreen } from '../viewers/WebviewScreen';
import { LabResultList } from './LabResultList';
import { DateRow, HeaderPanel, nameText, readLabPatient, useBackOnTop, useDatedSearch } from './labPageParts';

export const NO_UPLOAD = 'No file was uploaded for this result';

/** The eye and download actions of a certified result, for the patient id the list was loaded for. */
export function useLabResultActions(
  patientId: string | null,
  form: 'certified' | 'external',
  closeOnSave: boolean,
) {
  const navigator = useNavigator();
  const { downloading, download } = useDownload();
  // An external result links to its uploaded file whatever format is asked for; any other record
  // gets a report link in that format. With form 'certified' the report carries the hook's
  // patientId, with 'external' the record's own patientid.
  const linkOf = useCallback(
    (r: LabResultMrno, format: 'html' | 'pdf') =>
      r.isExternalLabResult === true
        ? uploadLink(r.externalResultUploaded)
        : labReportLink(r, format, form === 'certified' ? patientId : r.patientid, form),
    [patientId, form],
  );
  const onView = useCallback(
    (r: LabResultMrno) => {
      const link = linkOf(r, 'html');
      // The viewer has to match the choice made in linkOf: an upload opens as a PDF, a generated
      // report as a web page. A null link pushes no page.
      if (link === null) showPageSnackBar(NO_UPLOAD, 'failure');
      else if (r.isExternalLabResult === true)
        void navigator.push(() => <PdfviewScreen url={link} title="External Lab Results" />);
      else void navigator.push(() => <WebviewScreen url={link} title="Lab Result" />);
    },
    [linkOf, navigator],
  );
  const onSave = useCallback(
    (r: LabResultMrno) => {
      const link = linkOf(r, 'pdf');
      if (link === null) showPageSnackBar(NO_UPLOAD, 'failure');
      else void download(link, { closePage: closeOnSave });
    },
    [linkOf, download, closeOnSave],
  );
  return { onView, onSave, saving: downloading };
}

/** The certified results of the signed-in patient between two days, filtered by a search. */
export function InvestigationLabTab() {
  const lab = useWatch(LabProvider);
  // The reader function is passed uncalled, so it runs on the first render only and the patient
  // stays fixed while the tab is mounted.
  const [patient] = useState(readLabPatient);
  const { mrno } = patient;
  // Without an MRNO the loader returns null and no request is made.
  const list = useDatedSearch(startOfDay, (search, from, to) =>
    mrno === null ? null : lab.loadLabResultListMrnocertified(mrno, search, from, to),
  );
  // The external sheet shares the list: another MRNO's results never show under this name.
  const results = mrno !== null && lab.certifiedMrno === mrno ? lab.certifiedResults : EMPTY;
  useBackOnTop(() => {
    // Reloads only if the provider now holds another MRNO's results; a list that is still this
    // patient's is kept without a new request.
    if (mrno !== null && lab.certifiedMrno !== mrno) void list.reload();
  });
  // A finished save leaves the tab open, hence false.
  const actions = useLabResultActions(patient.patientid, 'certified', false);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <HeaderPanel>
        <Box sx={{ display: 'flex', gap: 1, fontWeight: 'bold', fontSize: 14 }}>
          <Box
            component="span"
            sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}
          >
            {nameText(patient)}
          </Box>
          <Box component="span" sx={{ whiteSpace: 'pre', flexShrink: 0 }}>
            {`  MRNO:${mrno ?? ''}`}
          </Box>
        </Box>
        <DateRow now={list.now} from={list.from} to={list.to} onFrom={list.pickFrom} onTo={list.pickTo} />
      </HeaderPanel>
      <Box sx={{ px: 1, pb: 1 }}>
        <RoundSearchTextFormFieldWidget controller={list.search} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, backgroundColor: '#fff' }}>
        {list.listBusy ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
            <Spinner />
          </Box>
        ) : (
          <LabResultList results={results} {...actions} />
        )}
      </Box>
    </Box>
  );
}
