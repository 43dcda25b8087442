/*
 * Seeded lab and radiology results. Days are counted back from today (T).
 *
 * Asha Menon (MRNO 100101, patient 1001), certified:
 *   on T      Haemoglobin (Numeric, type 101, NABL)         general design
 *             Complete Blood Count (type 640 as a number)   its HTML report posts to "Toaster"
 *             Urine Culture (type 29397, no "isulmavex")    culture design
 *             Lipid Profile (type "640.0" as text)          general design; its HTML report redirects to Login.jsf
 *             Thyroid Profile, uploaded by an outside lab   "EXT 1001 thyroid.pdf"
 *             Vitamin D, uploaded without a file name
 *             Fasting Blood Sugar (Numeric, value null), ESR (no certified date)
 *   on T-3    Serum Creatinine; T-20 HbA1c (certified date with ".0"); T-200 Vitamin B12
 * Asha, pending: Liver Function Test (PARAMETER with values, T), Kidney Function Test (PARAMETER without
 *   values, T-2), Blood Culture (type "parameter" in small letters, value null, T-2), Serum Calcium
 *   (Numeric, empty value, T-6), Stool Routine (T-10: outside the 7-day window).
 * Asha, radiology: Chest X-Ray (T-1), Ultrasound Abdomen (T-5, no processed date), CT Brain (T-30).
 * External visits of 9876543210: EXT1001 (T-4, results certified on T) and EXT1002 (T-40, results on T-40);
 *   of 9000000001 (the non-patient Kiran Shetty): EXT5001 (T-2, results on T).
 */

import { format, subDays } from 'date-fns';

export interface LabParameter {
  parameter_id: string;
  parameter_name: string;
  result_value: string;
  reference_range: string;
}

export interface LabResult {
  labresultid: string;
  /** The MRNO whose list holds the result. */
  mrno: string;
  patientId: number;
  status: 'certified' | 'pending';
  /** yyyy-MM-dd: the day the date filters compare. */
  day: string;
  service_name: string;
  /** undefined leaves the key out of the reply. */
  value: string | null | undefined;
  unit: string;
  referencerange: string;
  resulttype: string;
  /** As the server sends it: a number or a text. */
  resulttypeId: number | string;
  certifieddate: string;
  ordereddate: string;
  sampleid: string;
  laborderId: string;
  invoiceId: string;
  visitId: string;
  orderedCons: string;
  userid: string;
  scid: string;
  nablCertified?: boolean | null;
  isulmavex?: boolean | null;
  isExternalLabResult?: boolean | null;
  externalResultUploaded?: string | null;
  parameters?: LabParameter[];
  /** How its HTML report behaves in the viewer. */
  html?: 'toaster' | 'login-redirect';
}

export interface RadiologyResult {
  patientId: number;
  service_Id: string;
  service_name: string;
  /** yyyy-MM-dd: the day the date filters compare. */
  day: string;
  processedDate?: string;
  reportNo: string;
  department: string;
}

export interface ExternalVisit {
  mobile: string;
  mrno: string;
  patientname: string;
  visitDate: string; // yyyy-MM-dd
  patientId: number;
}

export interface LabSeed {
  results: LabResult[];
  radiology: RadiologyResult[];
  externalVisits: ExternalVisit[];
  uploads: { fileName: string; patientId: number; title: string }[];
}

export const TOASTER_TEXT = 'Report opened in the VLK app';
export const LOGIN_PAGE = '/orva/Login.jsf';

const ymd = (d: Date) => format(d, 'yyyy-MM-dd');
const stamp = (d: Date, time: string) => `${ymd(d)} ${time}`;

