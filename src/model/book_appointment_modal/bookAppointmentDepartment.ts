/*
 * Reads departments, and the consultants that come with them, from reply items into records and
 * writes them back under the same keys. The required texts are checked while the constructor
 * arguments are built, so a bad item throws before a record exists. Only `dep_isspeciality` may be
 * null.
 */
import { optText, strictText, type JsonObject } from '../json';

/** One department of the hospital. */
export class BookAppointmentDepartment {
  constructor(
    readonly dep_id: string,
    readonly dep_name: string,
    readonly dep_isspeciality: string | null,
  ) {}

  static fromJson(json: JsonObject): BookAppointmentDepartment {
    // Arguments go by position and are mostly plain strings, so the compiler would not notice two
    // of them swapped.
    return new BookAppointmentDepartment(
      strictText(json.dep_id, 'dep_id'),
      strictText(json.dep_name, 'dep_name'),
      optText(json.dep_isspeciality, 'dep_isspeciality'),
    );
  }

  toJson(): JsonObject {
    return { dep_id: this.dep_id, dep_name: this.dep_name, dep_isspeciality: this.dep_isspeciality };
  }
}

/** A consultant the patient saw before; the department reply carries them. */
export class PreviousAppointemntDoctors {
  constructor(
    readonly consultantid: string,
    readonly consultant: string,
    readonly qualification: string,
    readonly departmentName: string,
    readonly departmentid: string,
  ) {}

  static fromJson(json: JsonObject): PreviousAppointemntDoctors {
    // The image must be a text, possibly empty, or the item fails; it is not kept in the record.
    strictText(json.imagebyte, 'imagebyte');
    return new PreviousAppointemntDoctors(
      strictText(json.consultantid, 'consultantid'),
      strictText(json.consultant, 'consultant'),
      strictText(json.qualification, 'qualification'),
      strictText(json.departmentName, 'departmentName'),
      strictText(json.departmentid, 'departmentid'),
    );
  }

  toJson(): JsonObject {
    return {
      consultantid: this.consultantid,
      consultant: this.consultant,
      qualification: this.qualification,
      departmentName: this.departmentName,
      departmentid: this.departmentid,
    };
  }
}
