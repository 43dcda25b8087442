/*
 * Loads the appointments when the page opens and lists them with a queue badge and bill buttons
 * where the row has the data for them. The provider owns the list: load only asks it to fetch, and
 * the rows come back through the watched provider. The first load runs under the busy flag and
 * shows a spinner instead of the list, while a refresh calls load directly and leaves the list in
 * place.
 */
import Box from '@mui/material/Box';
import { useBusy, useOnOpen, usePageFailure } from '../app/pageHooks';
import { useRead, useWatch } from '../app/providerScope';
import { finalBillLink } from '../app/reportLinks';
import { present } from '../commons/money';
import type { NonpatientAppointments } from '../model/webqrmodal/nonpatientAppointments';
import { WebQRapntmntProvider } from '../provider/webqrprovider/webQRapntmntProvider';
import {
  AppointmentList,
  AppointmentRow,
  appointmentRowHeight,
  BillButtons,
  DownloadingSpinner,
  QueueBadge,
} from '../screens/appointment_history/AppointmentRow';
import { usePdfReport } from '../screens/viewers/usePdfReport';
import { Spinner } from '../widgets/Spinner';

/**
 * Used for both the height calculation and the drawn row, so the two work from the same text; a
 * line added to only one of them would make the heights wrong.
 */
const linesOf = (a: NonpatientAppointments) => [a.shownDate, a.department, a.patientname];
const rowHeight = (a: NonpatientAppointments) =>
  appointmentRowHeight({ title: a.consultname, lines: linesOf(a) });
// The rows carry no id of their own.
const keyOf = (_a: NonpatientAppointments, index: number) => String(index);

/** The appointments this login booked for other patients, each with its queue number and bill. */
export function Webqrappointmentshistory() {
  const provider = useRead(WebQRapntmntProvider);
  const appointments = useWatch(WebQRapntmntProvider).nonpatientAppointments;
  const { busy, run } = useBusy();
  const failure = usePageFailure();
  const { downloading, openReport } = usePdfReport('Appointments');

  // Catches its own failure and reports it, so neither the opening run nor the list's refresh
  // receives a rejected promise from the provider call.
  const load = async () => {
    try {
      await provider.loadotherappointments();
    } catch (error) {
      failure.say(error);
    }
  };

  useOnOpen(() => {
    void run(load);
  });

  // Only an invoiced appointment has a bill on the report server.
  function downloadreciept(a: NonpatientAppointments, view: boolean) {
    // The buttons are already left out for such a row; the check also narrows the invoice id to a
    // non-null value for the link below.
    if (a.invoiceId === null) return;
    openReport(finalBillLink(a.invoiceId, a.visitId ?? 'null'), view);
  }

  // One download at a time: the downloading flag is shared by the whole page, so it disables the
  // bill buttons of every row, not just the one tapped.
  const renderRow = (a: NonpatientAppointments) => (
    <AppointmentRow
      photo={a.imagebyte}
      title={a.consultname}
      lines={linesOf(a)}
      trailing={
        <>
          {present(a.queueno) !== null && <QueueBadge number={a.queueno} />}
          {a.invoiceId !== null && (
            <BillButtons
              what={`bill of ${a.patientname ?? ''} on ${a.shownDate}`}
              disabled={downloading}
              onView={() => downloadreciept(a, true)}
              onSave={() => downloadreciept(a, false)}
            />
          )}
        </>
      }
    />
  );

  if (busy) return <Spinner />;
  return (
    <Box sx={{ height: '100%', minHeight: 0, position: 'relative' }}>
      <AppointmentList
        label="Appointments for others"
        items={appointments}
        heightOf={rowHeight}
        keyOf={keyOf}
        renderRow={renderRow}
        onRefresh={load}
      />
      {downloading && <DownloadingSpinner />}
    </Box>
  );
}
