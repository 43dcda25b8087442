/*
 * Runs sendSession against a mock server and checks what is sent, which replies become exceptions,
 * and when the expired-session dialog is asked for. A test registers a reply with answer, sends,
 * and inspects the captured requests or the raised error. The last group sends through a
 * ChangeNotifier held by a ProviderScope, where ending the session decides whether a reply still
 * counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { ChangeNotifier } from './changeNotifier';
import { ProviderScope } from './providerScope';
import { MissingSessionError } from './request';
import { JsonNumber } from '../model/json';
import {
  sendSession,
  SessionExpiredError,
  setSessionExpiredPresenter,
  StaleReplyError,
  type SessionRequest,
} from './sessionRequest';
import { HttpException } from '../commons/httpException';
import { preferences } from '../platform/preferences';
import { heldBack, json, setupMockServer, SESSION_HEADERS } from '../test/mockServer';

const { answer } = setupMockServer({ session: true });
afterEach(() => setSessionExpiredPresenter(null));

/**
 * Puts a spy in place of the dialog, so a test can count how often it was asked for; with no
 * presenter set, announcing only writes a log line.
 */
function presenter() {
  const present = vi.fn();
  setSessionExpiredPresenter(present);
  return present;
}

/**
 * Makes the inherited send callable from the tests.
 */
class Probe extends ChangeNotifier {
  ask(req: SessionRequest) {
    return this.send(req);
  }
}

describe('sendSession', () => {
  it('sends the session header set, the query and the body, and returns the decoded reply', async () => {
    const sent = answer('mobileuserprofile', json({ a: 1 }, 202));
    const reply = await sendSession({
      endpoint: 'mobileuserprofile',
      query: [['mrno', 'MR 1']],
      body: { x: 2 },
    });
    // Numbers are decoded to JsonNumber with their written text, so a plain 1 would not match
    // here.
    expect(reply).toEqual({ status: 202, json: { a: new JsonNumber('1') } });
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toMatch(/\/orva\/api\/mobileuserprofile\/\?mrno=MR%201$/);
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
    expect(JSON.parse(sent[0].body)).toEqual({ x: 2 });
  });

  it('sends nothing without a stored session', async () => {
    // With token and salt gone, urlheaderdata throws while the headers are built, before sendText
    // is reached.
    preferences.clear();
    const sent = answer('mobileuserprofile', json({}));
    await expect(sendSession({ endpoint: 'mobileuserprofile' })).rejects.toBeInstanceOf(MissingSessionError);
    expect(sent).toHaveLength(0);
  });

  // The 'message' form takes error.message from an object and the value itself otherwise; the
  // 'text' form turns the whole value into text, so an object comes out as JSON.
  it.each([
    ['message', { error: { message: 'No visits' } }, 'No visits'],
    ['message', { error: 'plain' }, 'plain'],
    ['text', { error: { message: 'x' } }, '{"message":"x"}'],
    ['text', { error: 'Your user ID is locked' }, 'Your user ID is locked'],
  ] as const)('error form %s of %j raises %j with its endpoint and status', async (form, body, text) => {
    answer('mobilevisithistory', json(body, 400));
    const failure = await sendSession({ endpoint: 'mobilevisithistory', errorForm: form }).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(HttpException);
    expect(failure).toMatchObject({ message: text, endpoint: 'mobilevisithistory', status: 400 });
  });

  it('error form none hands the error object back', async () => {
    answer('mobilevisithistory', json({ error: { message: 'No visits' } }, 400));
    const reply = await sendSession({ endpoint: 'mobilevisithistory', errorForm: 'none' });
    expect(reply.json).toEqual({ error: { message: 'No visits' } });
  });

  // The two replies take different paths: JSON is decoded and its status checked afterwards, while
  // the HTML page fails to parse and its 401 is recognised in the catch block from
  // MalformedReplyError.
  it.each([
    ['a JSON error object', json({ error: { message: 'Unauthorized' } }, 401)],
    ['an HTML page', () => new HttpResponse('<html>401</html>', { status: 401 })],
  ])('a 401 with %s asks for the dialog and raises SessionExpiredError', async (_, reply) => {
    const present = presenter();
    answer('mobileuserprofile', reply);
    await expect(sendSession({ endpoint: 'mobileuserprofile' })).rejects.toBeInstanceOf(SessionExpiredError);
    expect(present).toHaveBeenCalledTimes(1);
  });

  it('a 401 of a request with its own answer to a refusal is handed back, without the dialog', async () => {
    const present = presenter();
    answer('changepassword', json({ error: { message: 'Wrong password' } }, 401));
    // Both options are needed: ownRefusal skips the dialog, but without errorForm 'none' the error
    // object would still raise an HttpException.
    const reply = await sendSession({ endpoint: 'changepassword', errorForm: 'none', ownRefusal: true });
    expect(reply.status).toBe(401);
    expect(present).not.toHaveBeenCalled();
  });

  it('other refusals (403, 406, 500) do not ask for the dialog', async () => {
    const present = presenter();
    // Only 401 counts as an expired session; these statuses fall through to the default 'message'
    // form.
    for (const status of [403, 406, 500]) {
      answer('mobileuserprofile', json({ error: { message: 'No' } }, status));
      await expect(sendSession({ endpoint: 'mobileuserprofile' })).rejects.toBeInstanceOf(HttpException);
    }
    expect(present).not.toHaveBeenCalled();
  });
});

describe('a holder sends within its session', () => {
  function probe() {
    const scope = new ProviderScope();
    return { scope, holder: scope.read(Probe) };
  }

  // The cases cover both liveness checks: the broken body makes request throw and is dropped in
  // the catch block, the others are dropped after decoding. The check comes before the 401 test,
  // so a late refusal opens no dialog.
  it.each([
    ['a reply', json({ ok: true })],
    ['a refusal', json({ error: { message: 'Unauthorized' } }, 401)],
    ['an error object', json({ error: { message: 'No' } }, 500)],
    ['a broken body', () => new HttpResponse('<html>', { status: 500 })],
  ])('%s that arrives after the session ended is dropped silently', async (_, reply) => {
    const present = presenter();
    const { scope, holder } = probe();
    const held = heldBack(reply);
    const sent = answer('mobileuserprofile', held.reply);
    // The handler is attached at once because the promise is awaited only after the release; it
    // also turns the rejection into a value to inspect.
    const pending = holder.ask({ endpoint: 'mobileuserprofile' }).catch((e: unknown) => e);
    // The request must have reached the server before the session ends, otherwise nothing would be
    // in flight.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    scope.endSession();
    held.release();
    expect(await pending).toBeInstanceOf(StaleReplyError);
    expect(present).not.toHaveBeenCalled();
  });

  it('a reply of the live session comes back, even after an earlier session ended', async () => {
    const { scope, holder } = probe();
    // The session ends before the request starts, so this reply belongs to the session that
    // follows and must not be dropped.
    scope.endSession();
    answer('mobileuserprofile', json({ ok: true }));
    expect((await holder.ask({ endpoint: 'mobileuserprofile' })).json).toEqual({ ok: true });
  });
});
