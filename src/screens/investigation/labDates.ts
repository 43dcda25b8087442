import { format, startOfDay, subDays } from 'date-fns';

/** The day as the lab requests send it. */
export const dayText = (day: Date): string => format(day, 'dd/MM/yyyy');

/** The local calendar day seven days before today, at midnight. */
export const sevenDaysBack = (now: Date): Date => subDays(startOfDay(now), 7);

/** The oldest day the date fields offer: 365 calendar days back. */
export const oldestPickable = (now: Date): Date => subDays(startOfDay(now), 365);
