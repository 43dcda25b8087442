/*
 * Drives the feedback and favourites endpoints and the feedback test hook through a server that
 * each case builds for itself with testServer. A case signs in, turns the sign-in into session
 * headers, posts, and then mostly reads the list back to see what was stored. Because a save in
 * one case does not reach another, the expected counts start from the seed: four feedback entries
 * for the patient who signs in with 9876543210, and one favourite for login 5001.
 */
import { describe, expect, it } from 'vitest';
import { NON_PATIENT_PHNO, sessionHeaders, testServer, type TestServer } from './testing';

/**
 * A valid entry for patient 1001. A case overrides just the field it is about, so a refusal can be
 * traced to that field. The spelling "feedbackdetials" is the key the endpoint reads and must stay
 * as it is.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  feedbackid: null,
  feedbackdetials: 'Clean rooms',
  feedbackstatus: 'Not viewed',
  rating: '4.0',
  patientid: '1001',
  feedbacksubject: 'Ward',
  date: '18/06/2025',
  ...over,
});

type Row = { feedbackid: number; feedbackstatus: string; feedbacksubject: string; rating: string };

/**
 * The resulting session has login id 5001, which is why the favourites cases below send
 * mploginid=5001 with these headers.
 */
const signInKiran = async (s: TestServer) =>
  sessionHeaders(await s.signInNonPatient(NON_PATIENT_PHNO, 'zzzzzz'));

describe('feedback', () => {
  it('lists the seeded feedback with each status, newest first', async () => {
    const s = testServer();
    const h = sessionHeaders(await s.signInPatient('9876543210'));
    const r = await s.post('/orva/api/mobileloadfeedbackinfo/?', undefined, h);
    const list = r.json.Feedback_list as Row[];
    // The endpoint sorts by descending feedbackid, not by the date text, so this order shows that
    // "Not viewed" has the highest id among the seeded entries.
    expect(list.map((f) => f.feedbackstatus)).toEqual(['Not viewed', 'Preview', 'Pending', 'Approved']);
    // The id travels as a number but the rating as text, such as "4.0"; a change of either type
    // would fail here.
    expect(list.every((f) => typeof f.feedbackid === 'number' && typeof f.rating === 'string')).toBe(true);
  });

  it('saves a feedback as not viewed and lists it first, for its sender only', async () => {
    const s = testServer();
    const h = sessionHeaders(await s.signInPatient('9876543210'));
    // The entry claims to be "Approved" to show that the sender's status is not taken over: the
    // endpoint writes "Not viewed" itself.
    const saved = await s.post(
      '/orva/api/mobilesavefeedbackinfo/?',
      { feedback: [entry({ feedbackstatus: 'Approved' })] },
      h,
    );
    expect(saved.json).toEqual({ feedback: 'success' });
    const list = (await s.post('/orva/api/mobileloadfeedbackinfo/?', undefined, h)).json
      .Feedback_list as Row[];
    // Four seeded entries and the new one make five. The new one takes the next counter value as
    // its id, so it comes first.
    expect(list).toHaveLength(5);
    expect(list[0]).toMatchObject({ feedbacksubject: 'Ward', rating: '4.0', feedbackstatus: 'Not viewed' });
    // A patient with another number has no seeded feedback, so an empty list proves that the entry
    // just saved is filtered by its owner.
    const other = sessionHeaders(await s.signInPatient('9876543211', '1011'));
    expect((await s.post('/orva/api/mobileloadfeedbackinfo/?', undefined, other)).json.Feedback_list).toEqual(
      [],
    );
  });

  it('takes a feedback without a patient id from a non-patient', async () => {
    const s = testServer();
    const h = await signInKiran(s);
    // The patient id must be null here, since a non-patient session has no patient whose id it
    // could match.
    const saved = await s.post(
      '/orva/api/mobilesavefeedbackinfo/?',
      { feedback: [entry({ patientid: null })] },
      h,
    );
    expect(saved.json).toEqual({ feedback: 'success' });
    const list = (await s.post('/orva/api/mobileloadfeedbackinfo/?', undefined, h)).json
      .Feedback_list as Row[];
    // The owner is built from the login id, so the list holds this one entry and none of the
    // seeded patient feedback.
    expect(list.map((f) => f.feedbacksubject)).toEqual(['Ward']);
  });

  // Each row spoils one field of a valid entry. "5.5" passes the rating pattern and is caught by
  // the numeric limit, while the number 4 is refused because the endpoint wants text. Patient 1011
  // is well formed but is not the session's patient, hence 403 instead of 400.
  it.each([
    ['an empty subject', { feedbacksubject: '' }, 400],
    ['a rating above 5', { rating: '5.5' }, 400],
    ['a rating as a number', { rating: 4 }, 400],
    ['a date in another form', { date: '2025-06-18' }, 400],
    ['another patient', { patientid: '1011' }, 403],
  ])('refuses %s with an error object and saves nothing', async (_name, over, status) => {
    const s = testServer();
    const h = sessionHeaders(await s.signInPatient('9876543210'));
    const r = await s.post('/orva/api/mobilesavefeedbackinfo/?', { feedback: [entry(over)] }, h);
    expect(r.status).toBe(status);
    // A refusal must not carry the "feedback" key, which holds "success" in a good reply.
    expect(r.json.feedback).toBeUndefined();
    expect(r.json.error).toEqual({ message: expect.any(String) });
    const list = (await s.post('/orva/api/mobileloadfeedbackinfo/?', undefined, h)).json
      .Feedback_list as Row[];
    // Still the four seeded entries, so the refused request stored nothing.
    expect(list).toHaveLength(4);
  });

  it('needs a session', async () => {
    const s = testServer();
    expect((await s.post('/orva/api/mobilesavefeedbackinfo/?', { feedback: [entry()] })).status).toBe(401);
    expect((await s.post('/orva/api/mobileloadfeedbackinfo/?')).status).toBe(401);
  });
});

