/*
 * Seed of the money pages and the appointment history (dates counted from today):
 *   Asha Menon (1001)
 *     visit 70012 (75 days ago) has four advance deposits: 500 as a number, "500.0" as a text, 500.0 as
 *       a number written with its fraction, 750.5; one of them without a date. Visits 70011 and 70013 have none.
 *     bills: visit 70011 a consultation (350) and a pharmacy bill (149.5); visit 70012 a consultation and a
 *       laboratory bill (750.5); visit 70013 none.
 *     upcoming: Dr. Anand Kumar in 3 days, invoiced (queue number 4, its final bill renders);
 *       GENERAL OPD (no consultant name, no photo) in 5 days, not invoiced.
 *     earlier: three appointments 10, 40 and 120 days ago (the last with a consultant without a photo).
 *   Ravi Rao (1011): a deposit of 1500 on visit 70021 and one bill of 500.
 *   Meera Rao (1012): a deposit of 20000 on visit 70031.
 *   Nila Das (1041, 9876543214): nothing at all.
 *   Kiran Shetty (non-patient 5001) paid two advances for other patients.
 *   Receipts: every deposit's "receiptId" renders as a cashDeposit receipt; any other id is 404.
 */

import { addDays, format, subDays } from 'date-fns';
import { avatarPng } from './avatar';
import type { Invoice, Patient, Visit } from './data';

export const EMPTY_PATIENT_NUMBER = '9876543214';

/** One advance deposit. `amount` is sent as it is; `rawNumber` writes it as a JSON number with its fraction. */
export interface Deposit {
  receiptId: string;
  receiptNo: string;
  visitId: string;
  patientId: number;
  /** "yyyy-MM-dd HH:mm:ss.0", or "" for a deposit without a date. */
  date: string;
  paymentMode: string;
  amount: number | string;
  rawNumber?: string;
  /** The non-patient login that paid it for the patient, if any. */
  paidByLoginId?: number;
}

export interface VisitBill {
  invoiceNo: string;
  visitId: string;
  /** "yyyy-MM-dd HH:mm:ss.0". */
  date: string;
  serviceCenter: string;
  status: string;
  sponsorAmount: string;
  patientAmount: number;
  totalInvoice: number;
}

export interface HistoryAppointment {
  scheduleId: string;
  patientId: number;
  consultId: string;
  unitId: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  date: string;
  queueNo: string;
  invoice: { invoiceId: string; invoiceNo: string; visitId: string } | null;
}

export interface HealthPackage {
  packageId: string;
  packageName: string;
  amount: number;
  tests: string[];
}

export interface MoneySeed {
  deposits: Deposit[];
  bills: VisitBill[];
  upcoming: HistoryAppointment[];
  previous: HistoryAppointment[];
  healthPackages: HealthPackage[];
  /** Invoices of the seeded upcoming appointments, added to the hospital's invoices. */
  invoices: Invoice[];
}

/** The patient of the sign-in number that shows the empty pages. */
export function emptyPatient({ dateOfBirth, age }: { dateOfBirth: string; age: string }): Patient {
  return {
    patientId: 1041,
    mrno: '100141',
    fname: 'Nila',
    lname: 'Das',
    gender: 'Female',
    dateOfBirth,
    age,
    mobile: EMPTY_PATIENT_NUMBER,
    email: null,
    username: 'nila.das',
    mploginid: '2041',
    bloodgroup: 'A-',
    photo: avatarPng([0, 137, 123]),
    visitType: 'OP',
    blockReason: null,
    locked: false,
    familyMapId: null,
    labNotifications: [],
  };
}

const at = (day: string, time: string) => `${day} ${time}.0`;

