/*
 * Exercises the feedback provider against a mock server: the requests it sends, the lists it
 * stores, how often it signals and which failures it reports or throws. Each test gets a new scope
 * and provider, a signal count starting at zero and a stubbed snack bar whose calls are recorded.
 * A test registers a reply for an endpoint, calls the provider, then checks the captured requests
 * and the provider's state. Registering again for the same endpoint replaces the reply, so the
 * order of registrations and loads matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { HttpResponse } from 'msw';
import { FeedBackProvider, ratingText } from './feedBackProvider';
import { ProviderScope } from '../../app/providerScope';
import { settings } from '../../app/settings';
import { showLoadFailure } from '../../commons/loadFailure';
import { snackbarKey, type SnackBarMessage } from '../../app/snackbar';
import { preferences } from '../../platform/preferences';
import { ReplyShapeError } from '../../model/json';
import { Favouritesmodal } from '../../model/feedback/favouritesmodal';
import { SESSION_HEADERS, heldBack, json, setupMockServer } from '../../test/mockServer';
import { HttpException } from '../../commons/httpException';
import type { PrefKey } from '../../app/preferenceKeys';

const { answer } = setupMockServer({ session: true });
const base = settings.serverBase;

let scope: ProviderScope;
let feedback: FeedBackProvider;
let signals: number;
let snacks: MockInstance<(message: SnackBarMessage) => void>;
/**
 * Reads the recorded calls each time it is invoked, so it must be called after the awaited load.
 */
const snackTexts = () => snacks.mock.calls.map(([m]) => m.content);

beforeEach(() => {
  scope = new ProviderScope();
  feedback = scope.read(FeedBackProvider);
  signals = 0;
  // Counts notifications, so a test can tell a load that stored and signalled from one that failed
  // silently.
  feedback.addListener(() => (signals += 1));
  snacks = vi.spyOn(snackbarKey, 'showSnackBar').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * A row the model accepts as it stands; `over` spoils or changes single fields. The rating is a
 * text on purpose, since a numeric one makes the whole list fail to parse.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  feedbackid: 601,
  feedbackdetials: 'Kind staff',
  feedbackstatus: 'Approved',
  rating: '5.0',
  feedbacksubject: 'Ward',
  date: '01/06/2025',
  ...over,
});

describe('ratingText', () => {
  // Whole numbers go through `toFixed(1)`, so 3 becomes "3.0"; 4.5 already has a decimal and is
  // only turned into text.
  it.each([
    [3, '3.0'],
    [4.5, '4.5'],
    [0, '0.0'],
  ])('%s is sent as %s', (rating, text) => expect(ratingText(rating)).toBe(text));
});

describe('sending feedback', () => {
  it('sends the prepared entry: rating with a decimal, "Not viewed", a null id', async () => {
    const sent = answer('mobilesavefeedbackinfo', json({ feedback: 'success' }));
    feedback.addFeedbackSave('18/06/2025', 'Clean', '1001', 'Ward', 3);
    // Preparing an entry only fills the outgoing slot; the single signal comes once the reply has
    // been accepted.
    expect(signals).toBe(0);
    await feedback.sendFeedback();
    expect(sent[0].url).toBe(`${base}/orva/api/mobilesavefeedbackinfo/?`);
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
    // Compared as raw text, so key order counts too, and the unset feedbackid must be written as
    // null rather than left out.
    expect(sent[0].body).toBe(
      '{"feedback":[{"feedbackid":null,"feedbackdetials":"Clean","feedbackstatus":"Not viewed","rating":"3.0","patientid":"1001","feedbacksubject":"Ward","date":"18/06/2025"}]}',
    );
    expect(signals).toBe(1);
  });

  // Each preparation replaces the outgoing list with a new one-element list, so "first" is never
  // sent.
  it('sends only the last prepared entry', async () => {
    const sent = answer('mobilesavefeedbackinfo', json({ feedback: 'success' }));
    feedback.addFeedbackSave('18/06/2025', 'a', null, 'first', 4);
    feedback.addFeedbackSave('18/06/2025', 'b', null, 'second', 4.5);
    await feedback.sendFeedback();
    const body = JSON.parse(sent[0].body) as { feedback: Record<string, unknown>[] };
    expect(body.feedback).toHaveLength(1);
    expect(body.feedback[0]).toMatchObject({ feedbacksubject: 'second', rating: '4.5', patientid: null });
  });

  // The reply is checked before listeners are notified, so a rejected send leaves the count at 0.
  // The last row expects only some `Error`, as no reply exists to give a more specific kind.
  it.each([
    ['a reply without "feedback"', () => HttpResponse.json({}), ReplyShapeError],
    ['a "feedback" that is not a text', () => HttpResponse.json({ feedback: 1 }), ReplyShapeError],
    [
      'an error object',
      () => HttpResponse.json({ error: { message: 'No' } }, { status: 400 }),
      HttpException,
    ],
    ['no connection', () => HttpResponse.error(), Error],
  ])('lets %s reach the caller, unsignalled', async (_name, reply, kind) => {
    answer('mobilesavefeedbackinfo', reply);
    feedback.addFeedbackSave('18/06/2025', '', null, 's', 3);
    await expect(feedback.sendFeedback()).rejects.toBeInstanceOf(kind);
    expect(signals).toBe(0);
  });
});

