/*
 * Checks the rules of a signed-in session against the profile endpoint. A request needs the token
 * in Authorization and the salt of the same sign-in in mobilesalt; each test signs in on a fresh
 * server and then changes the headers or the server's clock.
 */
import { describe, expect, it } from 'vitest';
import { sessionHeaders, testServer } from './testing';

const PROFILE = '/orva/api/mobileuserprofile/?';

describe('session requests', () => {
  // The cases are functions because the real headers exist only after the sign-in inside the test.
  it.each([
    ['no headers', () => ({})],
    ['no salt', (h: Record<string, string>) => ({ Authorization: h.Authorization })],
    ['no token', (h: Record<string, string>) => ({ mobilesalt: h.mobilesalt })],
    ['an unknown token', (h: Record<string, string>) => ({ ...h, Authorization: 'not-a-token' })],
    ['the wrong salt', (h: Record<string, string>) => ({ ...h, mobilesalt: 'abcdef' })],
    [
      'a "Bearer " prefix',
      (h: Record<string, string>) => ({ ...h, Authorization: `Bearer ${h.Authorization}` }),
    ],
  ])('answer 401 with a JSON error object for %s', async (_name, headersFor) => {
    const s = testServer();
    const headers = sessionHeaders(await s.signInPatient('9876543210'));
    // The untouched headers must work first; otherwise the 401 below could come from a failed
    // sign-in.
    expect((await s.post(PROFILE, undefined, headers)).status).toBe(200);
    const r = await s.post(PROFILE, undefined, headersFor(headers));
    expect(r.status).toBe(401);
    expect(r.json).toEqual({ error: { message: expect.any(String) } });
    expect(r.json.userdetials).toBeUndefined();
  });

  it('accept a token for 30 minutes and refuse it afterwards', async () => {
    const s = testServer();
    const headers = sessionHeaders(await s.signInPatient('9876543210'));
    // One second before the limit the token still works. The next step reaches exactly 30 minutes
    // and is refused, so the limit itself is already too late, and the successful request in
    // between did not extend the session.
    s.advance(30 * 60 * 1000 - 1000);
    expect((await s.post(PROFILE, undefined, headers)).status).toBe(200);
    s.advance(1000);
    const r = await s.post(PROFILE, undefined, headers);
    expect(r.status).toBe(401);
    expect(r.json).toEqual({ error: { message: expect.stringContaining('expired') } });
  });

  it('keep each session bound to its own salt', async () => {
    const s = testServer();
    const one = sessionHeaders(await s.signInPatient('9876543210', undefined, 'aaaaaa'));
    const two = sessionHeaders(await s.signInPatient('9876543211', '1011', 'bbbbbb'));
    // Token and salt are both valid here, but from different sign-ins.
    const crossed = await s.post(PROFILE, undefined, {
      Authorization: one.Authorization,
      mobilesalt: two.mobilesalt,
    });
    expect(crossed.status).toBe(401);
    const mine = await s.post(PROFILE, undefined, two);
    expect(mine.json.userdetials).toEqual([expect.objectContaining({ id: '1011' })]);
  });

  it('answer an unknown endpoint with 404 and a JSON error, before any session check', async () => {
    const s = testServer();
    // Sent without session headers, so a session check made first would give 401 instead.
    const r = await s.post('/orva/api/noSuchEndpoint/?a=1');
    expect(r.status).toBe(404);
    expect(r.json).toEqual({ error: { message: expect.any(String) } });
  });
});