export function seedLab(today: Date): LabSeed {
  const day = (n: number) => subDays(today, n);
  let next = 60001;
  const result = (
    r: Partial<LabResult> & Pick<LabResult, 'service_name' | 'status' | 'day'> & { time?: string },
  ): LabResult => {
    const id = String(next++);
    const { time = '10:15:00', ...rest } = r;
    return {
      labresultid: id,
      mrno: '100101',
      patientId: 1001,
      value: '',
      unit: '',
      referencerange: '',
      resulttype: 'Text',
      resulttypeId: 101,
      certifieddate: r.status === 'certified' ? `${r.day} ${time}` : '',
      ordereddate: `${r.day} 08:30:00`,
      sampleid: `S${id}`,
      laborderId: `O${id}`,
      invoiceId: `I${id}`,
      visitId: '70011',
      orderedCons: 'Dr. Anand Kumar',
      userid: '2',
      scid: '301',
      nablCertified: false,
      isulmavex: false,
      isExternalLabResult: false,
      externalResultUploaded: null,
      ...rest,
    };
  };
  const T = ymd(today);

  const results: LabResult[] = [
    result({
      service_name: 'Haemoglobin',
      status: 'certified',
      day: T,
      value: '13.2',
      unit: 'g/dL',
      referencerange: '12-16',
      resulttype: 'Numeric',
      nablCertified: true,
    }),
    result({
      service_name: 'Complete Blood Count',
      status: 'certified',
      day: T,
      resulttype: 'PARAMETER',
      resulttypeId: 640,
      nablCertified: true,
      html: 'toaster',
    }),
    result({
      service_name: 'Urine Culture',
      status: 'certified',
      day: T,
      value: 'No growth after 48 hours',
      resulttypeId: 29397,
      isulmavex: undefined,
      scid: '322',
    }),
    result({
      service_name: 'Lipid Profile',
      status: 'certified',
      day: T,
      resulttype: 'PARAMETER',
      resulttypeId: '640.0',
      html: 'login-redirect',
    }),
    result({
      service_name: 'Thyroid Profile',
      status: 'certified',
      day: T,
      isExternalLabResult: true,
      externalResultUploaded: 'EXT 1001 thyroid.pdf',
      orderedCons: 'Outside laboratory',
    }),
    result({
      service_name: 'Vitamin D',
      status: 'certified',
      day: T,
      isExternalLabResult: true,
      externalResultUploaded: null,
      orderedCons: 'Outside laboratory',
    }),
    result({
      service_name: 'Fasting Blood Sugar',
      status: 'certified',
      day: T,
      value: null,
      unit: 'mg/dL',
      referencerange: '70-100',
      resulttype: 'Numeric',
      nablCertified: null,
      isulmavex: null,
    }),
    { ...result({ service_name: 'ESR', status: 'certified', day: T, value: '10' }), certifieddate: '' },
    result({
      service_name: 'Serum Creatinine',
      status: 'certified',
      day: ymd(day(3)),
      value: '0.9',
      unit: 'mg/dL',
      referencerange: '0.6-1.2',
      resulttype: 'Numeric',
    }),
    result({
      service_name: 'HbA1c',
      status: 'certified',
      day: ymd(day(20)),
      value: '5.6',
      time: '09:00:00.0',
    }),
    result({ service_name: 'Vitamin B12', status: 'certified', day: ymd(day(200)), value: '410' }),

    result({
      service_name: 'Liver Function Test',
      status: 'pending',
      day: T,
      value: 'Partly reported',
      resulttype: 'PARAMETER',
      parameters: [
        {
          parameter_id: '1',
          parameter_name: 'Bilirubin Total',
          result_value: '0.8',
          reference_range: '0.2-1.2',
        },
        { parameter_id: '2', parameter_name: 'SGOT', result_value: '28', reference_range: '5-40' },
        { parameter_id: '3', parameter_name: 'SGPT', result_value: '31', reference_range: '7-56' },
      ],
    }),
    result({
      service_name: 'Kidney Function Test',
      status: 'pending',
      day: ymd(day(2)),
      value: 'Awaited',
      resulttype: 'PARAMETER',
      parameters: [],
    }),
    result({
      service_name: 'Blood Culture',
      status: 'pending',
      day: ymd(day(2)),
      value: null,
      resulttype: 'parameter',
    }),
    result({
      service_name: 'Serum Calcium',
      status: 'pending',
      day: ymd(day(6)),
      resulttype: 'Numeric',
    }),
    result({ service_name: 'Stool Routine', status: 'pending', day: ymd(day(10)), value: 'Awaited' }),

    ...externalResults(result, T, ymd(day(40))),
  ];

  return {
    results,
    radiology: [
      {
        patientId: 1001,
        service_Id: '801',
        service_name: 'Chest X-Ray PA View',
        day: ymd(day(1)),
        processedDate: stamp(day(1), '16:20:00'),
        reportNo: 'RAD/2001',
        department: 'Radiology',
      },
      {
        patientId: 1001,
        service_Id: '802',
        service_name: 'Ultrasound Abdomen',
        day: ymd(day(5)),
        reportNo: 'RAD/2002',
        department: 'Radiology',
      },
      {
        patientId: 1001,
        service_Id: '803',
        service_name: 'CT Brain',
        day: ymd(day(30)),
        processedDate: stamp(day(30), '11:05:00'),
        reportNo: 'RAD/2003',
        department: 'Radiology',
      },
    ],
    externalVisits: [
      {
        mobile: '9876543210',
        mrno: 'EXT1001',
        patientname: 'Asha Menon',
        visitDate: ymd(day(4)),
        patientId: 9101,
      },
      {
        mobile: '9876543210',
        mrno: 'EXT1002',
        patientname: 'Asha Menon',
        visitDate: ymd(day(40)),
        patientId: 9102,
      },
      {
        mobile: '9000000001',
        mrno: 'EXT5001',
        patientname: 'Kiran Shetty',
        visitDate: ymd(day(2)),
        patientId: 9501,
      },
    ],
    uploads: [
      { fileName: 'EXT 1001 thyroid.pdf', patientId: 1001, title: 'Thyroid Profile (outside laboratory)' },
      { fileName: 'EXT9101 glucose.pdf', patientId: 9101, title: 'Glucose Tolerance (outside laboratory)' },
    ],
  };
}

