import { optText, type JsonObject } from '../json';

/** One item of a password change: what is sent, or the result read back. */
export class ResetPassword {
  constructor(
    readonly username: string,
    readonly oldpassword: string,
    readonly newpassword: string,
    readonly otp: string,
    readonly isOtpLogin: string,
    readonly result: string | null = null,
  ) {}

  /** Only "resetpassword" of a reply is read (text or null). */
  static fromJson(json: JsonObject): ResetPassword {
    return new ResetPassword('', '', '', '', '', optText(json.resetpassword, 'resetpassword'));
  }

  static result(text: string): ResetPassword {
    return new ResetPassword('', '', '', '', '', text);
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
