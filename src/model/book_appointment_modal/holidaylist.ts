/*
 * Turns a holiday of a reply into a record holding just its day, and back into JSON.
 */
import { strictText, type JsonObject } from '../json';

/** One hospital holiday. */
export class Holidaylist {
  /** The day as "yyyy-MM-dd". */
  constructor(readonly holiday_date: string) {}

  static fromJson(json: JsonObject): Holidaylist {
    // Checked but not kept: a missing or numeric id still fails the record.
    strictText(json.holidayid, 'holidayid');
    return new Holidaylist(strictText(json.holiday_date, 'holiday_date'));
  }

  toJson(): JsonObject {
    return { holiday_date: this.holiday_date };
  }
}
