/*
 * The seeded stand-in hospital. Everything the stand-in server answers comes from here.
 *
 * Sign-in numbers (the OTP is printed on the server console, or fixed by VLK_FIXED_OTP):
 *   9876543210  one patient, Asha Menon (MRNO 100101): "OTP has been sent", then the patient home.
 *               Her e-mail asha.menon@example.com signs in the same way.
 *   9876543211  three patients of the Rao family: the chooser opens. Ravi Rao (100111) signs in;
 *               Meera Rao (100112) is an inpatient (booking says "This patient admitted") and has
 *               no e-mail (her sign-in reply has no "email");
 *               Arjun Rao (100113) is blocked: asking his code fails.
 *               The e-mail rao.family@example.com lists Ravi and Arjun.
 *   9876543212  Lakshmi Iyer (100121), a locked record: the code check answers 423.
 *   9876543214  Nila Das (100141): no visits, deposits, bills or appointments (server/depositsData.ts).
 *   9000000001  a known non-patient, Kiran Shetty: the code opens the non-patient home.
 *   any other 10-digit number   a new non-patient: after the code, the name dialog.
 *   an unknown e-mail address   no patient: "No user found with Mobile number".
 *   anything else (not 10 digits, not an e-mail)   the code request fails.
 * Password mail (forgot password, by MRNO): 100101 is mailed; 100112 has no e-mail (Flag 1).
 * Prescriptions and visit and discharge summaries: see recordsData.ts.
 * 9876543213  the Nair family (family members, switching, passwords, feedback: see accountData.ts).
 *
 * Booking (dates are counted from today; Sundays and the two holidays have no slots):
 *   General Medicine (speciality "0"), sessions Morning and Evening:
 *     Dr. Anand Kumar     free (fee 0)               6 timed slots a session
 *     Dr. Priya Nair      pay at the hospital (350)   6 timed slots a session
 *     Dr. Suresh Pillai   online payment (500)        two units, only the first is offered
 *     GENERAL OPD         a unit without a consultant name, pay at the hospital (100), slots without times
 *   Cardiology (speciality "1"), Morning only:
 *     Dr. Meenakshi Sundaram  online (750.50), no photo, a remark
 *     Dr. Joseph Mathew       no units: "No Online Slots Available "
 *   Orthopaedics (no speciality), Morning and Evening:
 *     Dr. Farhan Ali       online (400), no online slots (queueno 0)
 *   Dermatology: no sessions.
 *   Holidays: a Saturday within the next 5-11 days and a Sunday within the next 12-18 days.
 *   Ravi Rao already holds an appointment with Dr. Anand Kumar on the first bookable day (the quota's
 *   Flag 2), and is already checked in with Dr. Suresh Pillai that day ("The Patient is already Checked In").
 */

import { addDays, format, isSaturday, isSunday, startOfDay, subDays, differenceInYears } from 'date-fns';
import { avatarPng } from './avatar';
import { seedLab, type LabSeed } from './labData';
import { seedRecords, type HospitalRecords } from './recordsData';
import { familyPatients } from './accountData';
import { duplicatePatients } from './webqrData';
import { EMPTY_PATIENT_NUMBER, emptyPatient, seedMoney, type MoneySeed } from './depositsData';

export const SIGN_IN_NUMBERS = {
  onePatient: '9876543210',
  severalPatients: '9876543211',
  lockedPatient: '9876543212',
  knownNonPatient: '9000000001',
  /** Any 10-digit number not above is a new non-patient; this one is used by the tests. */
  newNonPatientExample: '9000000002',
  onePatientEmail: 'asha.menon@example.com',
  severalPatientsEmail: 'rao.family@example.com',
  /** Nila Das: no visits, deposits, bills or appointments. */
  emptyPatient: EMPTY_PATIENT_NUMBER,
} as const;

export interface Patient {
  patientId: number;
  mrno: string;
  fname: string;
  lname: string;
  gender: 'Male' | 'Female';
  dateOfBirth: string; // dd-MM-yyyy
  age: string;
  mobile: string;
  email: string | null;
  username: string;
  mploginid: string;
  bloodgroup: string;
  photo: string; // Base64 PNG
  visitType: 'OP' | 'IP';
  blockReason: string | null;
  locked: boolean;
  familyMapId: string | null;
  labNotifications: string[];
}

