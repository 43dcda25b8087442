import { describe, expect, it } from 'vitest';
import { dayText, oldestPickable, sevenDaysBack } from './labDates';

describe('lab page days', () => {
  it.each([
    // Across the spring change of the clocks in Europe and America: a 7 × 24 hour step would land on 01:00 or 23:00.
    [new Date(2025, 2, 31, 0, 30), '24/03/2025'],
    [new Date(2025, 2, 12, 23, 45), '05/03/2025'],
    [new Date(2025, 10, 3, 0, 5), '27/10/2025'],
    [new Date(2024, 2, 1, 12, 0), '23/02/2024'],
  ])('seven days back from %s is %s', (now, day) => {
    const back = sevenDaysBack(now);
    expect(dayText(back)).toBe(day);
    expect([back.getHours(), back.getMinutes()]).toEqual([0, 0]);
  });

  it('offers 365 calendar days, whatever the leap year', () => {
    expect(dayText(oldestPickable(new Date(2024, 2, 1, 23, 59)))).toBe('02/03/2023');
    expect(dayText(oldestPickable(new Date(2025, 5, 18, 0, 1)))).toBe('18/06/2024');
  });
});
