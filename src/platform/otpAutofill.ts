/**
 * Whether the app can read an OTP from an incoming SMS by itself. The Android SMS user-consent
 * flow needs a native plugin the app does not carry yet; the entry field relies on the browser's
 * `autocomplete="one-time-code"` suggestions and on paste instead.
 */
export function otpAutofillSupported(): boolean {
  return false;
}
