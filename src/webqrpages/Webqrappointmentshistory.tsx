import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { useNavigator } from '../app/navigator';
import { useBusy, useOnOpen } from '../app/pageHooks';
import { useRead, useWatch } from '../app/providerScope';
import { finalBillLink } from '../app/reportLinks';
import { mixIndicatorColorWithWhite } from '../app/sizeConfig';
import { PRIMARY_COLOR } from '../app/theme';
import { showLoadFailure } from '../commons/loadFailure';
import { present } from '../commons/money';
import { useDownload } from '../commons/useDownload';
import type { NonpatientAppointments } from '../model/webqrmodal/nonpatientAppointments';
import { WebQRapntmntProvider } from '../provider/webqrprovider/webQRapntmntProvider';
import { DOWNLOAD_PICTURE } from '../screens/advance_deposit/MoneyRow';
import {
  AppointmentRow,
  appointmentRowHeight,
  DownloadingSpinner,
  LIST_SX,
} from '../screens/appointment_history/AppointmentRow';
import { PdfviewScreen } from '../screens/viewers/PdfviewScreen';
import { Emptymeassge } from '../widgets/Emptymeassge';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { Spinner } from '../widgets/Spinner';
import { WindowedList } from '../widgets/WindowedList';

const linesOf = (a: NonpatientAppointments) => [a.shownDate, a.department, a.patientname];
const rowHeight = (a: NonpatientAppointments) =>
  appointmentRowHeight({ title: a.consultname, lines: linesOf(a) });
// The rows carry no id of their own.
const keyOf = (_a: NonpatientAppointments, index: number) => String(index);

/** The appointments this login booked for other patients, each with its queue number and bill. */
export function Webqrappointmentshistory() {
  const provider = useRead(WebQRapntmntProvider);
  const appointments = useWatch(WebQRapntmntProvider).nonpatientAppointments;
  const navigator = useNavigator();
  const { busy, run } = useBusy();
  const { downloading, download } = useDownload();

  const load = async () => {
    try {
      await provider.loadotherappointments();
    } catch (error) {
      showLoadFailure(error);
    }
  };

  useOnOpen(() => {
    void run(load);
  });

  // Only an invoiced appointment has a bill on the report server.
  function downloadreciept(a: NonpatientAppointments, view: boolean) {
    if (a.invoiceId === null) return;
    const link = finalBillLink(a.invoiceId, a.visitId ?? 'null');
    if (view) void navigator.push(() => <PdfviewScreen url={link} title="Appointments" />);
    else void download(link, { closePage: true });
  }

  const renderRow = (a: NonpatientAppointments) => (
    <AppointmentRow
      photo={a.imagebyte}
      title={a.consultname}
      lines={linesOf(a)}
      trailing={
        <>
          {present(a.queueno) !== null && (
            <Box
              aria-label={`Queue number ${a.queueno ?? ''}`}
              sx={{
                width: 32,
                height: 32,
                borderRadius: '50%',
                bgcolor: mixIndicatorColorWithWhite(0.5),
                color: PRIMARY_COLOR,
                fontWeight: 700,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {a.queueno}
            </Box>
          )}
          {a.invoiceId !== null && (
            <>
              <IconButton
                aria-label={`View bill of ${a.patientname ?? ''} on ${a.shownDate}`}
                disabled={downloading}
                onClick={() => downloadreciept(a, true)}
              >
                <VisibilityIcon />
              </IconButton>
              <IconButton
                aria-label={`Save bill of ${a.patientname ?? ''} on ${a.shownDate}`}
                disabled={downloading}
                onClick={() => downloadreciept(a, false)}
              >
                <img src={DOWNLOAD_PICTURE} alt="" width={24} height={24} />
              </IconButton>
            </>
          )}
        </>
      }
    />
  );

  if (busy) return <Spinner />;
  return (
    <Box sx={{ height: '100%', minHeight: 0, position: 'relative' }}>
      <PullToRefresh onRefresh={load}>
        {appointments.length === 0 ? (
          <Emptymeassge />
        ) : (
          <WindowedList
            label="Appointments for others"
            items={appointments}
            heightOf={rowHeight}
            measure
            keyOf={keyOf}
            renderRow={renderRow}
            sx={LIST_SX}
          />
        )}
      </PullToRefresh>
      {downloading && <DownloadingSpinner />}
    </Box>
  );
}
