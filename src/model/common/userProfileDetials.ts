import { textOf, type JsonObject } from '../json';

/** The user's profile as the server holds it. */
export class UserProfileDetials {
  constructor(
    readonly id: string,
    readonly username: string,
    readonly bloodgroup: string,
    readonly mobilenumber: string,
  ) {}

  static fromJson(json: JsonObject): UserProfileDetials {
    return new UserProfileDetials(
      textOf(json.id),
      textOf(json.username),
      textOf(json.bloodgroup),
      textOf(json.mobilenumber),
    );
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