export interface NonPatient {
  loginId: number;
  mobile: string;
  fname: string | null; // null until the first sign-in registers the name
  lname: string | null;
  /** Set by a new non-patient's code check: the name registration must carry the same salt. */
  registration?: { salt: string; expiresAt: number } | null;
}

export interface VitalValue {
  parameter: string;
  value: string;
  uom?: string | null;
}

export interface Visit {
  visitId: string;
  patientId: number;
  date: string; // yyyy-MM-dd
  consultant: string;
  department: string;
  deposit: number; // 0: no deposit
  vitals: VitalValue[] | null;
}

export interface Invoice {
  invoiceId: string;
  invoiceNo: string;
  visitId: string;
  patientId: number;
  date: string; // yyyy-MM-dd
  consultant: string;
  department: string;
  items: { name: string; amount: string }[];
  payment: string; // how it was paid, as the bill shows it
}

export interface Department {
  id: string;
  name: string;
  isSpeciality: string | null; // null: the key is left out of the reply
  sessionIds: string[];
}

export interface Session {
  id: string;
  name: string;
  start: string; // HH:mm
  slotMinutes: number;
}

export interface Unit {
  id: string;
  name: string;
}

export interface Consultant {
  id: string;
  empNo: string;
  name: string | null; // null: a unit of the department, shown by its unit name
  designation: string | null;
  qualification: string | null;
  departmentId: string;
  photo: string | null;
  remark: string | null;
  fee: string; // whole or decimal currency units as text
  paymentNeeded: 'YES' | 'NO';
  unitIds: string[];
  sessionIds: string[];
  onlineSlots: number; // online slots per unit and session
  timedSlots: boolean; // false: slots carry "slotstart" "0"
  rating: { total: string; users: string };
}

export interface Appointment {
  appointmentId: string;
  patientId: number;
  consultId: string;
  unitId: string;
  date: string; // dd/MM/yyyy
  sessionId: string;
  tokenno: number;
  transactionLogId: string | null;
  /**
   * booked: a free or pay-at-hospital booking; awaiting-payment: an online booking before its encounter
   * (it keeps its slot, as the hospital keeps a saved appointment whose payment was given up);
   * checked-in: the encounter is saved.
   */
  status: 'booked' | 'awaiting-payment' | 'checked-in';
  userId: string | null; // "userid" of the encounter save, when one was sent
  bookedBy?: string | null; // login id of whoever booked it for another patient
  encounter: { visitId: string; invoiceId: string } | null;
}

export interface CheckIn {
  patientId: number;
  consultId: string;
  date: string; // dd/MM/yyyy
}

export interface TransactionLogRow {
  id: number;
  receivedAt: string; // ISO time
  entry: Record<string, unknown>;
}

export interface LabUpload {
  fileName: string;
  patientId: number;
  title: string;
}

export interface Hospital {
  today: string; // yyyy-MM-dd, the day the seed was made for
  patients: Patient[];
  nonPatients: NonPatient[];
  visits: Visit[];
  invoices: Invoice[];
  departments: Department[];
  sessions: Session[];
  units: Unit[];
  consultants: Consultant[];
  holidays: { id: string; date: string }[]; // date yyyy-MM-dd
  appointments: Appointment[];
  checkIns: CheckIn[];
  transactionLog: TransactionLogRow[];
  labUploads: LabUpload[];
  lab: LabSeed;
  records: HospitalRecords;
  /** Deposits, bills, appointment history and health packages (server/depositsData.ts). */
  money: MoneySeed;
  counters: { loginId: number; appointment: number; visit: number; invoice: number; log: number };
}

const ymd = (d: Date) => format(d, 'yyyy-MM-dd');
const dmy = (d: Date) => format(d, 'dd/MM/yyyy');

function firstOnOrAfter(from: Date, test: (d: Date) => boolean): Date {
  let d = from;
  while (!test(d)) d = addDays(d, 1);
  return d;
}

function person(dob: Date, today: Date) {
  return { dateOfBirth: format(dob, 'dd-MM-yyyy'), age: String(differenceInYears(today, dob)) };
}

