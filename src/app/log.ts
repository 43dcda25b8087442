import { settings } from './settings';

const SECRET_KEYS =
  /^(token|tokenqr|salt|mobilesalt|mobileauthsalt|mobileauthsaltqr|otp|otpqr|password|newpassword|oldpassword|confirmpassword|authorization|userdata|userdataqr)$/i;

/** Copies a value with the values of secret keys replaced, so a printed body never carries them. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.test(key) ? '***' : redact(inner, depth + 1);
  }
  return out;
}

/** Secret query values in a URL ("otp=123456") are masked too. */
export function redactUrl(url: string): string {
  return url.replace(/([?&])([^=&]+)=([^&]*)/g, (whole, sep: string, key: string) =>
    SECRET_KEYS.test(decodeURIComponent(key)) ? `${sep}${key}=***` : whole,
  );
}

/** Diagnostic printing of requests and replies: silent in production builds. */
export function log(label: string, value?: unknown): void {
  if (!settings.printsDiagnostics) return;
  if (value === undefined) {
    console.debug(label);
    return;
  }
  console.debug(label, typeof value === 'string' ? redactUrl(value) : redact(value));
}
