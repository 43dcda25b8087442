import { describe, expect, it } from 'vitest';
import { VisitsHistory } from './visitsHistory';

// Run also with TZ west of UTC: the label must keep the day the server sent.
describe('VisitsHistory day label in any time zone', () => {
  it.each([
    ['2024-03-10', '10/03/2024'],
    ['2024-11-03', '03/11/2024'],
    ['2024-01-01', '01/01/2024'],
  ])('%s is labelled %s', (visitdate, label) => {
    expect(VisitsHistory.fromJson({ visitid: 1, visitdate, consultant: 'Dr A' }).visit).toBe(`Dr A ${label}`);
  });
});
