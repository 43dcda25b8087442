/*
 * Shows a patient's upcoming appointments in a page frame of its own and lets the bill of an
 * invoiced one be viewed or saved. The list is loaded on opening and again at each pull, and its
 * rows are drawn from what the watched provider then holds. A bill button builds a link from the
 * row's invoice and visit ids and hands it to usePdfReport, whose downloading flag disables the
 * bill buttons and shows a spinner over the list.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { Myappbarbottom } from '../../app/Myappbarbottom';
import { useBusy, useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useRead, useWatch } from '../../app/providerScope';
import { finalBillLink } from '../../app/reportLinks';
import { ScreenFrame } from '../../app/ScreenFrame';
import { PRIMARY_COLOR } from '../../app/theme';
import { present } from '../../commons/money';
import type { UpcommingAppointmentList } from '../../model/appointments_modal/appointmentLists';
import { preferences } from '../../platform/preferences';
import { AppointmentProvider } from '../../provider/appointments_provider_api/appointmentProvider';
import { Spinner } from '../../widgets/Spinner';
import { usePdfReport } from '../viewers/usePdfReport';
import {
  AppointmentList,
  AppointmentRow,
  appointmentRowHeight,
  BillButtons,
  DownloadingSpinner,
  QueueBadge,
} from './AppointmentRow';

/**
 * Shared by the height estimate and the drawn row, so both count the same texts. With a name,
 * date, department and invoice number the estimate is 17 + 4 * 24 = 113 pixels; without name and
 * invoice number it is 17 + 48 = 65.
 */
const linesOf = (a: UpcommingAppointmentList) => [a.shownDate, a.department_name, a.invoiceno];
const rowHeight = (a: UpcommingAppointmentList) =>
  appointmentRowHeight({ title: a.consultant_name, lines: linesOf(a) });
const keyOf = (a: UpcommingAppointmentList, index: number) => `${a.up_scheduleid}-${index}`;

/** The patient's coming appointments, with the queue number and bill of each invoiced one. */
export function UpcommingAppointmentTab() {
  const appointments = useWatch(AppointmentProvider);
  const provider = useRead(AppointmentProvider);
  const { busy, run } = useBusy();
  const failure = usePageFailure();
  const { downloading, openReport } = usePdfReport('Appointments');

  // The load lets its failures through; the page says them and stops its spinner.
  const load = async () => {
    // With the error caught here, the promise resolves after a failure too, so neither the opening
    // run nor a pull is handed a rejection.
    try {
      await provider.loadUpcommingAppointmentList(preferences.getString('mrno'));
    } catch (error) {
      failure.say(error);
    }
  };

  // Only this first load goes through run and so shows the page spinner; a pull calls load
  // directly and leaves the list in place.
  useOnOpen(() => {
    void run(load);
  });

  const downloadreciept = (appointment: UpcommingAppointmentList, view: boolean) => {
    openReport(finalBillLink(appointment.invoiceid, appointment.visitid), view);
  };

  const list = appointments.upcomingAppointments;
  // Made inside the component because the buttons depend on downloading: while one bill is
  // fetched, the buttons of each drawn invoiced row are disabled. Without an invoice number,
  // trailing is false, which React draws as nothing.
  const renderRow = (a: UpcommingAppointmentList) => (
    <AppointmentRow
      photo={a.imagebyte}
      title={a.consultant_name}
      lines={linesOf(a)}
      trailing={
        present(a.invoiceno) !== null && (
          <>
            <QueueBadge number={a.queue_no} />
            <BillButtons
              what={`bill ${a.invoiceno}`}
              disabled={downloading}
              onView={() => downloadreciept(a, true)}
              onSave={() => downloadreciept(a, false)}
            />
          </>
        )
      }
    />
  );
  // The frame stays while loading; only its body changes to the spinner. The box around the list
  // is positioned relative so that the absolute DownloadingSpinner keeps to its foot instead of
  // scrolling away with the rows.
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
            <AppointmentList
              label="Upcoming appointments"
              items={list}
              heightOf={rowHeight}
              keyOf={keyOf}
              renderRow={renderRow}
              onRefresh={load}
            />
            {downloading && <DownloadingSpinner />}
          </Box>
        </Box>
      )}
    </ScreenFrame>
  );
}
