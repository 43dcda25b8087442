/*
 * Seed data of the account, family, feedback and favourites endpoints.
 *
 * The Nair family shares 9876543213 (the sign-in chooser lists all five):
 *   Gopal Nair (MRNO 100131)   the parent login 2031; he is among his own mapped members, so a
 *                              switched session can switch back to him.
 *   Lata Nair (100132)         mapped, no e-mail (a switch to her carries no "email").
 *   Kavya Nair (100133)        mapped but blocked: shown greyed, cannot be switched to.
 *   Dev Nair (100134)          not mapped yet: "Add New Member" offers him.
 *   Rohan Nair (100135)        not mapped and blocked: offered as "Patient Is Blocked".
 * Ravi Rao (login 2011) has Meera mapped; Arjun is his blocked candidate.
 *
 * Passwords (change password): every seeded patient's password is "Vlk" followed by the MRNO
 * (Asha: Vlk100101). The current password or an earlier one is "an old password".
 * Registration by MRNO: 100101 one record with an e-mail; 100132 one record without an e-mail;
 * 100121 a locked record (423); more than five look-ups of one MRNO in 15 minutes answer 401.
 * Feedback: Asha has four entries, one per status. Favourites: the non-patient Kiran Shetty (5001)
 * has Asha.
 */

import { differenceInYears, format, subDays } from 'date-fns';
import { avatarPng } from './avatar';
import type { Patient } from './data';

export const FAMILY_NUMBER = '9876543213';

/** The longest e-mail address a mailbox system takes. */
export const EMAIL_MAX = 254;

export const MRNO_LOOKUPS = {
  withEmail: '100101',
  withoutEmail: '100132',
  locked: '100121',
  /** Look-ups of one MRNO allowed per window before the server answers 401. */
  limit: 5,
  windowMinutes: 15,
} as const;

export const seedPassword = (p: Patient) => `Vlk${p.mrno}`;

function member(
  today: Date,
  m: {
    patientId: number;
    fname: string;
    gender: Patient['gender'];
    born: Date;
    email: string | null;
    colour: [number, number, number];
    blockReason?: string;
  },
): Patient {
  const mrno = String(100100 + (m.patientId - 1000));
  return {
    patientId: m.patientId,
    mrno,
    fname: m.fname,
    lname: 'Nair',
    gender: m.gender,
    dateOfBirth: format(m.born, 'dd-MM-yyyy'),
    age: String(differenceInYears(today, m.born)),
    mobile: FAMILY_NUMBER,
    email: m.email,
    username: `${m.fname.toLowerCase()}.nair`,
    mploginid: String(m.patientId + 1000),
    bloodgroup: 'B+',
    photo: avatarPng(m.colour),
    visitType: 'OP',
    blockReason: m.blockReason ?? null,
    locked: false,
    familyMapId: '41',
    labNotifications: [],
  };
}

/** The Nair family, added to the seeded patients. */
export function familyPatients(today: Date): Patient[] {
  return [
    member(today, {
      patientId: 1031,
      fname: 'Gopal',
      gender: 'Male',
      born: new Date(1968, 4, 14),
      email: 'gopal.nair@example.com',
      colour: [56, 142, 60],
    }),
    member(today, {
      patientId: 1032,
      fname: 'Lata',
      gender: 'Female',
      born: new Date(1972, 1, 3),
      email: null,
      colour: [194, 24, 91],
    }),
    member(today, {
      patientId: 1033,
      fname: 'Kavya',
      gender: 'Female',
      born: new Date(2001, 9, 27),
      email: 'kavya.nair@example.com',
      colour: [81, 45, 168],
      blockReason: 'Identity proof pending',
    }),
    member(today, {
      patientId: 1034,
      fname: 'Dev',
      gender: 'Male',
      born: new Date(2006, 6, 8),
      email: 'dev.nair@example.com',
      colour: [0, 131, 143],
    }),
    member(today, {
      patientId: 1035,
      fname: 'Rohan',
      gender: 'Male',
      born: new Date(1999, 11, 1),
      email: null,
      colour: [239, 108, 0],
      blockReason: 'Duplicate registration under review',
    }),
  ];
}

export interface FeedbackRow {
  feedbackid: number;
  /** Whose feedback: "patient:<id>" or "nonpatient:<login id>". */
  owner: string;
  rating: string;
  feedbacksubject: string;
  feedbackdetials: string;
  feedbackstatus: string;
  date: string; // dd/MM/yyyy
}

export interface Favourite {
  mrno: string;
  patientid: string;
  firstname: string;
  lastname: string;
}

export interface AccountSeed {
  /** Parent login id → the patient ids mapped to that family, the parent first. */
  families: Record<string, number[]>;
  feedback: FeedbackRow[];
  /** Login id (a patient's "mploginid" or a non-patient's "loginid") → favourite patients. */
  favourites: Record<string, Favourite[]>;
}

export function seedAccounts(today: Date): AccountSeed {
  const day = (n: number) => format(subDays(today, n), 'dd/MM/yyyy');
  const asha = (id: number, status: string, n: number, rating: string, subject: string, text: string) => ({
    feedbackid: id,
    owner: 'patient:1001',
    rating,
    feedbacksubject: subject,
    feedbackdetials: text,
    feedbackstatus: status,
    date: day(n),
  });
  return {
    families: { '2031': [1031, 1032, 1033], '2011': [1011, 1012] },
    feedback: [
      asha(601, 'Approved', 40, '5.0', 'Friendly nurses', 'The ward staff were kind and quick.'),
      asha(602, 'Pending', 25, '4.0', 'Pharmacy queue', 'The pharmacy queue took almost an hour.'),
      asha(603, 'Preview', 12, '3.0', 'Parking', 'Hard to find a parking space in the morning.'),
      asha(604, 'Not viewed', 2, '4.0', 'Online booking', ''),
    ],
    favourites: {
      '5001': [{ mrno: '100101', patientid: '1001', firstname: 'Asha', lastname: 'Menon' }],
    },
  };
}
