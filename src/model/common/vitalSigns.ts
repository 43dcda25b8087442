import { optText, textOf, type JsonObject } from '../json';

/** One measured value: the parameter's name, its value and its unit. */
export class VitalSignsListData {
  constructor(
    readonly parametervalue: string,
    readonly value: string,
    /** Empty when the server sends no unit. */
    readonly uom: string,
  ) {}

  static fromJson(json: JsonObject): VitalSignsListData {
    return new VitalSignsListData(
      textOf(json.parametervalue),
      textOf(json.value),
      optText(json.uom, 'uom') ?? '',
    );
  }

  toJson(): JsonObject {
    return { parametervalue: this.parametervalue, value: this.value, uom: this.uom };
  }
}

/** One visit at which vital signs were taken. */
export class VitalSignsVisitListData {
  constructor(
    readonly visitid: string,
    readonly visit: string,
    readonly employee: string,
    readonly department: string,
  ) {}

  static fromJson(json: JsonObject): VitalSignsVisitListData {
    return new VitalSignsVisitListData(
      textOf(json.visitid),
      textOf(json.visit),
      textOf(json.employee),
      textOf(json.department),
    );
  }

  toJson(): JsonObject {
    return { visitid: this.visitid, visit: this.visit, employee: this.employee, department: this.department };
  }
}
