/*
 * Checks how the common records turn reply objects into text fields: the day label of a visit, the
 * textOf reading shared by the profile, notification and vital-sign visit records, and the
 * optional unit of a measurement. Each record is built from a literal object.
 */
import { describe, expect, it } from 'vitest';
import { VisitsHistory } from './visitsHistory';
import { UserProfileDetials } from './userProfileDetials';
import { LabNotificationsModal } from './labNotificationsModal';
import { VitalSignsListData, VitalSignsVisitListData } from './vitalSigns';
import { ReplyShapeError } from '../json';

describe('VisitsHistory', () => {
  it('labels a visit with the consultant and the day as dd/MM/yyyy', () => {
    const visit = VisitsHistory.fromJson({ visitid: 5, visitdate: '2024-03-05', consultant: 'Dr A' });
    expect(visit.visit).toBe('Dr A 05/03/2024');
    expect(visit.toJson()).toEqual({
      visitid: '5',
      visitdate: '2024-03-05',
      visit: 'Dr A 05/03/2024',
      consultant: 'Dr A',
    });
    // The toEqual above does not look at key order, so the order is asserted on its own.
    expect(Object.keys(visit.toJson())).toEqual(['visitid', 'visitdate', 'visit', 'consultant']);
  });

  it.each([['05-03-2024'], ['2024-03-05 10:00'], ['2024-13-01'], [null], ['']])(
    'a visit date of %j fails the record',
    (visitdate) => {
      // A null reaches the date parser as the text "null" and fails like any other non-date.
      // "2024-13-01" has the right shape, but there is no thirteenth month.
      expect(() => VisitsHistory.fromJson({ visitid: 1, visitdate, consultant: 'X' })).toThrow(
        ReplyShapeError,
      );
    },
  );
});

describe('text forms', () => {
  it('numbers become their decimal text and missing or null values the text null', () => {
    // username is null and bloodgroup is left out; both come out the same.
    expect(UserProfileDetials.fromJson({ id: 7, username: null, mobilenumber: 98765 }).toJson()).toEqual({
      id: '7',
      username: 'null',
      bloodgroup: 'null',
      mobilenumber: '98765',
    });
    expect(LabNotificationsModal.fromJson({}).message).toBe('null');
    expect(VitalSignsVisitListData.fromJson({ visitid: 3, visit: 'V', employee: null }).toJson()).toEqual({
      visitid: '3',
      visit: 'V',
      employee: 'null',
      department: 'null',
    });
  });
});

describe('VitalSignsListData', () => {
  it.each([
    ['missing', {}, ''],
    ['null', { uom: null }, ''],
    ['a text', { uom: 'mmHg' }, 'mmHg'],
  ])('a unit that is %s reads as %j', (_, extra, uom) => {
    // The unit goes through optText, so unlike the other two fields it does not turn into "null".
    expect(VitalSignsListData.fromJson({ parametervalue: 'BP', value: '120/80', ...extra }).uom).toBe(uom);
  });

  it('a unit of another kind fails the record', () => {
    // The number 1 is fine as a value and becomes "1", so the unit alone causes the failure.
    expect(() => VitalSignsListData.fromJson({ parametervalue: 'BP', value: 1, uom: 3 })).toThrow(
      ReplyShapeError,
    );
  });
});
