/*
 * Reads a unit's id and name from a reply item, both required texts, and writes them back under
 * the same keys; otherwise reading throws.
 */
import { strictText, type JsonObject } from '../json';

/** One unit (queue) of a consultant in a session. */
export class BookAppointmentUnitSelection {
  constructor(
    readonly unit_id: string,
    readonly unit_name: string,
  ) {}

  static fromJson(json: JsonObject): BookAppointmentUnitSelection {
    return new BookAppointmentUnitSelection(
      strictText(json.unit_id, 'unit_id'),
      strictText(json.unit_name, 'unit_name'),
    );
  }

  toJson(): JsonObject {
    return { unit_id: this.unit_id, unit_name: this.unit_name };
  }
}
