/*
 * The seeded medical records: prescriptions, visit summaries and discharge summaries (vital signs live with
 * the visits in data.ts). Dates are counted back from today.
 *
 *   Asha Menon (1001)   three drug orders (one with a numeric frequency, one without a consultant) and one
 *                       external order; four visit summaries (a numeric visit id, dates with and without a
 *                       time, arrived, not arrived and one without the arrival key); one discharge summary.
 *   Ravi Rao (1011)     no drug orders (both lists empty); one visit summary; no discharge summary.
 *   Meera Rao (1012)    the prescription reply leaves out its external list (a reply the app must refuse);
 *                       one visit summary and two discharge summaries (she is an inpatient).
 *   Anyone else         empty lists.
 */

import { format, subDays } from 'date-fns';

export interface DrugOrder {
  drug: string;
  /** A number where the pharmacy system sends one. */
  freq: string | number;
  /** Left out of the reply when null. */
  consultant: string | null;
  admindosage: string;
  days: number;
  intake: string;
  orderedby: string;
  orderedon: string; // yyyy-MM-dd
  status: string;
}

export interface ExtDrugOrder {
  drug: string;
  freq: string;
  consultant: string;
  admindosage: string;
  days: number;
  intake: string;
  total: string;
  orderedon: string; // yyyy-MM-dd
  visit: string;
}

export interface Prescriptions {
  orders: DrugOrder[];
  /** null: the reply leaves the external list out. */
  external: ExtDrugOrder[] | null;
}

export interface VisitSummary {
  visitId: number;
  patientId: number;
  consultant: string;
  patientVisitId: string;
  visitdate: string; // yyyy-MM-dd, or yyyy-MM-dd HH:mm:ss
  /** "1" came, "0" did not; null leaves the key out. */
  arrived: '1' | '0' | null;
  department: string;
  complaints: string;
  diagnosis: string;
  advice: string;
}

export interface DischargeSummary {
  visitId: number;
  patientId: number;
  consultant: string;
  patientVisitId: string;
  visitdate: string; // the admission: yyyy-MM-dd or yyyy-MM-dd HH:mm:ss
  dischargedOn: string; // yyyy-MM-dd
  diagnosis: string;
  course: string;
  advice: string;
}

export interface HospitalRecords {
  prescriptions: Record<number, Prescriptions>;
  visitSummaries: VisitSummary[];
  dischargeSummaries: DischargeSummary[];
}

