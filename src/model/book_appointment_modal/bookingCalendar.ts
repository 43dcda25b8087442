import { addDays, format, isSunday, isValid, parse, startOfDay } from 'date-fns';
import type { Holidaylist } from './holidaylist';

/** Days offered by the booking strip, starting today. */
export const STRIP_DAYS = 30;

/** The reference day of date parsing: noon keeps a parsed day clear of daylight-saving edges in every zone. */
export const REFERENCE = new Date(2000, 0, 1, 12);
const FIRST_BLOCKED_SUNDAY = new Date(2023, 0, 1);
const SUNDAYS_END = new Date(2050, 11, 31);

/** A local calendar day as "yyyy-MM-dd". */
export const dayKey = (day: Date): string => format(day, 'yyyy-MM-dd');

/** The day as the booking requests send it: "dd/MM/yyyy". */
export const requestDate = (day: Date): string => format(day, 'dd/MM/yyyy');

/** The local day of a leading "yyyy-MM-dd" (anything after it is ignored), or null when there is none. */
export function parseLeadingDay(text: string): Date | null {
  const leading = /^\d{4}-\d{2}-\d{2}/.exec(text)?.[0];
  if (leading === undefined) return null;
  const day = parse(leading, 'yyyy-MM-dd', REFERENCE);
  return isValid(day) ? startOfDay(day) : null;
}

/** Sundays (from 2023 up to the end of 2050) and the hospital's holidays, as local calendar days. */
export class BlockedDays {
  private readonly holidays: ReadonlySet<string>;

  constructor(holidays: readonly Holidaylist[]) {
    const keys = new Set<string>();
    for (const holiday of holidays) {
      const day = parseLeadingDay(holiday.holiday_date);
      if (day !== null) keys.add(dayKey(day));
    }
    this.holidays = keys;
  }

  has(day: Date): boolean {
    const start = startOfDay(day);
    if (isSunday(start) && start >= FIRST_BLOCKED_SUNDAY && start < SUNDAYS_END) return true;
    return this.holidays.has(dayKey(start));
  }
}

/** The strip's days: today and the 29 after it, each at the start of its local day. */
export function bookingDays(today: Date): Date[] {
  const first = startOfDay(today);
  return Array.from({ length: STRIP_DAYS }, (_, i) => addDays(first, i));
}

/** Today, or the first later day of the strip that is not blocked; null when the whole strip is blocked. */
export function firstBookableDay(today: Date, blocked: BlockedDays): Date | null {
  return bookingDays(today).find((day) => !blocked.has(day)) ?? null;
}
