/*
 * Checks that masking follows the key name through nested objects, arrays and URL queries. Keys
 * must match whole, so `mobileno` stays readable while `mobilesalt` and `otp` become "***".
 */
import { describe, expect, it } from 'vitest';
import { redact, redactUrl } from './log';

describe('redaction', () => {
  it('masks secret keys at any depth and keeps the rest', () => {
    expect(redact({ token: 't', user: { otp: '123456', name: 'A' }, list: [{ mobilesalt: 's' }] })).toEqual({
      token: '***',
      user: { otp: '***', name: 'A' },
      list: [{ mobilesalt: '***' }],
    });
  });

  it('masks secret query values', () => {
    expect(redactUrl('http://h/orva/api/x/?mobileno=98&otp=123456&password=p')).toBe(
      'http://h/orva/api/x/?mobileno=98&otp=***&password=***',
    );
  });
});
