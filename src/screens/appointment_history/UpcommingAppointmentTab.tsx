import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { AppDrawer } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { Myappbarbottom } from '../../app/Myappbarbottom';
import { useNavigator } from '../../app/navigator';
import { useBusy, useOnOpen } from '../../app/pageHooks';
import { useRead, useWatch } from '../../app/providerScope';
import { finalBillLink } from '../../app/reportLinks';
import { ScreenFrame } from '../../app/ScreenFrame';
import { mixIndicatorColorWithWhite } from '../../app/sizeConfig';
import { PRIMARY_COLOR } from '../../app/theme';
import { showLoadFailure } from '../../commons/loadFailure';
import { present } from '../../commons/money';
import { useDownload } from '../../commons/useDownload';
import type { UpcommingAppointmentList } from '../../model/appointments_modal/appointmentLists';
import { preferences } from '../../platform/preferences';
import { AppointmentProvider } from '../../provider/appointments_provider_api/appointmentProvider';
import { Emptymeassge } from '../../widgets/Emptymeassge';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Spinner } from '../../widgets/Spinner';
import { PdfviewScreen } from '../viewers/PdfviewScreen';
import { DOWNLOAD_PICTURE } from '../advance_deposit/MoneyRow';
import { WindowedList } from '../../widgets/WindowedList';
import { AppointmentRow, appointmentRowHeight, LIST_SX, DownloadingSpinner } from './AppointmentRow';

const linesOf = (a: UpcommingAppointmentList) => [a.shownDate, a.department_name, a.invoiceno];
const rowHeight = (a: UpcommingAppointmentList) =>
  appointmentRowHeight({ title: a.consultant_name, lines: linesOf(a) });
const keyOf = (a: UpcommingAppointmentList, index: number) => `${a.up_scheduleid}-${index}`;

/** The patient's coming appointments, with the queue number and bill of each invoiced one. */
export function UpcommingAppointmentTab() {
  const appointments = useWatch(AppointmentProvider);
  const provider = useRead(AppointmentProvider);
  const navigator = useNavigator();
  const { busy, run } = useBusy();
  const { downloading, download } = useDownload();

  // The load lets its failures through; the page says them and stops its spinner.
  const load = async () => {
    try {
      await provider.loadUpcommingAppointmentList(preferences.getString('mrno'));
    } catch (error) {
      showLoadFailure(error);
    }
  };

  useOnOpen(() => {
    void run(load);
  });

  const downloadreciept = (appointment: UpcommingAppointmentList, view: boolean) => {
    const link = finalBillLink(appointment.invoiceid, appointment.visitid);
    if (view) void navigator.push(() => <PdfviewScreen url={link} title="Appointments" />);
    else void download(link, { closePage: true });
  };

  const list = appointments.upcomingAppointments;
  const renderRow = (a: UpcommingAppointmentList) => (
    <AppointmentRow
      photo={a.imagebyte}
      title={a.consultant_name}
      lines={linesOf(a)}
      trailing={
        present(a.invoiceno) !== null && (
          <>
            <Box
              aria-label={`Queue number ${a.queue_no ?? ''}`}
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
              {present(a.queue_no)}
            </Box>
            <IconButton
              aria-label={`View bill ${a.invoiceno}`}
              disabled={downloading}
              onClick={() => downloadreciept(a, true)}
            >
              <VisibilityIcon />
            </IconButton>
            <IconButton
              aria-label={`Save bill ${a.invoiceno}`}
              disabled={downloading}
              onClick={() => downloadreciept(a, false)}
            >
              <img src={DOWNLOAD_PICTURE} alt="" width={24} height={24} />
            </IconButton>
          </>
        )
      }
    />
  );
  return (
    <ScreenFrame
      appBar={<Myappbar title={<Typography sx={{ color: PRIMARY_COLOR }}>Summary</Typography>} />}
      drawer={<AppDrawer />}
    >
      {busy ? (
        <Spinner />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Myappbarbottom text="Upcoming" />
          <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <PullToRefresh onRefresh={load}>
              {list.length === 0 ? (
                <Emptymeassge />
              ) : (
                <WindowedList
                  label="Upcoming appointments"
                  items={list}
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
        </Box>
      )}
    </ScreenFrame>
  );
}
