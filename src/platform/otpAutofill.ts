/**
 * What the code input carries so the platform can fill it from an SMS: the browser's (and the
 * Android WebView's) one-time-code suggestion, over a number keyboard. Android's SMS user-consent
 * flow would need a native plugin the app does not carry; paste works everywhere.
 */
export const otpInputAttributes = {
  autoComplete: 'one-time-code',
  inputMode: 'numeric',
  pattern: '[0-9]*',
} as const;
