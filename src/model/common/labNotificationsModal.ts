/*
 * Keeps just the message of a notification and writes it back under the same key.
 */
import { textOf, type JsonObject } from '../json';

/** One lab-result notification of the home screens. */
export class LabNotificationsModal {
  readonly message: string;

  constructor(f: { message: string }) {
    this.message = f.message;
  }

  static fromJson(json: JsonObject): LabNotificationsModal {
    // A missing or null message becomes the text "null", not an empty one.
    return new LabNotificationsModal({ message: textOf(json.message) });
  }

  toJson(): JsonObject {
    return { message: this.message };
  }
}
