/*
 * Reads a session's id and name from a reply item, both required texts, and writes them back under
 * the same keys; a missing, null or non-text member throws.
 */
import { strictText, type JsonObject } from '../json';

/** One consultation session of a department (morning, evening, ...). */
export class BookAppointmentSessionSelection {
  constructor(
    readonly sessionid: string,
    readonly sessionname: string,
  ) {}

  static fromJson(json: JsonObject): BookAppointmentSessionSelection {
    return new BookAppointmentSessionSelection(
      strictText(json.sessionid, 'sessionid'),
      strictText(json.sessionname, 'sessionname'),
    );
  }

  toJson(): JsonObject {
    return { sessionid: this.sessionid, sessionname: this.sessionname };
  }
}
