import { optText, type JsonObject } from '../json';

/** One item of a password change: what is sent, or the result read back. */
export interface ResetPasswordFields {
  username?: string;
  oldpassword?: string;
  newpassword?: string;
  otp?: string;
  isOtpLogin?: string;
  result?: string | null;
}

export class ResetPassword {
  readonly username: string;
  readonly oldpassword: string;
  readonly newpassword: string;
  readonly otp: string;
  readonly isOtpLogin: string;
  readonly result: string | null;

  /** A field not given is empty text; `result` is null. */
  constructor(f: ResetPasswordFields) {
    this.username = f.username ?? '';
    this.oldpassword = f.oldpassword ?? '';
    this.newpassword = f.newpassword ?? '';
    this.otp = f.otp ?? '';
    this.isOtpLogin = f.isOtpLogin ?? '';
    this.result = f.result ?? null;
  }

  /** Only "resetpassword" of a reply is read (text or null). */
  static fromJson(json: JsonObject): ResetPassword {
    return new ResetPassword({ result: optText(json.resetpassword, 'resetpassword') });
  }

  static result(text: string): ResetPassword {
    return new ResetPassword({ result: text });
  }

  toJson(): JsonObject {
    return {
      username: this.username,
      oldpassword: this.oldpassword,
      newpassword: this.newpassword,
      otp: this.otp,
      isOtpLogin: this.isOtpLogin,
    };
  }
}

/** The password-change request body. */
export class ResetPasswordApi {
  constructor(readonly resetPassword: readonly ResetPassword[]) {}

  toJson(): JsonObject {
    return { reset_password: this.resetPassword.map((item) => item.toJson()) };
  }
}
