import { format, isValid, parse } from 'date-fns';
import { ReplyShapeError, textOf, type JsonObject } from '../json';

/** One visit of the patient, for the bills and deposit pages. */
export class VisitsHistory {
  readonly visitid: string;
  readonly visitdate: string;
  /** The consultant, a blank, and the visit date as "dd/MM/yyyy". */
  readonly visit: string;
  readonly consultant: string;

  constructor(f: { visitid: string; visitdate: string; visit: string; consultant: string }) {
    this.visitid = f.visitid;
    this.visitdate = f.visitdate;
    this.visit = f.visit;
    this.consultant = f.consultant;
  }

  static fromJson(json: JsonObject): VisitsHistory {
    const visitdate = textOf(json.visitdate);
    const consultant = textOf(json.consultant);
    // A reference date at noon keeps a parsed day from shifting in any time zone.
    const day = parse(visitdate, 'yyyy-MM-dd', new Date(2000, 0, 1, 12));
    if (!isValid(day)) throw new ReplyShapeError(`visitdate "${visitdate}" is not a date`);
    return new VisitsHistory({
      visitid: textOf(json.visitid),
      visitdate,
      visit: `${consultant} ${format(day, 'dd/MM/yyyy')}`,
      consultant,
    });
  }

  toJson(): JsonObject {
    return {
      visitid: this.visitid,
      visitdate: this.visitdate,
      visit: this.visit,
      consultant: this.consultant,
    };
  }
}
