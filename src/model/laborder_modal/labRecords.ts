import { textOf, type JsonObject } from '../json';

/** One parameter of a lab result. */
export class LabparameterModal {
  readonly parameter_name: string;
  readonly result_value: string;
  readonly reference_range: string;

  constructor(f: { parameter_name: string; result_value: string; reference_range: string }) {
    this.parameter_name = f.parameter_name;
    this.result_value = f.result_value;
    this.reference_range = f.reference_range;
  }

  static fromJson(json: JsonObject): LabparameterModal {
    return new LabparameterModal({
      parameter_name: textOf(json.parameter_name),
      result_value: textOf(json.result_value),
      reference_range: textOf(json.reference_range),
    });
  }
}

/** One radiology result. */
export class RadiologyModal {
  readonly service_name: string;
  /** Shown as the server sent it. */
  readonly processedDate: string;
  readonly reportNo: string;

  constructor(f: { service_name: string; processedDate: string; reportNo: string }) {
    this.service_name = f.service_name;
    this.processedDate = f.processedDate;
    this.reportNo = f.reportNo;
  }

  static fromJson(json: JsonObject): RadiologyModal {
    return new RadiologyModal({
      service_name: textOf(json.service_name),
      processedDate: textOf(json.processedDate),
      reportNo: textOf(json.reportNo),
    });
  }
}

/** One visit at an external laboratory. */
export class ExternalLabModel {
  readonly mrno: string;
  readonly patientname: string;
  /** "yyyy-MM-dd" as the server sent it. */
  readonly visitDate: string;

  constructor(f: { mrno: string; patientname: string; visitDate: string }) {
    this.mrno = f.mrno;
    this.patientname = f.patientname;
    this.visitDate = f.visitDate;
  }

  static fromJson(json: JsonObject): ExternalLabModel {
    return new ExternalLabModel({
      mrno: textOf(json.mrno),
      patientname: textOf(json.patientname),
      visitDate: textOf(json.visitDate),
    });
  }

  /** The visit day as "dd/MM/yyyy"; the text as it came when it does not begin with a "yyyy-MM-dd" day. */
  get visitDay(): string {
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(this.visitDate);
    if (m === null) return this.visitDate;
    const [, y, mo, d] = m;
    const real =
      Number(mo) >= 1 &&
      Number(mo) <= 12 &&
      Number(d) >= 1 &&
      Number(d) <= new Date(Number(y), Number(mo), 0).getDate();
    return real ? `${d}/${mo}/${y}` : this.visitDate;
  }
}
