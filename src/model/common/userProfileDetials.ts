/*
 * Reads a profile from a reply into text fields and writes the same fields back. Each goes through
 * textOf, so a missing or numeric member does not fail the record.
 */
import { textOf, type JsonObject } from '../json';

/** The user's profile as the server holds it. */
export class UserProfileDetials {
  readonly id: string;
  readonly username: string;
  readonly bloodgroup: string;
  readonly mobilenumber: string;

  constructor(f: { id: string; username: string; bloodgroup: string; mobilenumber: string }) {
    this.id = f.id;
    this.username = f.username;
    this.bloodgroup = f.bloodgroup;
    this.mobilenumber = f.mobilenumber;
  }

  static fromJson(json: JsonObject): UserProfileDetials {
    // A null blood group arrives as the text "null", so a caller has to test for that word and not
    // for null.
    return new UserProfileDetials({
      id: textOf(json.id),
      username: textOf(json.username),
      bloodgroup: textOf(json.bloodgroup),
      mobilenumber: textOf(json.mobilenumber),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      bloodgroup: this.bloodgroup,
      mobilenumber: this.mobilenumber,
    };
  }
}
