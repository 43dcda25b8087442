/*
 * These tests pin how the booking, charge, rating and appointment records turn server JSON into
 * fields and back, and which slots remain bookable at a given moment. Two readings of a missing
 * value run through them: fields read with textOf become the text 'null', while fields read with
 * optText become a real null. A value of the wrong type in an optText field must fail the record
 * with ReplyShapeError. The slot tests pass a fixed time in, so their results do not depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { AppointmentDetialsSelected, BOOKING_KEYS, SaveAppointmentsApi } from './appointmentDetialsSelected';
import { EncounterConslutationCharge } from './encounterConslutationCharge';
import { ResponseStatusFlag } from './responseStatusFlag';
import { EmployeeRating, MobileDoctorSolts, bookableSlots } from './mobileDoctorSolts';
import { UpcommingAppointmentList } from './appointmentLists';
import { ReplyShapeError } from '../json';

describe('AppointmentDetialsSelected', () => {
  it('writes the 13 booking keys in order, mrn and patientid null', () => {
    const booking = new AppointmentDetialsSelected({ siteid: '2', dept_id: 'D1', tokenno: '7' });
    const text = JSON.stringify(booking.toJson());
    // Compared as text because toEqual ignores key order. toJson fills its object by looping over
    // BOOKING_KEYS, so the order given to the constructor has no effect, and unset values stay as
    // null instead of dropping out of the JSON.
    expect(text).toBe(
      '{"siteid":"2","mrn":null,"dept_id":"D1","consultId":null,"unitId":null,"appointmentDate":null,"sessionId":null,' +
        '"tokenno":"7","patientid":null,"transactionId":null,"appointmentId":null,"apntQueueTypeId":null,"appntTypeConfId":null}',
    );
    expect(BOOKING_KEYS).toHaveLength(13);
  });

  it('reads the encounter reply: bill keys as text, missing ones as the text null', () => {
    const reply = AppointmentDetialsSelected.fromJson({
      Appointment: 'Saved',
      visitid: 12,
      invoiceid: 'I1',
      amount: 3.5,
      recieptno: null,
    });
    // The number 12 becomes '12' and the absent invoiceno becomes 'null'; the unknown key amount
    // is ignored.
    expect([reply.Appointment, reply.visitid, reply.invoiceid, reply.invoiceno]).toEqual([
      'Saved',
      '12',
      'I1',
      'null',
    ]);
    // Booking keys go through textOrNull instead, so an absent tokenno is a real null here.
    expect(reply.toJson().tokenno).toBeNull();
    expect(() => AppointmentDetialsSelected.fromJson({ Appointment: 5 })).toThrow(ReplyShapeError);
    // recieptno is checked but not stored, so a number there fails a reply whose Appointment is
    // fine.
    expect(() => AppointmentDetialsSelected.fromJson({ Appointment: 'Saved', recieptno: 5 })).toThrow(
      ReplyShapeError,
    );
  });

  it('the request body wraps each booking; an empty list is allowed', () => {
    expect(new SaveAppointmentsApi([]).toJson()).toEqual({ save_appointment: [] });
    const body = new SaveAppointmentsApi([new AppointmentDetialsSelected({ siteid: '2' })]).toJson();
    expect(Object.keys(body.save_appointment[0])).toEqual([...BOOKING_KEYS]);
  });
});

describe('EncounterConslutationCharge', () => {
  it.each([
    [{ amount: 350 }, '350', null],
    [{ amount: '0', visittype: 'OP' }, '0', 'OP'],
    [{}, 'null', null],
  ])('reads %j', (json, amount, visittype) => {
    const charge = EncounterConslutationCharge.fromJson(json);
    expect([charge.amount, charge.visittype]).toEqual([amount, visittype]);
  });

  // amount may be a number, since textOf converts it; these three go through optText, which
  // rejects one.
  it.each(['visittype', 'messege', 'paymentneeded'])('a number as %s fails the charge', (key) => {
    expect(() => EncounterConslutationCharge.fromJson({ amount: 1, [key]: 1 })).toThrow(ReplyShapeError);
  });
});

describe('small records', () => {
  it('flag 2 means already booked; an empty record has no flag', () => {
    expect(new ResponseStatusFlag(2).alreadyBooked).toBe(true);
    expect(new ResponseStatusFlag().Flag).toBeNull();
    expect(new ResponseStatusFlag(1).alreadyBooked).toBe(false);
  });

  it('ratings and upcoming values are read as text', () => {
    expect(EmployeeRating.fromJson({ totalrating: 4 }).toJson()).toEqual({
      totalrating: '4',
      userscount: 'null',
    });
    // visitid and invoiceno are read as text, so null turns into 'null', while the absent
    // consultant_name stays null.
    const row = UpcommingAppointmentList.fromJson({
      appointment_date: '2024-03-05',
      visitid: 3,
      invoiceno: null,
    });
    expect([row.visitid, row.invoiceno, row.consultant_name]).toEqual(['3', 'null', null]);
    // The date is valid here, so the failure comes from the numeric consultant_name.
    expect(() =>
      UpcommingAppointmentList.fromJson({ appointment_date: '2024-03-05', consultant_name: 4 }),
    ).toThrow(ReplyShapeError);
  });
});

describe('slots that have begun', () => {
  const slot = (slotstart: string) => new MobileDoctorSolts('1', slotstart, 'Q', 'C', 'Online');
  // Months count from 0, so 2 is March: 10 March 2025, 9:05:00 local time, the same zone slot
  // texts are parsed in.
  const NOW = new Date(2025, 2, 10, 9, 5, 0);

  // A slot starting exactly at NOW counts as begun, one second later does not. Full dates are
  // compared, so 23:59 on the day before has begun. '0' and 'null' hold no start time and never
  // begin.
  it.each([
    ['10-03-2025 09:04:59', true],
    ['10-03-2025 09:05:00', true],
    ['10-03-2025 09:05:01', false],
    ['10-03-2025 17:00:00', false],
    ['11-03-2025 08:00:00', false],
    ['09-03-2025 23:59:00', true],
    ['0', false],
    ['null', false],
  ])('a slot starting %s has begun at 9:05 on 10 March: %s', (start, started) => {
    expect(slot(start).hasStarted(NOW)).toBe(started);
  });

  it('only the slots ahead are bookable, in their order', () => {
    const slots = ['10-03-2025 09:00:00', '0', '10-03-2025 09:10:00'].map(slot);
    // 09:00 has passed at 9:05 and is dropped; '0' stays because it cannot begin.
    expect(bookableSlots(slots, NOW).map((s) => s.slotstart)).toEqual(['0', '10-03-2025 09:10:00']);
  });
});
