/*
 * Checks which days can be booked, how the 30-day strip is built, and how days are parsed and
 * written. Inputs are built from local date parts and results are mostly compared as day texts, so
 * no expectation names a time zone.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import {
  BlockedDays,
  bookingDays,
  dayKey,
  firstBookableDay,
  parseLeadingDay,
  requestDate,
  STRIP_DAYS,
} from './bookingCalendar';
import { Holidaylist } from './holidaylist';

const holidays = (...dates: string[]) => new BlockedDays(dates.map((d) => new Holidaylist(d)));
/**
 * Takes the month as written, 1 to 12, and shifts it to the zero-based month of `Date`: `day(2024,
 * 3, 10)` is 10 March.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('blocked days', () => {
  it.each([
    ['a Sunday', day(2024, 3, 10), true],
    ['a Sunday late in the evening', day(2024, 3, 10, 23, 30), true],
    ['a Saturday', day(2024, 3, 16), false],
    ['a holiday on a Saturday', day(2024, 3, 9), true],
    ['the day before that holiday', day(2024, 3, 8, 23, 59), false],
    ['the first blocked Sunday', day(2023, 1, 1), true],
    ['a Sunday before 2023', day(2022, 12, 25), false],
    ['the last Sunday of 2050', day(2050, 12, 25), true],
    ['a holiday on a Sunday', day(2024, 3, 17), true],
    ['a holiday given with a time', day(2024, 4, 2), true],
    ['a day written in another form', day(2024, 4, 5), false],
  ])('%s: %s', (_, date, blocked) => {
    // The entry with a time counts by its first ten characters. "05/04/2024" and "soon" have no
    // leading yyyy-MM-dd and are skipped without an error, so 5 April stays free.
    const days = holidays('2024-03-09', '2024-03-17', '2024-04-02 00:00:00', '05/04/2024', 'soon');
    expect(days.has(date)).toBe(blocked);
  });

  it.each([
    ['a weekday stays', day(2024, 3, 5, 18), '2024-03-05'],
    ['a Sunday moves to Monday', day(2024, 3, 10, 9), '2024-03-11'],
    ['a Saturday holiday moves over the Sunday', day(2024, 3, 9, 8), '2024-03-11'],
    ['a run of holidays after a Sunday', day(2024, 3, 24), '2024-03-27'],
  ])('the first bookable day: %s', (_, today, expected) => {
    // From Sunday 24 March the search passes the holidays on the 25th and 26th and stops at the
    // 27th.
    const blocked = holidays('2024-03-09', '2024-03-25', '2024-03-26');
    const first = firstBookableDay(today, blocked);
    expect(first === null ? null : dayKey(first)).toBe(expected);
  });

  it('a strip without a free day gives none', () => {
    // Makes a holiday of every day in the strip, so the search runs out and returns null.
    const all = bookingDays(day(2024, 3, 1)).map((d) => format(d, 'yyyy-MM-dd'));
    expect(firstBookableDay(day(2024, 3, 1), holidays(...all))).toBeNull();
  });
});

describe('the day strip', () => {
  it('offers 30 consecutive local days from today, across a change of clocks', () => {
    const days = bookingDays(day(2024, 3, 1, 22, 45));
    expect(days).toHaveLength(STRIP_DAYS);
    expect(days.map(dayKey).slice(0, 3)).toEqual(['2024-03-01', '2024-03-02', '2024-03-03']);
    expect(dayKey(days[29])).toBe('2024-03-30');
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    // Thirty distinct keys show that no day is repeated when a day of the strip has 23 or 25
    // hours.
    expect(new Set(days.map(dayKey)).size).toBe(STRIP_DAYS);
  });
});

describe('request dates', () => {
  it('writes the local day as dd/MM/yyyy whatever the time of day', () => {
    expect(requestDate(day(2024, 3, 5, 0, 5))).toBe('05/03/2024');
    expect(requestDate(day(2024, 3, 5, 23, 55))).toBe('05/03/2024');
  });

  // "2024-02-30" has the right form but is no real day, so it is rejected by the parsing and not
  // by the pattern.
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T23:30:00', '2024-03-05'],
    ['2024-02-30', null],
    ['05-03-2024', null],
    ['', null],
  ])('the leading day of %j is %s', (text, expected) => {
    const parsed = parseLeadingDay(text);
    expect(parsed === null ? null : dayKey(parsed)).toBe(expected);
  });
});