describe('loading feedback', () => {
  it('replaces the list with the entries in order', async () => {
    const sent = answer(
      'mobileloadfeedbackinfo',
      json({ Feedback_list: [entry(), entry({ feedbackid: '7' })] }),
    );
    await feedback.loadFeedbackdetials();
    expect(sent[0].body).toBe('');
    // Ids arrive as a number or a text and are both kept as text: 601 is read as "601".
    expect(feedback.loadFeedback.map((f) => f.feedbackid)).toEqual(['601', '7']);
    expect(Object.isFrozen(feedback.loadFeedback)).toBe(true);
    expect(signals).toBe(1);
  });

  it('empties the list on an empty reply', async () => {
    answer('mobileloadfeedbackinfo', json({ Feedback_list: [entry()] }));
    await feedback.loadFeedbackdetials();
    answer('mobileloadfeedbackinfo', json({ Feedback_list: [] }));
    await feedback.loadFeedbackdetials();
    expect(feedback.loadFeedback).toEqual([]);
  });

  it.each([
    ['an error object', { error: { message: 'x' } }, 'x'],
    ['a rating that is a number', { Feedback_list: [entry({ rating: 4 })] }, 'an unknown error occured'],
    ['no list', {}, 'an unknown error occured'],
  ])('keeps the list after %s and says so', async (_name, body, said) => {
    answer('mobileloadfeedbackinfo', json({ Feedback_list: [entry()] }));
    await feedback.loadFeedbackdetials();
    answer('mobileloadfeedbackinfo', json(body));
    // Only this second load is given a reporter, so the one expected snack bar text can come from
    // nowhere else. The signal count stays at 1, from the first load.
    await feedback.loadFeedbackdetials(showLoadFailure);
    expect(feedback.loadFeedback).toHaveLength(1);
    expect(signals).toBe(1);
    expect(snackTexts()).toEqual([said]);
  });

  it('stores only the latest of two loads, and nothing after a reset', async () => {
    // The older reply is withheld until the newer load has stored its list. Once released it finds
    // itself outdated and is dropped; that error is caught inside the load, so awaiting `older`
    // does not reject.
    const held = heldBack(json({ Feedback_list: [entry({ feedbackid: 'old' })] }));
    answer('mobileloadfeedbackinfo', held.reply);
    const older = feedback.loadFeedbackdetials();
    answer('mobileloadfeedbackinfo', json({ Feedback_list: [entry({ feedbackid: 'new' })] }));
    await feedback.loadFeedbackdetials();
    held.release();
    await older;
    expect(feedback.loadFeedback.map((f) => f.feedbackid)).toEqual(['new']);

    const late = heldBack(json({ Feedback_list: [entry()] }));
    answer('mobileloadfeedbackinfo', late.reply);
    const pending = feedback.loadFeedbackdetials(showLoadFailure);
    // Ending the session while the reply is pending empties the list and outdates the load. A
    // reporter is passed here to prove that an outdated load also stays silent.
    scope.endSession();
    late.release();
    await pending;
    expect(feedback.loadFeedback).toEqual([]);
    expect(snackTexts()).toEqual([]);
  });
});

describe('favourites', () => {
  const fav = new Favouritesmodal({ mrno: '100111', patientid: '1011', firstname: 'Ravi', lastname: 'Rao' });

  // Each row needs preferences that hold neither login at the start; a leftover "mploginid" would
  // win over the "loginid" of the second row. With neither stored, the null query value is written
  // as the word null.
  it.each([
    ['mploginid first', { mploginid: '2001', loginid: '5001' }, '2001'],
    ['loginid without mploginid', { loginid: '5001' }, '5001'],
    ['the text null with neither', {}, 'null'],
  ])('adds with %s in the address', async (_name, stored, login) => {
    for (const [k, v] of Object.entries(stored)) preferences.setString(k as PrefKey, v);
    const sent = answer('MobileAddFavorites', json({ message: 'success' }));
    expect(await feedback.addtofavourites(fav)).toBe('success');
    expect(sent[0].url).toBe(`${base}/orva/api/MobileAddFavorites/?mploginid=${login}`);
    expect(sent[0].body).toBe('{"firstname":"Ravi","lastname":"Rao","mrno":"100111","patientid":"1011"}');
    expect(signals).toBe(1);
  });

  // Any text in "message" resolves, so a caller must compare it with "success" to know whether the
  // favourite was added.
  it('hands back "Already added" as the server says it, and fails without a message', async () => {
    answer('MobileAddFavorites', json({ message: 'Already added' }));
    expect(await feedback.addtofavourites(fav)).toBe('Already added');
    answer('MobileAddFavorites', json({ status: 'ok' }));
    await expect(feedback.addtofavourites(fav)).rejects.toBeInstanceOf(ReplyShapeError);
  });

  it('loads the list, and keeps it after a failure', async () => {
    preferences.setString('loginid', '5001');
    const sent = answer(
      'MobileLoadFavourites',
      json({ Favourites_list: [{ mrno: '100101', patientid: '1001', lastname: 'Menon' }] }),
    );
    await feedback.loadFavourites();
    expect(sent[0].url).toBe(`${base}/orva/api/MobileLoadFavourites/?mploginid=5001`);
    // The row has no firstname, and the model reads the gap as the text "null", not as a null
    // value.
    expect(feedback.favouriteslist.map((f) => [f.mrno, f.firstname])).toEqual([['100101', 'null']]);
    answer('MobileLoadFavourites', json({ error: { message: 'Nope' } }));
    await feedback.loadFavourites(showLoadFailure);
    // The stored list is replaced only after the reply has parsed, so the error object leaves the
    // earlier favourite in place.
    expect(feedback.favouriteslist).toHaveLength(1);
    expect(snackTexts()).toEqual(['Nope']);
    feedback.reset();
    expect(feedback.favouriteslist).toEqual([]);
  });
});
