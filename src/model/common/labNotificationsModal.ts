import { textOf, type JsonObject } from '../json';

/** One lab-result notification of the home screens. */
export class LabNotificationsModal {
  constructor(readonly message: string) {}

  static fromJson(json: JsonObject): LabNotificationsModal {
    return new LabNotificationsModal(textOf(json.message));
  }

  toJson(): JsonObject {
    return { message: this.message };
  }
}