/** A fresh hospital for the given day: every call builds new objects, so a reset shares nothing with the old state. */
export function seedHospital(now: Date = new Date()): Hospital {
  const today = startOfDay(now);
  const saturdayHoliday = firstOnOrAfter(addDays(today, 5), isSaturday);
  const sundayHoliday = firstOnOrAfter(addDays(today, 12), isSunday);
  const holidays = [
    { id: '1', date: ymd(subDays(today, 40)) },
    { id: '2', date: ymd(saturdayHoliday) },
    { id: '3', date: ymd(sundayHoliday) },
  ];
  const holidaySet = new Set(holidays.map((h) => h.date));
  const firstBookable = firstOnOrAfter(today, (d) => !isSunday(d) && !holidaySet.has(ymd(d)));
  const lab = seedLab(today);

  const patients: Patient[] = [
    {
      patientId: 1001,
      mrno: '100101',
      fname: 'Asha',
      lname: 'Menon',
      gender: 'Female',
      ...person(new Date(1990, 3, 12), today),
      mobile: SIGN_IN_NUMBERS.onePatient,
      email: SIGN_IN_NUMBERS.onePatientEmail,
      username: 'asha.menon',
      mploginid: '2001',
      bloodgroup: 'B+',
      photo: avatarPng([7, 102, 180]),
      visitType: 'OP',
      blockReason: null,
      locked: false,
      familyMapId: null,
      labNotifications: ['Your Complete Blood Count report is ready', 'Your Lipid Profile report is ready'],
    },
    {
      patientId: 1011,
      mrno: '100111',
      fname: 'Ravi',
      lname: 'Rao',
      gender: 'Male',
      ...person(new Date(1979, 8, 2), today),
      mobile: SIGN_IN_NUMBERS.severalPatients,
      email: SIGN_IN_NUMBERS.severalPatientsEmail,
      username: 'ravi.rao',
      mploginid: '2011',
      bloodgroup: 'O+',
      photo: avatarPng([46, 125, 50]),
      visitType: 'OP',
      blockReason: null,
      locked: false,
      familyMapId: '31',
      labNotifications: [],
    },
    {
      patientId: 1012,
      mrno: '100112',
      fname: 'Meera',
      lname: 'Rao',
      gender: 'Female',
      ...person(new Date(1983, 0, 21), today),
      mobile: SIGN_IN_NUMBERS.severalPatients,
      email: null,
      username: 'meera.rao',
      mploginid: '2012',
      bloodgroup: 'A+',
      photo: avatarPng([173, 20, 87]),
      visitType: 'IP',
      blockReason: null,
      locked: false,
      familyMapId: '31',
      labNotifications: ['Your Thyroid Profile report is ready'],
    },
    {
      patientId: 1013,
      mrno: '100113',
      fname: 'Arjun',
      lname: 'Rao',
      gender: 'Male',
      ...person(new Date(2013, 6, 9), today),
      mobile: SIGN_IN_NUMBERS.severalPatients,
      email: SIGN_IN_NUMBERS.severalPatientsEmail,
      username: 'arjun.rao',
      mploginid: '2013',
      bloodgroup: 'O+',
      photo: avatarPng([230, 81, 0]),
      visitType: 'OP',
      blockReason: 'Registration not yet verified at the front desk',
      locked: false,
      familyMapId: '31',
      labNotifications: [],
    },
    {
      patientId: 1021,
      mrno: '100121',
      fname: 'Lakshmi',
      lname: 'Iyer',
      gender: 'Female',
      ...person(new Date(1958, 10, 30), today),
      mobile: SIGN_IN_NUMBERS.lockedPatient,
      email: 'lakshmi.iyer@example.com',
      username: 'lakshmi.iyer',
      mploginid: '2021',
      bloodgroup: 'AB-',
      photo: avatarPng([94, 53, 177]),
      visitType: 'OP',
      blockReason: null,
      locked: true,
      familyMapId: null,
      labNotifications: [],
    },
    emptyPatient(person(new Date(1995, 1, 14), today)),
  ];

  const visits: Visit[] = [
    {
      visitId: '70011',
      patientId: 1001,
      date: ymd(subDays(today, 12)),
      consultant: 'Dr. Anand Kumar',
      department: 'General Medicine',
      deposit: 0,
      vitals: [
        { parameter: 'Pulse', value: '72', uom: 'bpm' },
        { parameter: 'Blood Pressure', value: '118/76', uom: 'mmHg' },
        { parameter: 'Temperature', value: '98.4', uom: 'F' },
        { parameter: 'Weight', value: '61', uom: 'kg' },
        { parameter: 'Pain Score', value: '2' },
      ],
    },
    {
      visitId: '70012',
      patientId: 1001,
      date: ymd(subDays(today, 75)),
      consultant: 'Dr. Priya Nair',
      department: 'General Medicine',
      deposit: 5000,
      vitals: [
        { parameter: 'Pulse', value: '80', uom: 'bpm' },
        { parameter: 'SpO2', value: '98', uom: null },
      ],
    },
    {
      visitId: '70013',
      patientId: 1001,
      date: ymd(subDays(today, 160)),
      consultant: 'Dr. Meenakshi Sundaram',
      department: 'Cardiology',
      deposit: 0,
      vitals: null,
    },
    {
      visitId: '70021',
      patientId: 1011,
      date: ymd(subDays(today, 30)),
      consultant: 'Dr. Suresh Pillai',
      department: 'General Medicine',
      deposit: 1500,
      vitals: [{ parameter: 'Pulse', value: '76', uom: 'bpm' }],
    },
    {
      visitId: '70031',
      patientId: 1012,
      date: ymd(subDays(today, 3)),
      consultant: 'Dr. Meenakshi Sundaram',
      department: 'Cardiology',
      deposit: 20000,
      vitals: [{ parameter: 'Blood Pressure', value: '142/90', uom: 'mmHg' }],
    },
  ];

  const invoices: Invoice[] = visits.map((v, i) => ({
    invoiceId: String(90001 + i),
    invoiceNo: `INV/${v.date.slice(0, 4)}/${String(1001 + i).padStart(6, '0')}`,
    visitId: v.visitId,
    patientId: v.patientId,
    date: v.date,
    consultant: v.consultant,
    department: v.department,
    items: [{ name: 'Consultation', amount: v.department === 'Cardiology' ? '750.50' : '350.00' }],
    payment: 'Paid at the hospital',
  }));

  const departments: Department[] = [
    { id: '10', name: 'GENERAL MEDICINE', isSpeciality: '0', sessionIds: ['1', '2'] },
    { id: '11', name: 'cardiology', isSpeciality: '1', sessionIds: ['1'] },
    { id: '12', name: 'ORTHOPAEDICS', isSpeciality: null, sessionIds: ['1', '2'] },
    { id: '13', name: 'DERMATOLOGY', isSpeciality: '0', sessionIds: [] },
  ];

  const sessions: Session[] = [
    { id: '1', name: 'Morning', start: '09:00', slotMinutes: 10 },
    { id: '2', name: 'Evening', start: '17:05', slotMinutes: 15 },
  ];

  const units: Unit[] = [
    { id: '501', name: 'GM UNIT 1' },
    { id: '502', name: 'GM UNIT 2' },
    { id: '503', name: 'GM UNIT 3' },
    { id: '504', name: 'GM UNIT 3 ANNEXE' },
    { id: '505', name: 'GENERAL OPD' },
    { id: '511', name: 'CARDIO UNIT 1' },
    { id: '521', name: 'ORTHO UNIT 1' },
  ];

  const consultant = (c: Omit<Consultant, 'rating'> & { rating?: Consultant['rating'] }): Consultant => ({
    rating: { total: '4.5', users: '120' },
    ...c,
  });
  // Not in name order: the app sorts them.
  const consultants: Consultant[] = [
    consultant({
      id: '103',
      empNo: 'E103',
      name: 'Suresh Pillai',
      designation: 'Dr',
      qualification: 'MBBS, MD (General Medicine)',
      departmentId: '10',
      photo: avatarPng([0, 121, 107]),
      remark: null,
      fee: '500',
      paymentNeeded: 'YES',
      unitIds: ['503', '504'],
      sessionIds: ['1', '2'],
      onlineSlots: 6,
      timedSlots: true,
      rating: { total: '4.8', users: '64' },
    }),
    consultant({
      id: '101',
      empNo: 'E101',
      name: 'Anand Kumar',
      designation: 'Dr',
      qualification: 'MBBS',
      departmentId: '10',
      photo: avatarPng([21, 101, 192]),
      remark: '',
      fee: '0',
      paymentNeeded: 'YES',
      unitIds: ['501'],
      sessionIds: ['1', '2'],
      onlineSlots: 6,
      timedSlots: true,
    }),
    consultant({
      id: '190',
      empNo: 'E190',
      name: null,
      designation: null,
      qualification: null,
      departmentId: '10',
      photo: null,
      remark: null,
      fee: '100',
      paymentNeeded: 'NO',
      unitIds: ['505'],
      sessionIds: ['1', '2'],
      onlineSlots: 5,
      timedSlots: false,
    }),
    consultant({
      id: '102',
      empNo: 'E102',
      name: 'Priya Nair',
      designation: 'Dr',
      qualification: 'MBBS, DNB',
      departmentId: '10',
      photo: avatarPng([123, 31, 162]),
      remark: 'Consultation fee is paid at the hospital',
      fee: '350',
      paymentNeeded: 'NO',
      unitIds: ['502'],
      sessionIds: ['1', '2'],
      onlineSlots: 6,
      timedSlots: true,
    }),
    consultant({
      id: '111',
      empNo: 'E111',
      name: 'Meenakshi Sundaram',
      designation: 'Dr',
      qualification: 'MBBS, MD, DM (Cardiology)',
      departmentId: '11',
      photo: null,
      remark: 'Bring your previous ECG reports',
      fee: '750.50',
      paymentNeeded: 'YES',
      unitIds: ['511'],
      sessionIds: ['1'],
      onlineSlots: 4,
      timedSlots: true,
    }),
    consultant({
      id: '112',
      empNo: 'E112',
      name: 'Joseph Mathew',
      designation: 'Dr',
      qualification: 'MBBS, MD',
      departmentId: '11',
      photo: avatarPng([69, 90, 100]),
      remark: null,
      fee: '600',
      paymentNeeded: 'YES',
      unitIds: [],
      sessionIds: ['1'],
      onlineSlots: 0,
      timedSlots: true,
    }),
    consultant({
      id: '121',
      empNo: 'E121',
      name: 'Farhan Ali',
      designation: 'Dr',
      qualification: 'MBBS, MS (Ortho)',
      departmentId: '12',
      photo: avatarPng([191, 54, 12]),
      remark: null,
      fee: '400',
      paymentNeeded: 'YES',
      unitIds: ['521'],
      sessionIds: ['1', '2'],
      onlineSlots: 0,
      timedSlots: true,
    }),
  ];

  const money = seedMoney(today, visits, invoices);
  return {
    today: ymd(today),
    patients: [...patients, ...familyPatients(today), ...duplicatePatients(today)],
    nonPatients: [
      { loginId: 5001, mobile: SIGN_IN_NUMBERS.knownNonPatient, fname: 'Kiran', lname: 'Shetty' },
    ],
    visits,
    invoices: [...invoices, ...money.invoices],
    departments,
    sessions,
    units,
    consultants,
    holidays,
    appointments: [
      {
        appointmentId: '80001',
        patientId: 1011,
        consultId: '101',
        unitId: '501',
        date: dmy(firstBookable),
        sessionId: '1',
        tokenno: 6,
        transactionLogId: null,
        status: 'booked',
        userId: null,
        encounter: null,
      },
    ],
    checkIns: [{ patientId: 1011, consultId: '103', date: dmy(firstBookable) }],
    transactionLog: [],
    labUploads: [
      { fileName: 'EXT1001_cbc.pdf', patientId: 1001, title: 'Complete Blood Count (outside laboratory)' },
      ...lab.uploads,
    ],
    lab,
    records: seedRecords(today),
    money,
    counters: { loginId: 5002, appointment: 80002, visit: 70100, invoice: 90100, log: 1 },
  };
}

/** The server's live data, with a reset to a fresh seed. */
export class HospitalStore {
  db: Hospital;
  private readonly now: () => Date;

  constructor(now: () => Date = () => new Date()) {
    this.now = now;
    this.db = seedHospital(now());
  }

  reset(): void {
    this.db = structuredClone(seedHospital(this.now()));
  }

  patientById(id: number | string): Patient | undefined {
    return this.db.patients.find((p) => String(p.patientId) === String(id));
  }

  patientByMrno(mrno: string): Patient | undefined {
    return this.db.patients.find((p) => p.mrno === mrno.trim());
  }
}
