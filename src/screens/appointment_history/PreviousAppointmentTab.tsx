/*
 * Lists a patient's earlier appointments under a date field, whose picked day becomes the search
 * text of the next load. The opening load, a pull and a retry go through run, which puts a spinner
 * in place of the whole tab. A picked day waits in the debouncer and then loads without run, so
 * the field and list stay up meanwhile. The rows come back through the watched provider, while a
 * failure arrives by callback and takes the list's place until the next load clears it.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { format } from 'date-fns';
import { useRoute } from '../../app/navigator';
import { useBusy, useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useRead, useWatch } from '../../app/providerScope';
import type { PreviousAppointmentList } from '../../model/appointments_modal/appointmentLists';
import { preferences } from '../../platform/preferences';
import { AppointmentProvider } from '../../provider/appointments_provider_api/appointmentProvider';
import { Debouncer } from '../../provider/common/debouncer';
import { DateField } from '../../widgets/DateField';
import { LoadFailed } from '../../widgets/LoadFailed';
import { Spinner } from '../../widgets/Spinner';
import { AppointmentList, AppointmentRow, appointmentRowHeight } from './AppointmentRow';

const FIRST_DAY = new Date(2015, 0, 1);
const LAST_DAY = new Date(2100, 0, 1);

/**
 * Both the height estimate and the drawn row take their texts from here, so they count the same
 * lines. With a date and a department that is four texts: 17 + max(48, 4 * 24) = 113 pixels.
 */
const rowProps = (a: PreviousAppointmentList) => ({
  title: `Dr. ${a.consultant_name}`,
  lines: [a.shownDate, a.department_name, a.shownDate],
});
const rowHeight = (a: PreviousAppointmentList) => appointmentRowHeight(rowProps(a));
/**
 * The index keeps keys distinct when a scheduleId occurs twice.
 */
const keyOf = (a: PreviousAppointmentList, index: number) => `${a.scheduleId}-${index}`;
const renderRow = (a: PreviousAppointmentList) => <AppointmentRow photo={a.imagebyte} {...rowProps(a)} />;

/** The earlier appointments, searched by a picked day half a second after it was picked. */
export function PreviousAppointmentTab() {
  const appointments = useWatch(AppointmentProvider);
  const provider = useRead(AppointmentProvider);
  const route = useRoute();
  const { busy, run } = useBusy();
  const [searchText, setSearchText] = useState('');
  // The time of creation: a first pick of today (at midnight) differs from it, so it searches.
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  // The ref returns the first Debouncer on every render, so later picks and the cancel below act
  // on the same pending search.
  const debouncer = useRef(new Debouncer(500));

  // A failed load stays said in place of the list, which would otherwise claim there is nothing.
  const failure = usePageFailure();

  const load = (search: string) => {
    failure.clear();
    return provider.loadPreviousAppointmentList(preferences.getString('mrno'), search, failure.say);
  };

  useOnOpen(() => {
    void run(() => load(''));
    const pending = debouncer.current;
    return () => pending.cancel();
  });

  const selectDate = (picked: Date) => {
    // Dates are objects, so the instants are compared; the same instant again starts no search.
    if (picked.getTime() === selectedDate.getTime()) return;
    const text = format(picked, 'dd-MM-yyyy');
    setSelectedDate(picked);
    setSearchText(text);
    // The search uses the text held by this closure, since searchText changes only with the next
    // render. Whether the route is active is asked when the delay ends, not at the pick.
    debouncer.current.run(() => {
      if (route.isActive) void load(text);
    });
  };

  const refreshProducts = () => run(() => load(searchText));

  // This return stays below all hooks, because React needs the same hooks in the same order on
  // every render.
  if (busy) return <Spinner />;
  const list = appointments.previousAppointments;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Paper
        elevation={8}
        sx={{ m: 1.5, borderRadius: '30px', boxShadow: '0 4px 12px rgba(33,150,243,0.5)' }}
      >
        <DateField
          value={searchText === '' ? null : selectedDate}
          onChange={selectDate}
          minDate={FIRST_DAY}
          maxDate={LAST_DAY}
          hint="Select date"
          format="dd-MM-yyyy"
        />
      </Paper>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {failure.text !== null ? (
          <LoadFailed text={failure.text} onRetry={() => void refreshProducts()} />
        ) : (
          <AppointmentList
            label="Earlier appointments"
            items={list}
            heightOf={rowHeight}
            keyOf={keyOf}
            renderRow={renderRow}
            onRefresh={refreshProducts}
          />
        )}
      </Box>
    </Box>
  );
}
