/*
 * Checks the day strip and the choice of its first open day on fixed dates. The cases aim at the
 * points where calendar days slip: a clock change, late evenings, UTC timestamps, and Sundays that
 * meet holidays.
 */
import { describe, expect, it } from 'vitest';
import { BlockedDays, firstBookableDay } from '../../model/book_appointment_modal/bookingCalendar';
import { Holidaylist } from '../../model/book_appointment_modal/holidaylist';
import { stripDays } from './stripDays';

/**
 * Called without dates it means no holidays, yet Sundays stay blocked.
 */
const blocked = (...dates: string[]) => new BlockedDays(dates.map((d) => new Holidaylist(d)));
const keysOf = (today: Date, days: BlockedDays) =>
  stripDays(today, days)
    .filter((cell) => cell.blocked)
    .map((cell) => cell.key);

describe('stripDays', () => {
  it('offers 30 consecutive local days across a daylight-saving change', () => {
    // New York moves its clocks on 9 March 2025; late evening is where a UTC reading slips a day.
    const cells = stripDays(new Date(2025, 2, 8, 23, 30), blocked());
    expect(cells).toHaveLength(30);
    expect(cells[0]).toMatchObject({ key: '2025-03-08', month: 'Mar', dayNumber: '8', weekday: 'Sat' });
    expect(cells[1]).toMatchObject({ key: '2025-03-09', weekday: 'Sun', blocked: true });
    // The first day counts as one of the 30, so the last is 8 March plus 29 days.
    expect(cells[29].key).toBe('2025-04-06');
    expect(new Set(cells.map((c) => c.key)).size).toBe(30);
  });

  it('blocks the Sundays and the holidays of the strip and nothing else', () => {
    // Friday 6 June 2025; Saturday 7 is a holiday, Sunday 15 is a holiday and a Sunday.
    const days = blocked('2025-06-07', '2025-06-15', '2025-08-20');
    // The strip ends on 5 July, which leaves 20 August out; 15 June appears once although it is
    // blocked twice over.
    expect(keysOf(new Date(2025, 5, 6, 9), days)).toEqual([
      '2025-06-07',
      '2025-06-08',
      '2025-06-15',
      '2025-06-22',
      '2025-06-29',
    ]);
  });

  it('reads a holiday carrying a UTC time as the calendar day it names', () => {
    // Midnight UTC on the 11th is still the evening of the 10th in New York, so converting to
    // local time would block the wrong day.
    const days = blocked('2025-03-11T00:00:00.000Z');
    expect(keysOf(new Date(2025, 2, 10, 8), days)).toContain('2025-03-11');
    expect(keysOf(new Date(2025, 2, 10, 8), days)).not.toContain('2025-03-10');
  });

  it.each([
    ['a Sunday', new Date(2025, 5, 1, 10), [], '2025-06-02'],
    ['a Saturday holiday', new Date(2025, 5, 7, 10), ['2025-06-07'], '2025-06-09'],
    ['a Friday late at night', new Date(2025, 5, 6, 23, 59), [], '2025-06-06'],
    [
      'a Saturday before a Monday holiday',
      new Date(2025, 5, 7, 8),
      ['2025-06-07', '2025-06-09'],
      '2025-06-10',
    ],
  ])('starts on the first open day when opened on %s', (_, today, holidays, expected) => {
    // With the 7th and 9th as holidays and the 8th a Sunday, the search moves on to the 10th.
    const day = firstBookableDay(today, blocked(...holidays));
    expect(day && stripDays(day, blocked())[0].key).toBe(expected);
  });
});
