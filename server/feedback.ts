/*
 * Saves and lists feedback, keeps a list of favourite patients per login, and offers a test hook
 * that fills a long feedback list. The handlers work on one account state, which holds the
 * feedback rows, the id counter and a map from login to favourites. Identity comes from the
 * session: it decides the owner written on a feedback row and the login whose favourites may be
 * touched. Input is checked before anything is stored, so a refused request leaves the state as it
 * was.
 */
import { addDays, format, isValid, parse, startOfDay } from 'date-fns';
import type { Hono } from 'hono';
import {
  ApiError,
  bodyObject,
  bodyText,
  hookCount,
  mountListHook,
  requireQuery,
  type Call,
  type EndpointTable,
  type ServerEnv,
} from './api';
import { accountState, accountStateOf } from './account';
import { sessionPatient } from './common';

/**
 * One digit from 0 to 5 with optional decimals: "4" and "4.0" match, "10", "4." and ".5" do not.
 * "5.5" matches too, so the handler also compares the number with 5.
 */
const RATING = /^[0-5](\.\d+)?$/;

/** Whose feedback a session sends and lists. */
function owner(call: Call): string {
  const id = call.session?.identity;
  if (!id) throw new ApiError(401, 'Authorization is required');
  // The prefix keeps the two id ranges apart: patient 1001 and a non-patient with login 1001 would
  // otherwise share one list. Stored rows carry this text, so a new format would hide the existing
  // ones.
  return id.kind === 'patient' ? `patient:${id.patientId}` : `nonpatient:${id.loginId}`;
}

/** The login a session's favourites belong to: a patient's "mploginid", a non-patient's "loginid". */
function ownLogin(call: Call): string {
  const id = call.session?.identity;
  const login = id?.kind === 'nonpatient' ? String(id.loginId) : sessionPatient(call)?.mploginid;
  // The login in the query must be there and equal the session's own, so the query cannot select
  // another list. A session without a login is refused before the query is read.
  if (login === undefined || requireQuery(call, 'mploginid') !== login) {
    throw new ApiError(403, 'These favourites are not yours');
  }
  return login;
}

const optionalText = (body: Record<string, unknown>, key: string): string | null => {
  const v = body[key];
  // A missing key and null both become null, but an empty text stays "" and so still counts as a
  // given value.
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new ApiError(400, `"${key}" must be a text or null`);
  return v;
};

