/*
 * These tests cover the date and time texts of slots and appointments, where a detour through a
 * local Date could shift what is shown. Valid texts must keep their written day and hour, and
 * unreadable ones give null for a slot but fail an appointment record.
 */
import { describe, expect, it } from 'vitest';
import { MobileDoctorSolts, slotStartTime } from './mobileDoctorSolts';
import { PreviousAppointmentList, UpcommingAppointmentList } from './appointmentLists';
import { ReplyShapeError } from '../json';

describe('slot start times', () => {
  // Hours are taken modulo 12 with 0 shown as 12, so 21:30 gives '9:30 '. '31-02-2024' and hour 24
  // match the digit pattern and are rejected by the parse; '9:05:00' already fails the pattern.
  it.each([
    ['05-03-2024 09:05:00', '9:05 '],
    ['05-03-2024 00:00:00', '12:00 '],
    ['05-03-2024 21:30:59', '9:30 '],
    ['10-03-2024 02:30:00', '2:30 '],
    ['0', null],
    ['null', null],
    ['09:05', null],
    ['05-03-2024 9:05:00', null],
    ['05-03-2024 24:00:00', null],
    ['31-02-2024 10:00:00', null],
    ['2024-03-05 09:05:00', null],
  ])('%j shows as %j', (slotstart, shown) => {
    expect(slotStartTime(slotstart)).toBe(shown);
  });

  it('a slot without a start reads as the text null and shows no time', () => {
    const slot = MobileDoctorSolts.fromJson({ queueno: 3 });
    expect([slot.queueno, slot.slotstart, slot.startTime]).toEqual(['3', 'null', null]);
  });
});

describe('appointment dates', () => {
  const upcoming = (appointment_date: unknown) => UpcommingAppointmentList.fromJson({ appointment_date });
  // The three names are required texts here, so they are filled in to leave the date as the sole
  // cause of a failure.
  const previous = (appointment_date: unknown) =>
    PreviousAppointmentList.fromJson({
      appointment_date,
      consultant_name: 'A',
      department_name: 'B',
      queue_no: '1',
    });

  it.each([
    ['2024-03-05', '05-03-2024'],
    ['2024-03-10 00:30:00', '10-03-2024'],
    ['2023-12-31T23:59:59', '31-12-2023'],
  ])('%s is shown as %s', (date, shown) => {
    expect(upcoming(date).shownDate).toBe(shown);
    expect(upcoming(date).appointment_date).toBe(date);
    expect(previous(date).shownDate).toBe(shown);
  });

  it.each([['05-03-2024'], ['2024-13-01'], [''], [null], [20240305]])('%j fails the record', (date) => {
    expect(() => upcoming(date)).toThrow(ReplyShapeError);
    expect(() => previous(date)).toThrow(ReplyShapeError);
  });
});
