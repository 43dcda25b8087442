/*
 * Seed data of the web-QR pages and of acting for another patient.
 *
 * MRNO look-ups (mobileregisterwithmrnoinfo, in account.ts), besides every seeded patient's own MRNO
 * (one record; 100121 is locked, 423):
 *   100101   Asha Menon: one record (book or pay for her as another patient)
 *   100112   Meera Rao: one record with an empty e-mail
 *   200200   two records under one MRNO (a duplicate registration), patients 1051 and 1052 of their
 *            own (no sign-in number); the first is taken and booking for it works
 *   300300   a record without a patient id
 *   anything else   no record ("email" is an empty list)
 *
 * Appointments made for others (MobileNonpatientappoinments), listed by the booker's login id:
 *   5001 (Kiran Shetty, the known non-patient): one for Asha Menon with an invoice (its bill is
 *        invoice 90001 of visit 70011) and one for Ravi Rao without one; every booking made with an
 *        "mrno" for another patient is added under the login that made it.
 *
 * Web-QR sign-in: any 10-digit number receives a code (printed like the others); the reply of the
 * check carries the names given with the code request and a token that opens no session.
 */

import { addDays, differenceInYears, format, subDays } from 'date-fns';
import { avatarPng } from './avatar';
import type { Patient } from './data';

export interface MrnoRecord {
  email: string;
  fname: string;
  lname: string;
  patientid: string | null;
}

const TWO_RECORDS_MRNO = '200200';

/** The duplicate registration of MRNO 200200: two patients of their own, booked for by that MRNO. */
export function duplicatePatients(today: Date): Patient[] {
  const born = new Date(1987, 7, 19);
  const devi = (patientId: number, lname: string, email: string, colour: [number, number, number]) => ({
    patientId,
    mrno: TWO_RECORDS_MRNO,
    fname: 'Devi',
    lname,
    gender: 'Female' as const,
    dateOfBirth: format(born, 'dd-MM-yyyy'),
    age: String(differenceInYears(today, born)),
    // No sign-in number: these records are reached only by their MRNO.
    mobile: '',
    email,
    username: `devi.${lname.toLowerCase()}`,
    mploginid: String(patientId + 1000),
    bloodgroup: 'A-',
    photo: avatarPng(colour),
    visitType: 'OP' as const,
    blockReason: null,
    locked: false,
    familyMapId: null,
    labNotifications: [],
  });
  return [
    devi(1051, 'Menon', 'devi.menon@example.com', [0, 105, 92]),
    devi(1052, 'M', 'devi.m@example.com', [121, 85, 72]),
  ];
}

/** Look-ups that are not simply one seeded patient (200200 is read from its seeded patients). */
const SPECIAL_MRNOS: Readonly<Record<string, readonly MrnoRecord[]>> = {
  '300300': [{ email: 'nikhil.das@example.com', fname: 'Nikhil', lname: 'Das', patientid: null }],
};

/** The records of an MRNO seeded here (two records, one without a patient id), else null. */
export function specialMrnoRecords(mrno: string, patients: readonly Patient[]): MrnoRecord[] | null {
  if (mrno === TWO_RECORDS_MRNO) {
    return patients
      .filter((p) => p.mrno === mrno)
      .map((p) => ({ email: p.email ?? '', fname: p.fname, lname: p.lname, patientid: String(p.patientId) }));
  }
  const records = Object.hasOwn(SPECIAL_MRNOS, mrno) ? SPECIAL_MRNOS[mrno] : undefined;
  return records ? records.map((r) => ({ ...r })) : null;
}

export const WEBQR_MRNOS = {
  onePatient: '100101',
  noEmail: '100112',
  locked: '100121',
  twoRecords: '200200',
  noPatientId: '300300',
  unknown: '999999',
} as const;

/** One appointment made by a login for another patient, in the reply's own shape (all texts). */
export interface OtherPatientAppointment {
  bookedBy: string;
  consultname: string | null;
  department: string | null;
  appDateTime: string; // yyyy-MM-dd HH:mm:ss
  patientname: string | null;
  mrno: string;
  queueno: string | null;
  consultId: string;
  invoiceId: string | null;
  visitId: string | null;
}

/** The seeded ones, dated from today; the invoice of the first is seeded in data.ts (visit 70011). */
export function seedOtherPatientAppointments(now: Date): OtherPatientAppointment[] {
  return [
    {
      bookedBy: '5001',
      consultname: 'Dr. Anand Kumar',
      department: 'General Medicine',
      appDateTime: `${format(subDays(now, 12), 'yyyy-MM-dd')} 09:20:00`,
      patientname: 'Asha Menon',
      mrno: '100101',
      queueno: '3',
      consultId: '101',
      invoiceId: '90001',
      visitId: '70011',
    },
    {
      bookedBy: '5001',
      consultname: 'Dr. Priya Nair',
      department: 'General Medicine',
      appDateTime: `${format(addDays(now, 9), 'yyyy-MM-dd')} 17:35:00`,
      patientname: 'Ravi Rao',
      mrno: '100111',
      queueno: '4',
      consultId: '102',
      invoiceId: null,
      visitId: null,
    },
  ];
}