export const feedbackEndpoints: EndpointTable = {
  mobilesavefeedbackinfo: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const who = owner(call);
      const list = bodyObject(call).feedback;
      if (!Array.isArray(list) || list.length === 0) throw new ApiError(400, '"feedback" must be a list');
      const state = accountState(call);
      // All entries are checked and converted before the first is stored. One bad entry throws out
      // of the map, so a list of three with a bad third stores none.
      const rows = list.map((entry: unknown) => {
        if (entry === null || typeof entry !== 'object')
          throw new ApiError(400, 'Each feedback is an object');
        const e = entry as Record<string, unknown>;
        const rating = bodyText(e, 'rating');
        const subject = bodyText(e, 'feedbacksubject');
        const date = bodyText(e, 'date');
        const patientid = optionalText(e, 'patientid');
        if (!RATING.test(rating) || Number(rating) > 5) throw new ApiError(400, 'The rating must be 0 to 5');
        if (subject === '') throw new ApiError(400, 'Subject is mandatory');
        // The parsed date serves for the check alone; the row keeps the text as it was sent.
        if (!isValid(parse(date, 'dd/MM/yyyy', new Date())))
          throw new ApiError(400, 'The date must be dd/MM/yyyy');
        const self = sessionPatient(call);
        // Null is accepted, which is how a non-patient sends feedback. A patient who gives an id
        // must give his own: session 1001 with "1011" ends in 403.
        if (patientid !== null && patientid !== String(self?.patientId)) {
          throw new ApiError(403, 'Feedback can only be sent for yourself');
        }
        return { rating, subject, date, details: optionalText(e, 'feedbackdetials') ?? '' };
      });
      for (const r of rows) {
        state.feedback.push({
          feedbackid: state.counters.feedback++,
          owner: who,
          rating: r.rating,
          feedbacksubject: r.subject,
          feedbackdetials: r.details,
          feedbackstatus: 'Not viewed',
          date: r.date,
        });
      }
      return { json: { feedback: 'success' } };
    },
  },

  mobileloadfeedbackinfo: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const who = owner(call);
      // The filter makes a new array, so sorting it leaves the stored order alone. The mapping
      // then drops the internal owner from the reply.
      const list = accountState(call)
        .feedback.filter((f) => f.owner === who)
        .sort((a, b) => b.feedbackid - a.feedbackid)
        .map((f) => ({
          feedbackid: f.feedbackid,
          feedbackdetials: f.feedbackdetials,
          feedbackstatus: f.feedbackstatus,
          rating: f.rating,
          feedbacksubject: f.feedbacksubject,
          date: f.date,
        }));
      return { json: { Feedback_list: list } };
    },
  },

  MobileAddFavorites: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const login = ownLogin(call);
      const body = bodyObject(call);
      const mrno = bodyText(body, 'mrno');
      const p = call.env.store.patientByMrno(mrno);
      // An unknown MRNO and a patient id that does not belong to it get the same 404. A missing
      // patient id is refused as well, as null never equals the id's text.
      if (!p || optionalText(body, 'patientid') !== String(p.patientId)) {
        throw new ApiError(404, 'No patient with this MRNO');
      }
      const state = accountState(call);
      // A login without favourites has no map entry yet, so the new array must be put back with
      // set after the push.
      const list = state.favourites.get(login) ?? [];
      if (list.some((f) => f.mrno === p.mrno)) return { json: { message: 'Already added' } };
      // The names come from the stored patient, not from the request, so whatever names the body
      // carries are ignored.
      list.push({ mrno: p.mrno, patientid: String(p.patientId), firstname: p.fname, lastname: p.lname });
      state.favourites.set(login, list);
      return { json: { message: 'success' } };
    },
  },

  MobileLoadFavourites: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const list = accountState(call).favourites.get(ownLogin(call)) ?? [];
      // Each favourite is copied, so the reply does not share its objects with the state.
      return { json: { Favourites_list: list.map((f) => ({ ...f })) } };
    },
  },
};

/** Test hook: `count` more feedback of a patient, one a day back from today. */
export function mountFeedbackHook(app: Hono, env: ServerEnv, testHooks: boolean): void {
  if (!testHooks) return;
  mountListHook(app, '/__test/feedback', '{"mrno", "count": 1 to 10000}', (b) => {
    const p = typeof b.mrno === 'string' ? env.store.patientByMrno(b.mrno) : undefined;
    const count = hookCount(b.count);
    // Returning false makes the hook answer 400. It happens before the loop, so a refused call
    // adds no rows.
    if (!p || count === null) return false;
    const state = accountStateOf(env.store.db);
    const today = startOfDay(env.now());
    // Ratings run 1 to 5 and repeat, and each third row is "Viewed". For i = 39 this gives rating
    // 5, "Viewed", "Visit 40" and the date 39 days before today. The owner text must have the same
    // form as in owner(), or the patient would not see the rows.
    for (let i = 0; i < count; i += 1) {
      state.feedback.push({
        feedbackid: state.counters.feedback++,
        owner: `patient:${p.patientId}`,
        rating: String((i % 5) + 1),
        feedbacksubject: `Visit ${i + 1}`,
        feedbackdetials: 'Waiting time and care at the desk',
        feedbackstatus: i % 3 === 0 ? 'Viewed' : 'Not viewed',
        date: format(addDays(today, -i), 'dd/MM/yyyy'),
      });
    }
    return true;
  });
}
