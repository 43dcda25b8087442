import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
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
import { AppointmentRow } from '../screens/appointment_history/AppointmentRow';
import { PdfviewScreen } from '../screens/viewers/PdfviewScreen';
import { Emptymeassge } from '../widgets/Emptymeassge';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { Spinner } from '../widgets/Spinner';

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

  if (busy) return <Spinner />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PullToRefresh onRefresh={load}>
        {appointments.length === 0 ? (
          <Emptymeassge />
        ) : (
          <List aria-label="Appointments for others">
            {appointments.map((a, i) => (
              <AppointmentRow
                key={i}
                photo={a.imagebyte}
                title={a.consultname}
                lines={[a.shownDate, a.department, a.patientname]}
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
            ))}
          </List>
        )}
        {downloading && <Spinner label="Downloading" />}
      </PullToRefresh>
    </Box>
  );
}