export function seedMoney(today: Date, visits: Visit[], invoices: Invoice[]): MoneySeed {
  const day = (visitId: string) =>
    visits.find((v) => v.visitId === visitId)?.date ?? format(today, 'yyyy-MM-dd');
  const invoiceOf = (visitId: string) => invoices.find((i) => i.visitId === visitId);
  const consultationBill = (visitId: string, amount: number): VisitBill => ({
    invoiceNo: invoiceOf(visitId)?.invoiceNo ?? `INV/${visitId}`,
    visitId,
    date: at(day(visitId), '10:05:00'),
    serviceCenter: 'OP Billing',
    status: 'Settled',
    sponsorAmount: '0',
    patientAmount: amount,
    totalInvoice: amount,
  });

  const deposits: Deposit[] = [
    {
      receiptId: '311',
      receiptNo: 'RCP/311',
      visitId: '70012',
      patientId: 1001,
      date: at(day('70012'), '09:12:30'),
      paymentMode: 'Cash',
      amount: 500,
    },
    {
      receiptId: '312',
      receiptNo: 'RCP/312',
      visitId: '70012',
      patientId: 1001,
      date: at(day('70012'), '16:40:05'),
      paymentMode: 'Card',
      amount: '500.0',
    },
    {
      receiptId: '313',
      receiptNo: 'RCP/313',
      visitId: '70012',
      patientId: 1001,
      date: '',
      paymentMode: 'UPI',
      amount: 500,
      rawNumber: '500.0',
    },
    {
      receiptId: '314',
      receiptNo: 'RCP/314',
      visitId: '70012',
      patientId: 1001,
      date: at(day('70012'), '18:02:44'),
      paymentMode: 'Cash',
      amount: 750.5,
    },
    {
      receiptId: '321',
      receiptNo: 'RCP/321',
      visitId: '70021',
      patientId: 1011,
      date: at(day('70021'), '11:30:00'),
      paymentMode: 'Cash',
      amount: '1500',
      paidByLoginId: 5001,
    },
    {
      receiptId: '331',
      receiptNo: 'RCP/331',
      visitId: '70031',
      patientId: 1012,
      date: at(day('70031'), '08:45:10'),
      paymentMode: 'Card',
      amount: 20000,
      paidByLoginId: 5001,
    },
  ];

  const bills: VisitBill[] = [
    consultationBill('70011', 350),
    {
      invoiceNo: 'PH/70011/1',
      visitId: '70011',
      date: at(day('70011'), '10:40:12'),
      serviceCenter: 'Pharmacy',
      status: 'Settled',
      sponsorAmount: '0',
      patientAmount: 149.5,
      totalInvoice: 149.5,
    },
    consultationBill('70012', 350),
    {
      invoiceNo: 'LAB/70012/1',
      visitId: '70012',
      date: at(day('70012'), '12:15:00'),
      serviceCenter: 'Laboratory',
      status: 'Settled',
      sponsorAmount: '100',
      patientAmount: 750.5,
      totalInvoice: 850.5,
    },
    consultationBill('70021', 500),
  ];

  const soon = format(addDays(today, 3), 'yyyy-MM-dd');
  const upcomingInvoice: Invoice = {
    invoiceId: '90091',
    invoiceNo: `INV/${soon.slice(0, 4)}/090091`,
    visitId: '70091',
    patientId: 1001,
    date: soon,
    consultant: 'Dr. Anand Kumar',
    department: 'General Medicine',
    items: [{ name: 'Consultation (token 4)', amount: '0.00' }],
    payment: 'Free consultation',
  };
  const upcoming: HistoryAppointment[] = [
    {
      scheduleId: '88001',
      patientId: 1001,
      consultId: '101',
      unitId: '501',
      date: `${soon} 09:30:00`,
      queueNo: '4',
      invoice: {
        invoiceId: upcomingInvoice.invoiceId,
        invoiceNo: upcomingInvoice.invoiceNo,
        visitId: upcomingInvoice.visitId,
      },
    },
    {
      scheduleId: '88002',
      patientId: 1001,
      consultId: '190',
      unitId: '505',
      date: `${format(addDays(today, 5), 'yyyy-MM-dd')} 17:05:00`,
      queueNo: '2',
      invoice: null,
    },
  ];

  const past = (scheduleId: string, consultId: string, unitId: string, daysAgo: number, queueNo: string) => ({
    scheduleId,
    patientId: 1001,
    consultId,
    unitId,
    date: `${format(subDays(today, daysAgo), 'yyyy-MM-dd')} 10:00:00`,
    queueNo,
    invoice: null,
  });
  const previous: HistoryAppointment[] = [
    past('87001', '102', '502', 10, '3'),
    past('87002', '103', '503', 40, '1'),
    past('87003', '111', '511', 120, '5'),
  ];

  const healthPackages: HealthPackage[] = [
    {
      packageId: '1',
      packageName: 'Basic Health Check',
      amount: 1499,
      tests: ['Complete Blood Count', 'Blood Sugar'],
    },
    {
      packageId: '2',
      packageName: 'Cardiac Check',
      amount: 3999.5,
      tests: ['ECG', 'Lipid Profile', 'Echo'],
    },
  ];

  return { deposits, bills, upcoming, previous, healthPackages, invoices: [upcomingInvoice] };
}