function externalResults(
  result: (r: Partial<LabResult> & Pick<LabResult, 'service_name' | 'status' | 'day'>) => LabResult,
  today: string,
  longAgo: string,
): LabResult[] {
  const ext = { mrno: 'EXT1001', patientId: 9101, visitId: '91001', orderedCons: 'Dr. R. Varma (outside)' };
  return [
    result({
      ...ext,
      service_name: 'Random Blood Sugar',
      status: 'certified',
      day: today,
      value: '112',
      unit: 'mg/dL',
      referencerange: '70-140',
      resulttype: 'Numeric',
      nablCertified: true,
    }),
    result({
      ...ext,
      service_name: 'Platelet Count',
      status: 'certified',
      day: today,
      resulttype: 'PARAMETER',
      resulttypeId: 640,
      nablCertified: true,
    }),
    result({
      ...ext,
      service_name: 'Glucose Tolerance Test',
      status: 'certified',
      day: today,
      isExternalLabResult: true,
      externalResultUploaded: 'EXT9101 glucose.pdf',
    }),
    result({
      mrno: 'EXT1002',
      patientId: 9102,
      visitId: '91002',
      service_name: 'Serum Iron',
      status: 'certified',
      day: longAgo,
      value: '85',
    }),
    result({
      mrno: 'EXT5001',
      patientId: 9501,
      visitId: '95001',
      service_name: 'Widal Test',
      status: 'certified',
      day: today,
      value: 'Negative',
      resulttypeId: 29397,
    }),
  ];
}

/** Extra certified results on today for one MRNO (the performance run's long list). */
export function bulkResults(
  seed: LabSeed,
  mrno: string,
  patientId: number,
  count: number,
  today: Date,
): void {
  const names = ['Haemoglobin', 'Serum Sodium', 'Serum Potassium', 'Platelet Count', 'Uric Acid', 'Albumin'];
  const base = 700000 + seed.results.length;
  for (let i = 0; i < count; i += 1) {
    const id = String(base + i);
    seed.results.push({
      labresultid: id,
      mrno,
      patientId,
      status: 'certified',
      day: ymd(today),
      service_name: `${names[i % names.length]} ${i + 1}`,
      value: String(10 + (i % 30)),
      unit: 'mg/dL',
      referencerange: '5-40',
      resulttype: i % 2 === 0 ? 'Numeric' : 'Text',
      resulttypeId: 101,
      certifieddate: stamp(today, '07:00:00'),
      ordereddate: stamp(today, '06:00:00'),
      sampleid: `S${id}`,
      laborderId: `O${id}`,
      invoiceId: `I${id}`,
      visitId: '70011',
      orderedCons: 'Dr. Anand Kumar',
      userid: '2',
      scid: '301',
      nablCertified: false,
      isulmavex: false,
      isExternalLabResult: false,
      externalResultUploaded: null,
    });
  }
}