describe('favourites', () => {
  // The MRNO and the patient id belong to the same patient, as the endpoint demands; the cases
  // below break that pair on purpose.
  const fav = { firstname: 'Ravi', lastname: 'Rao', mrno: '100111', patientid: '1011' };

  it('lists the seeded favourites of a login', async () => {
    const s = testServer();
    const h = await signInKiran(s);
    const r = await s.post('/orva/api/MobileLoadFavourites/?mploginid=5001', undefined, h);
    expect(r.json).toEqual({
      Favourites_list: [{ mrno: '100101', patientid: '1001', firstname: 'Asha', lastname: 'Menon' }],
    });
  });

  it('adds a favourite once, then answers "Already added"', async () => {
    const s = testServer();
    const h = await signInKiran(s);
    // A function, so that each call sends a new request; the second one meets the favourite stored
    // by the first.
    const add = () => s.post('/orva/api/MobileAddFavorites/?mploginid=5001', fav, h);
    expect((await add()).json).toEqual({ message: 'success' });
    expect((await add()).json).toEqual({ message: 'Already added' });
    const list = (await s.post('/orva/api/MobileLoadFavourites/?mploginid=5001', undefined, h)).json
      .Favourites_list as { mrno: string }[];
    // The list keeps the order of adding, and the repeated request has left no second 100111.
    expect(list.map((f) => f.mrno)).toEqual(['100101', '100111']);
  });

  it('keeps favourites per login: a patient has his own list under his "mploginid"', async () => {
    const s = testServer();
    const h = sessionHeaders(await s.signInPatient('9876543210'));
    expect((await s.post('/orva/api/MobileLoadFavourites/?mploginid=2001', undefined, h)).json).toEqual({
      Favourites_list: [],
    });
    expect((await s.post('/orva/api/MobileAddFavorites/?mploginid=2001', fav, h)).json).toEqual({
      message: 'success',
    });
  });

  // Kiran's own login is 5001, so 2001 is refused with 403. The text "null" counts as a missing
  // parameter and gives 400 before logins are compared. In the last row MRNO and patient id both
  // exist but belong to different patients, which gives the same 404 as an unknown MRNO.
  it.each([
    ['the list of another login', 'MobileLoadFavourites/?mploginid=2001', undefined, 403],
    ['the text null as the login', 'MobileLoadFavourites/?mploginid=null', undefined, 400],
    ['an unknown MRNO', 'MobileAddFavorites/?mploginid=5001', { ...fav, mrno: '999999' }, 404],
    [
      "a patient id that is not the MRNO's",
      'MobileAddFavorites/?mploginid=5001',
      { ...fav, patientid: '1001' },
      404,
    ],
  ])('refuses %s', async (_name, path, body, status) => {
    const s = testServer();
    const h = await signInKiran(s);
    const r = await s.post(`/orva/api/${path}`, body, h);
    expect(r.status).toBe(status);
    expect(r.json.error).toEqual({ message: expect.any(String) });
  });
});

describe('the long feedback-list hook', () => {
  // Posts straight to the app without session headers, since the hook names the patient by MRNO in
  // its body.
  const hook = (s: TestServer, body: unknown) =>
    s.app.request('/__test/feedback', { method: 'POST', body: JSON.stringify(body) });

  it("adds feedback to the patient's own list only", async () => {
    const s = testServer();
    expect((await hook(s, { mrno: '100101', count: 40 })).status).toBe(200);
    const h = sessionHeaders(await s.signInPatient('9876543210'));
    const list = (await s.post('/orva/api/mobileloadfeedbackinfo/?', undefined, h)).json
      .Feedback_list as Row[];
    expect(list).toHaveLength(4 + 40);
    // The hook numbers its entries from 1 and gives each a higher id, so the last one made, "Visit
    // 40", is listed first although its date is the oldest.
    expect(list[0].feedbacksubject).toBe('Visit 40');
    const kiran = (await s.post('/orva/api/mobileloadfeedbackinfo/?', undefined, await signInKiran(s))).json
      .Feedback_list as Row[];
    expect(kiran.some((f) => f.feedbacksubject.startsWith('Visit '))).toBe(false);
  });

  it.each([
    ['an unknown patient', { mrno: '1', count: 2 }],
    ['a count given as text', { mrno: '100101', count: '2' }],
  ])('refuses %s', async (_what, body) => {
    expect((await hook(testServer(), body)).status).toBe(400);
  });

  // The route is mounted just when test hooks are on, so a valid body gets 404 here and not 400.
  it('is not there without the test hooks', async () => {
    expect((await hook(testServer({ testHooks: false }), { mrno: '100101', count: 2 })).status).toBe(404);
  });
});
