import { format } from 'date-fns';
import { BlockedDays, bookingDays, dayKey } from '../../model/book_appointment_modal/bookingCalendar';

/** One cell of the day strip. */
export interface StripDay {
  readonly day: Date;
  /** "yyyy-MM-dd" of the local day; unique within the strip. */
  readonly key: string;
  readonly month: string;
  readonly dayNumber: string;
  readonly weekday: string;
  /** The whole date, for assistive technology. */
  readonly label: string;
  readonly blocked: boolean;
}

/** The 30 local days from `today`, each marked blocked when it is a Sunday or a holiday. */
export function stripDays(today: Date, blocked: BlockedDays): StripDay[] {
  return bookingDays(today).map((day) => ({
    day,
    key: dayKey(day),
    month: format(day, 'MMM'),
    dayNumber: format(day, 'd'),
    weekday: format(day, 'EEE'),
    label: format(day, 'EEEE d MMMM yyyy'),
    blocked: blocked.has(day),
  }));
}