export function seedRecords(today: Date): HospitalRecords {
  const day = (n: number) => format(subDays(today, n), 'yyyy-MM-dd');
  const at = (n: number, time: string) => `${day(n)} ${time}`;
  return {
    prescriptions: {
      1001: {
        orders: [
          {
            drug: 'Paracetamol 650 mg',
            freq: 'Twice Daily',
            consultant: 'Dr. Anand Kumar',
            admindosage: '1 tablet',
            days: 5,
            intake: 'After meals',
            orderedby: 'Dr. Anand Kumar',
            orderedon: day(12),
            status: 'Dispensed',
          },
          {
            drug: 'Vitamin D3 60000 IU',
            freq: 1,
            consultant: 'Dr. Priya Nair',
            admindosage: '1 capsule',
            days: 8,
            intake: 'With meals',
            orderedby: 'Dr. Priya Nair',
            orderedon: day(75),
            status: 'Dispensed',
          },
          {
            drug: 'Cetirizine 10 mg',
            freq: 'At bed time',
            consultant: null,
            admindosage: '1 tablet',
            days: 3,
            intake: 'At bed time',
            orderedby: 'Pharmacy',
            orderedon: day(12),
            status: 'Ordered',
          },
        ],
        external: [
          {
            drug: 'Atorvastatin 10 mg',
            freq: 'Once daily',
            consultant: 'Dr. Meenakshi Sundaram',
            admindosage: '1 tablet',
            days: 30,
            intake: 'At bed time',
            total: '30',
            orderedon: day(160),
            visit: '70013',
          },
        ],
      },
      1011: { orders: [], external: [] },
      1012: {
        orders: [
          {
            drug: 'Metoprolol 25 mg',
            freq: 'Twice Daily',
            consultant: 'Dr. Meenakshi Sundaram',
            admindosage: '1 tablet',
            days: 30,
            intake: 'After meals',
            orderedby: 'Dr. Meenakshi Sundaram',
            orderedon: day(3),
            status: 'Dispensed',
          },
        ],
        external: null,
      },
    },
    visitSummaries: [
      {
        visitId: 70011,
        patientId: 1001,
        consultant: 'Anand Kumar',
        patientVisitId: 'OP/70011',
        visitdate: at(12, '10:20:00'),
        arrived: '1',
        department: 'General Medicine',
        complaints: 'Fever for three days',
        diagnosis: 'Viral fever',
        advice: 'Rest, fluids, paracetamol when needed',
      },
      {
        visitId: 70012,
        patientId: 1001,
        consultant: 'Priya Nair',
        patientVisitId: 'OP/70012',
        visitdate: day(75),
        arrived: '1',
        department: 'General Medicine',
        complaints: 'Tiredness',
        diagnosis: 'Vitamin D deficiency',
        advice: 'Vitamin D3 weekly for eight weeks',
      },
      {
        visitId: 70013,
        patientId: 1001,
        consultant: 'Meenakshi Sundaram',
        patientVisitId: 'OP/70013',
        visitdate: day(160),
        arrived: null,
        department: 'Cardiology',
        complaints: 'Routine check',
        diagnosis: 'Borderline cholesterol',
        advice: 'Diet and exercise; review in six months',
      },
      {
        visitId: 70014,
        patientId: 1001,
        consultant: 'Farhan Ali',
        patientVisitId: 'OP/70014',
        visitdate: at(200, '09:00:00'),
        arrived: '0',
        department: 'Orthopaedics',
        complaints: '',
        diagnosis: '',
        advice: '',
      },
      {
        visitId: 70021,
        patientId: 1011,
        consultant: 'Suresh Pillai',
        patientVisitId: 'OP/70021',
        visitdate: day(30),
        arrived: '1',
        department: 'General Medicine',
        complaints: 'Cough',
        diagnosis: 'Upper respiratory infection',
        advice: 'Steam inhalation',
      },
      {
        visitId: 70031,
        patientId: 1012,
        consultant: 'Meenakshi Sundaram',
        patientVisitId: 'OP/70031',
        visitdate: day(3),
        arrived: '1',
        department: 'Cardiology',
        complaints: 'Palpitations',
        diagnosis: 'Hypertension',
        advice: 'Admitted for observation',
      },
    ],
    dischargeSummaries: [
      {
        visitId: 60011,
        patientId: 1001,
        consultant: 'Anand Kumar',
        patientVisitId: 'IP/60011',
        visitdate: at(300, '22:45:00'),
        dischargedOn: day(296),
        diagnosis: 'Dengue fever',
        course: 'Fluids and monitoring of platelets; recovered well',
        advice: 'Review in one week with a blood count',
      },
      {
        visitId: 60031,
        patientId: 1012,
        consultant: 'Meenakshi Sundaram',
        patientVisitId: 'IP/60031',
        visitdate: day(3),
        dischargedOn: day(1),
        diagnosis: 'Hypertension',
        course: 'Blood pressure brought under control',
        advice: 'Metoprolol twice daily; low-salt diet',
      },
      {
        visitId: 60032,
        patientId: 1012,
        consultant: 'Joseph Mathew',
        patientVisitId: 'IP/60032',
        visitdate: at(420, '08:15:00'),
        dischargedOn: day(415),
        diagnosis: 'Appendicitis',
        course: 'Laparoscopic appendectomy; uneventful recovery',
        advice: 'No heavy lifting for four weeks',
      },
    ],
  };
}
