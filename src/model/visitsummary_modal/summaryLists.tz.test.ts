/*
 * Runs the visit and discharge records through the same inputs, since both read their four common
 * fields through one helper and format the date alike. The cases separate the lenient visit_id
 * from the strictly read fields, then cover the shown date and the arrival flag.
 */
import { describe, expect, it } from 'vitest';
import { DischargeSummaryList, VisitSummaryList } from './summaryLists';
import { ReplyShapeError } from '../json';

const ITEM = { visit_id: 70011, consultant: 'Anand Kumar', patient_visit_id: 'OP/70011' };

describe('VisitSummaryList and DischargeSummaryList', () => {
  it('read a numeric visit id as its decimal text and write the three sent keys', () => {
    // The static methods are called detached from their classes, which works because they name the
    // class instead of using this.
    for (const read of [VisitSummaryList.fromJson, DischargeSummaryList.fromJson]) {
      const record = read({ ...ITEM, visitdate: '2025-06-06' });
      expect(record.visit_id).toBe('70011');
      expect(record.toJson()).toEqual({
        visit_id: '70011',
        consultant: 'Anand Kumar',
        patient_visit_id: 'OP/70011',
      });
    }
    // Only visit_id tolerates absence, turning into the text "null"; the next table shows the
    // other required fields throwing.
    expect(VisitSummaryList.fromJson({ consultant: 'A', patient_visit_id: 'P' }).visit_id).toBe('null');
  });

  it.each([
    ['consultant missing', { visit_id: 1, patient_visit_id: 'P' }],
    ['consultant a number', { ...ITEM, consultant: 7 }],
    ['patient_visit_id missing', { visit_id: 1, consultant: 'A' }],
    ['patient_visit_id a number', { ...ITEM, patient_visit_id: 70011 }],
    ['visitdate a number', { ...ITEM, visitdate: 20250606 }],
  ])('%s fails the record', (_name, json) => {
    expect(() => VisitSummaryList.fromJson(json)).toThrow(ReplyShapeError);
    expect(() => DischargeSummaryList.fromJson(json)).toThrow(ReplyShapeError);
  });

  it('a visit summary with ispatientarrived not a text fails', () => {
    expect(() => VisitSummaryList.fromJson({ ...ITEM, ispatientarrived: 1 })).toThrow(ReplyShapeError);
  });

  // Times just before and at midnight must leave the day unchanged. Text without a leading
  // yyyy-MM-dd, such as 06/06/2025, comes back as it was.
  it.each([
    ['2025-06-06', '06-06-2025'],
    ['2025-06-06 23:59:59', '06-06-2025'],
    ['2025-01-01 00:00:00', '01-01-2025'],
    [null, ''],
    ['', ''],
    ['06/06/2025', '06/06/2025'],
  ])('a visit date of %j shows as %j', (visitdate, shown) => {
    expect(VisitSummaryList.fromJson({ ...ITEM, visitdate }).shownDate).toBe(shown);
    expect(DischargeSummaryList.fromJson({ ...ITEM, visitdate }).shownDate).toBe(shown);
  });

  // Only the exact text "1" counts as arrived; absent and null values are accepted and mean false.
  it.each([
    ['1', true],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['yes', false],
  ])('ispatientarrived %j means arrived: %s', (ispatientarrived, arrived) => {
    expect(VisitSummaryList.fromJson({ ...ITEM, ispatientarrived }).arrived).toBe(arrived);
  });
});
