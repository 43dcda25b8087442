/*
 * Checks the readers of the booking records, then the label and the order of consultant rows.
 * Departments, sessions, units, holidays and previous consultants share one table-driven test,
 * because they fail alike when a required text is absent or of another kind. Consultant rows are
 * tested apart, since all their members may be missing.
 */
import { describe, expect, it } from 'vitest';
import { BookAppointmentDepartment, PreviousAppointemntDoctors } from './bookAppointmentDepartment';
import { BookAppointmentDoctorsList, sortConsultants } from './bookAppointmentDoctorsList';
import { BookAppointmentSessionSelection } from './bookAppointmentSessionSelection';
import { BookAppointmentUnitSelection } from './bookAppointmentUnitSelection';
import { Holidaylist } from './holidaylist';
import { ReplyShapeError, type JsonObject } from '../json';

describe('required and optional texts', () => {
  // Each row holds a label, the reader, a good item and the key to spoil. The department items
  // have no `dep_isspeciality`, which also shows that it may be missing.
  const READERS: Array<[string, (json: JsonObject) => unknown, JsonObject, string]> = [
    ['department', BookAppointmentDepartment.fromJson, { dep_id: 'D1', dep_name: 'ENT' }, 'dep_id'],
    ['department', BookAppointmentDepartment.fromJson, { dep_id: 'D1', dep_name: 'ENT' }, 'dep_name'],
    [
      'session',
      BookAppointmentSessionSelection.fromJson,
      { sessionid: 'S1', sessionname: 'Morning' },
      'sessionname',
    ],
    ['unit', BookAppointmentUnitSelection.fromJson, { unit_id: 'U1', unit_name: 'Unit' }, 'unit_id'],
    ['holiday', Holidaylist.fromJson, { holidayid: 'H1', holiday_date: '2024-03-09' }, 'holidayid'],
    ['holiday', Holidaylist.fromJson, { holidayid: 'H1', holiday_date: '2024-03-09' }, 'holiday_date'],
    [
      'previous consultant',
      PreviousAppointemntDoctors.fromJson,
      {
        consultantid: 'C',
        consultant: 'A',
        qualification: 'MD',
        departmentName: 'ENT',
        departmentid: 'D',
        imagebyte: '',
      },
      'imagebyte',
    ],
  ];

  // `read` is called detached from its class, so these `fromJson` methods must not rely on `this`.
  it.each(READERS)('%s: a good item reads; %s missing, null or a number fails it', (_, read, good, key) => {
    expect(() => read(good)).not.toThrow();
    for (const bad of [undefined, null, 5]) {
      // The spread comes first, so the bad value replaces the good one; undefined stands for a
      // missing member.
      expect(() => read({ ...good, [key]: bad })).toThrow(ReplyShapeError);
    }
  });

  it('a consultant row may lack every text; a number where a text belongs fails it', () => {
    const row = BookAppointmentDoctorsList.fromJson({});
    expect(row.toJson()).toEqual({
      consult_id: null,
      consult_name: null,
      qualification: null,
      imagebyte: null,
      error: null,
      unit_name: null,
      emp_des: null,
      remark: null,
      queueno: null,
    });
    // `emp_no` and `unit_id` are not among the kept fields, yet a number in them fails the row
    // too.
    for (const key of ['consult_id', 'consult_name', 'imagebyte', 'emp_no', 'unit_id']) {
      expect(() => BookAppointmentDoctorsList.fromJson({ [key]: 12 })).toThrow(ReplyShapeError);
    }
    expect(() => BookAppointmentDoctorsList.fromJson({ queueno: '3' })).toThrow(ReplyShapeError);
    expect(() => BookAppointmentDoctorsList.fromJson({ queueno: 2.5 })).toThrow(ReplyShapeError);
  });
});

describe('consultant labels and order', () => {
  const row = (json: JsonObject) => BookAppointmentDoctorsList.fromJson(json);

  // The designation decides the form: with it the label is "Dr." plus the name, or the unit if
  // there is no name. Without it the unit wins over the name, so "Rao" in "Unit 2" reads as "Unit
  // 2".
  it.each([
    ['designation and name', { emp_des: 'Dr', consult_name: 'Rao', unit_name: 'U2' }, 'Dr.Rao'],
    ['no designation: the unit', { consult_name: 'Rao', unit_name: 'Unit 2' }, 'Unit 2'],
    ['no designation, no unit: the name', { consult_name: 'Rao' }, 'Rao'],
    ['designation without a name: the unit', { emp_des: 'Dr', unit_name: 'Unit 2' }, 'Dr.Unit 2'],
    ['nothing: the department', {}, 'ENT'],
  ])('%s', (_, json, label) => {
    expect(row(json).unitLabel('ENT')).toBe(label);
  });

  it('Anand, bose and anand k are ordered Anand, anand k, bose; equal names keep their order', () => {
    const list = [
      row({ consult_name: 'bose' }),
      row({ consult_name: 'anand k' }),
      row({ consult_name: 'Anand' }),
      row({ consult_name: 'ANAND', consult_id: 'x' }),
    ];
    // "Anand" and "ANAND" are equal once lower-cased and keep their order in the list. "anand"
    // begins "anand k" and so comes before it.
    const sorted = sortConsultants(list);
    expect(sorted.map((c) => c.consult_name)).toEqual(['Anand', 'ANAND', 'anand k', 'bose']);
    // The sort works on a copy, so the caller's list keeps its order.
    expect(list.map((c) => c.consult_name)).toEqual(['bose', 'anand k', 'Anand', 'ANAND']);
  });
});
