/*
 * Holds two independent records, a measurement and a visit, each read by fromJson and written back
 * by toJson. The unit alone is read by optText; the other fields go through textOf and take values
 * of other kinds as text.
 */
import { optText, textOf, type JsonObject } from '../json';

/** One measured value: the parameter's name, its value and its unit. */
export class VitalSignsListData {
  readonly parametervalue: string;
  readonly value: string;
  /** Empty when the server sends no unit. */
  readonly uom: string;

  constructor(f: { parametervalue: string; value: string; uom: string }) {
    this.parametervalue = f.parametervalue;
    this.value = f.value;
    this.uom = f.uom;
  }

  static fromJson(json: JsonObject): VitalSignsListData {
    // A value of 1 is kept as "1" and a missing one as "null", while a numeric unit throws
    // ReplyShapeError.
    return new VitalSignsListData({
      parametervalue: textOf(json.parametervalue),
      value: textOf(json.value),
      uom: optText(json.uom, 'uom') ?? '',
    });
  }

  toJson(): JsonObject {
    // A null unit does not survive a round trip: it is written back as an empty text.
    return { parametervalue: this.parametervalue, value: this.value, uom: this.uom };
  }
}

/** One visit at which vital signs were taken. */
export class VitalSignsVisitListData {
  readonly visitid: string;
  readonly visit: string;
  readonly employee: string;
  readonly department: string;

  constructor(f: { visitid: string; visit: string; employee: string; department: string }) {
    this.visitid = f.visitid;
    this.visit = f.visit;
    this.employee = f.employee;
    this.department = f.department;
  }

  static fromJson(json: JsonObject): VitalSignsVisitListData {
    // No member is required: an empty object gives a visit whose fields all read "null".
    return new VitalSignsVisitListData({
      visitid: textOf(json.visitid),
      visit: textOf(json.visit),
      employee: textOf(json.employee),
      department: textOf(json.department),
    });
  }

  toJson(): JsonObject {
    return { visitid: this.visitid, visit: this.visit, employee: this.employee, department: this.department };
  }
}
