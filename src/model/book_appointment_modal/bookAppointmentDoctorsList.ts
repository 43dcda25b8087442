import { optInt, optText, type JsonObject } from '../json';

/** One consultant of a department on a day and session, or a unit of the department without one. */
export class BookAppointmentDoctorsList {
  constructor(
    readonly consult_id: string | null,
    readonly consult_name: string | null,
    readonly qualification: string | null,
    readonly imagebyte: string | null,
    readonly error: string | null,
    readonly unit_name: string | null,
    readonly emp_des: string | null,
    readonly remark: string | null,
    /** Online slots still free. */
    readonly queueno: number | null,
  ) {}

  static fromJson(json: JsonObject): BookAppointmentDoctorsList {
    // Checked for their kind like the kept keys, though nothing reads them.
    optText(json.emp_no, 'emp_no');
    optText(json.unit_id, 'unit_id');
    return new BookAppointmentDoctorsList(
      optText(json.consult_id, 'consult_id'),
      optText(json.consult_name, 'consult_name'),
      optText(json.qualification, 'qualification'),
      optText(json.imagebyte, 'imagebyte'),
      optText(json.error, 'error'),
      optText(json.unit_name, 'unit_name'),
      optText(json.emp_des, 'emp_des'),
      optText(json.remark, 'remark'),
      optInt(json.queueno, 'queueno'),
    );
  }

  /**
   * The label of the booking pages: designation, ".", name; the unit name for a row without a designation.
   * Where a part is missing the next known name stands in, ending with `fallback` (the department name).
   */
  unitLabel(fallback: string): string {
    if (this.emp_des !== null) return `${this.emp_des}.${this.consult_name ?? this.unit_name ?? fallback}`;
    return this.unit_name ?? this.consult_name ?? fallback;
  }

  toJson(): JsonObject {
    return {
      consult_id: this.consult_id,
      consult_name: this.consult_name,
      qualification: this.qualification,
      imagebyte: this.imagebyte,
      error: this.error,
      unit_name: this.unit_name,
      emp_des: this.emp_des,
      remark: this.remark,
      queueno: this.queueno,
    };
  }
}

/**
 * Ascending by the lower-cased name, UTF-16 unit by unit (a name that begins another comes first);
 * rows without a name keep their reply order after the named ones.
 */
export function sortConsultants(list: readonly BookAppointmentDoctorsList[]): BookAppointmentDoctorsList[] {
  return [...list].sort((a, b) => {
    if (a.consult_name === null || b.consult_name === null) {
      return (a.consult_name === null ? 1 : 0) - (b.consult_name === null ? 1 : 0);
    }
    const x = a.consult_name.toLowerCase();
    const y = b.consult_name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
