import { format } from 'date-fns';
import { optText, strictText, textOf, type JsonObject } from '../json';
import { parseLeadingDay } from '../book_appointment_modal/bookingCalendar';

/** The leading "yyyy-MM-dd" as "dd-MM-yyyy"; empty when absent, the text as it came when it is no date. */
function shownDay(visitdate: string | null): string {
  if (visitdate === null || visitdate === '') return '';
  const day = parseLeadingDay(visitdate);
  return day === null ? visitdate : format(day, 'dd-MM-yyyy');
}

export interface DischargeSummaryFields {
  /** Goes into the report link. */
  visit_id: string;
  consultant: string;
  /** The visit number shown in the row. */
  patient_visit_id: string;
  visitdate: string | null;
}

export interface VisitSummaryFields extends DischargeSummaryFields {
  ispatientarrived: string | null;
}

function readCommon(json: JsonObject): DischargeSummaryFields {
  return {
    visit_id: textOf(json.visit_id),
    consultant: strictText(json.consultant, 'consultant'),
    patient_visit_id: strictText(json.patient_visit_id, 'patient_visit_id'),
    visitdate: optText(json.visitdate, 'visitdate'),
  };
}

/** One discharge summary of the patient. */
export class DischargeSummaryList implements Readonly<DischargeSummaryFields> {
  readonly visit_id: string;
  readonly consultant: string;
  readonly patient_visit_id: string;
  readonly visitdate: string | null;

  constructor(fields: DischargeSummaryFields) {
    this.visit_id = fields.visit_id;
    this.consultant = fields.consultant;
    this.patient_visit_id = fields.patient_visit_id;
    this.visitdate = fields.visitdate;
  }

  /** The visit day as "dd-MM-yyyy", whatever follows the date; empty without a date. */
  get shownDate(): string {
    return shownDay(this.visitdate);
  }

  static fromJson(json: JsonObject): DischargeSummaryList {
    return new DischargeSummaryList(readCommon(json));
  }

  toJson(): JsonObject {
    return { visit_id: this.visit_id, consultant: this.consultant, patient_visit_id: this.patient_visit_id };
  }
}

/** One visit summary of the patient. */
export class VisitSummaryList implements Readonly<VisitSummaryFields> {
  readonly visit_id: string;
  readonly consultant: string;
  readonly patient_visit_id: string;
  readonly visitdate: string | null;
  /** "1" when the patient came. */
  readonly ispatientarrived: string | null;

  constructor(fields: VisitSummaryFields) {
    this.visit_id = fields.visit_id;
    this.consultant = fields.consultant;
    this.patient_visit_id = fields.patient_visit_id;
    this.visitdate = fields.visitdate;
    this.ispatientarrived = fields.ispatientarrived;
  }

  get arrived(): boolean {
    return this.ispatientarrived === '1';
  }

  get shownDate(): string {
    return shownDay(this.visitdate);
  }

  static fromJson(json: JsonObject): VisitSummaryList {
    return new VisitSummaryList({
      ...readCommon(json),
      ispatientarrived: optText(json.ispatientarrived, 'ispatientarrived'),
    });
  }

  toJson(): JsonObject {
    return { visit_id: this.visit_id, consultant: this.consultant, patient_visit_id: this.patient_visit_id };
  }
}
