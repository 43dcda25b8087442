/*
 * Answers a patient's account requests: changing the password or e-mail address, listing, adding
 * and switching to family members, and looking up a record by MRNO without a session. Handlers
 * with a session first settle who is calling, then compare the ids in the request with that, and
 * only then change anything. Refusals are either thrown as ApiError or sent as a normal reply
 * whose code or flag tells the outcome. Passwords, family lists and look-up times live in one
 * AccountState per hospital database; an e-mail address is written to the patient object itself.
 */
import { specialMrnoRecords } from './webqrData';
import { parse } from 'date-fns';
import {
  ApiError,
  bodyObject,
  bodyText,
  queryValue,
  requireQuery,
  type Call,
  type EndpointTable,
} from './api';
import {
  EMAIL_MAX,
  MRNO_LOOKUPS,
  seedAccounts,
  seedPassword,
  type Favourite,
  type FeedbackRow,
} from './accountData';
import { patientList, signInReply } from './auth';
import { sessionPatient } from './common';
import type { Hospital, Patient } from './data';

/** What the account endpoints change: kept per seeded hospital, so a reset starts it afresh. */
export interface AccountState {
  /**
   * Parent login id → mapped patient ids. A login without a seeded family gets its entry the first
   * time its list is read.
   */
  families: Map<string, number[]>;
  /** Patient id → passwords, the current one last. */
  passwords: Map<number, string[]>;
  /** MRNO as looked up → times of its look-ups (epoch ms). */
  lookups: Map<string, number[]>;
  feedback: FeedbackRow[];
  favourites: Map<string, Favourite[]>;
  /**
   * The next feedback id: one above the highest seeded id, so 605 after 604, or 1 if there were no
   * rows.
   */
  counters: { feedback: number };
}

/**
 * Keyed by the database object, so a new Hospital object starts with fresh state and the old state
 * can be garbage collected with its database.
 */
const states = new WeakMap<Hospital, AccountState>();

export function accountState(call: Call): AccountState {
  return accountStateOf(call.env.store.db);
}

/** The account state of one hospital database. */
export function accountStateOf(db: Hospital): AccountState {
  let state = states.get(db);
  if (!state) {
    // Seeded feedback dates count back from the database's own day, not from the machine's clock.
    const seed = seedAccounts(parse(db.today, 'yyyy-MM-dd', new Date()));
    state = {
      families: new Map(Object.entries(seed.families)),
      passwords: new Map(),
      lookups: new Map(),
      feedback: seed.feedback,
      favourites: new Map(Object.entries(seed.favourites)),
      counters: { feedback: Math.max(0, ...seed.feedback.map((f) => f.feedbackid)) + 1 },
    };
    states.set(db, state);
  }
  return state;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function signedInPatient(call: Call): Patient {
  const p = sessionPatient(call);
  if (!p) throw new ApiError(403, 'This request needs a patient session');
  return p;
}

/** The login a family belongs to: the patient who signed in with the code, also after switches. */
function parentLogin(call: Call): string {
  // After login 2031 switches to Lata, the family is still that of 2031, not of her own login
  // 2032.
  return call.session?.switchedFrom ?? signedInPatient(call).mploginid;
}

/**
 * The "userId" in the query must be the parent login, even while a switched member is the
 * signed-in patient.
 */
function ownFamily(call: Call): string {
  const parent = parentLogin(call);
  if (requireQuery(call, 'userId') !== parent) throw new ApiError(403, 'This family is not yours');
  return parent;
}

/**
 * Returns the stored array, not a copy: MobileAddFamilyMembers maps a member by pushing to it.
 */
function mappedIds(call: Call, parent: string): number[] {
  const state = accountState(call);
  let ids = state.families.get(parent);
  if (!ids) {
    // A parent is always a member of the own family, so the way back exists after a switch.
    const self = call.env.store.db.patients.find((p) => p.mploginid === parent);
    ids = self ? [self.patientId] : [];
    state.families.set(parent, ids);
  }
  return ids;
}

/**
 * Status and code stay the same whatever happened, so a caller has to read "flag" and "messege".
 */
function otpItem(flag: number, messege: string) {
  return {
    response: flag === 0 ? 'OTP sent' : 'OTP not sent',
    flag,
    status: 'success',
    messege,
    patientid: null,
    code: 200,
    qrlogin: '0',
    loginid: null,
  };
}

/**
 * Flag 3 means patients were found and 0 that the list is empty. In MobileAddFamilyMembers 0 means
 * the member was mapped, so the flag's meaning depends on the endpoint.
 */
function familyReply(patients: Patient[], none: string) {
  return {
    json: {
      OTP: [otpItem(patients.length > 0 ? 3 : 0, patients.length > 0 ? 'Family members found' : none)],
      patientlist: patientList(patients),
    },
  };
}

/**
 * Blocked patients are included. With the seed, login 2031 searching 9876543213 gets 1034 and
 * 1035, since 1031 to 1033 are mapped.
 */
function candidates(call: Call, parent: string, phno: string): Patient[] {
  const mapped = mappedIds(call, parent);
  return call.env.store.db.patients.filter((p) => p.mobile === phno && !mapped.includes(p.patientId));
}

/**
 * Starts the history with the seeded password on first use and returns the stored array, so a push
 * to it is the password change.
 */
function currentPassword(call: Call, p: Patient): string[] {
  const state = accountState(call);
  let history = state.passwords.get(p.patientId);
  if (!history) {
    history = [seedPassword(p)];
    state.passwords.set(p.patientId, history);
  }
  return history;
}

export const accountEndpoints: EndpointTable = {
  mobileresetpasswordinfo: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const p = signedInPatient(call);
      const items = bodyObject(call).reset_password;
      // The null test is needed because typeof null is also 'object'.
      if (!Array.isArray(items) || items.length !== 1 || typeof items[0] !== 'object' || items[0] === null) {
        throw new ApiError(400, '"reset_password" must hold one item');
      }
      const item = items[0] as Record<string, unknown>;
      const username = bodyText(item, 'username');
      const oldpassword = bodyText(item, 'oldpassword');
      const newpassword = bodyText(item, 'newpassword');
      const history = currentPassword(call, p);
      let password: string;
      // The first failing check decides the code, and a wrong old password answers 'email_exists'.
      // Reusing the current or any earlier password gives 'password_exists'; a new one needs 6 to
      // 25 characters without white space.
      if (username !== p.username) password = 'user_not_found';
      else if (oldpassword !== history[history.length - 1]) password = 'email_exists';
      else if (history.includes(newpassword)) password = 'password_exists';
      else if (newpassword.length < 6 || newpassword.length > 25 || /\s/.test(newpassword))
        password = 'invalid_password';
      else {
        // Appended rather than replaced: the last entry is the current password and the earlier
        // ones stay refused.
        history.push(newpassword);
        password = 'sucess';
      }
      return { json: { password, resetpassword: null } };
    },
  },

  MobileEmailUploadApi: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const p = signedInPatient(call);
      if (
        requireQuery(call, 'patientid') !== String(p.patientId) ||
        requireQuery(call, 'loginid') !== p.mploginid
      ) {
        throw new ApiError(403, 'You can only update your own e-mail address');
      }
      const email = requireQuery(call, 'emailid');
      if (email.length > EMAIL_MAX || !EMAIL.test(email)) {
        throw new ApiError(400, 'Please enter a valid e-mail address');
      }
      // Patients with the same mobile number are skipped, so a family can share one address and
      // the caller's own record never clashes. Case is ignored.
      const taken = call.env.store.db.patients.some(
        (o) => o.mobile !== p.mobile && o.email?.toLowerCase() === email.toLowerCase(),
      );
      if (taken) throw new ApiError(409, 'This e-mail address belongs to another patient');
      p.email = email;
      return { json: { message: 'Email id updated' } };
    },
  },

  MobileSwitchUser: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const parent = parentLogin(call);
      const id = requireQuery(call, 'patientid');
      const phno = requireQuery(call, 'phno');
      // The parameter must be present and empty; leaving it out is refused too.
      if (call.query('mobilesalt') !== '') throw new ApiError(400, 'A switch carries an empty "mobilesalt"');
      const target = call.env.store.patientById(id);
      // An unknown id and an unmapped patient get the same answer.
      if (!target || !mappedIds(call, parent).includes(target.patientId)) {
        throw new ApiError(404, 'This patient is not a member of your family');
      }
      if (target.mobile !== phno) throw new ApiError(400, 'The mobile number does not match');
      // Being mapped is not enough: Kavya (1033) is in the seeded family but blocked.
      if (target.blockReason) throw new ApiError(403, `This patient is blocked: ${target.blockReason}`);
      // The parent login is handed on, not the current member's, so a chain of switches keeps the
      // same family.
      const session = call.env.sessions.issue(
        { kind: 'patient', patientId: target.patientId },
        '',
        undefined,
        parent,
      );
      return signInReply(target, session.token);
    },
  },

  MobileFetchFamilyMembers: {
    method: 'GET|POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const parent = ownFamily(call);
      const phno = queryValue(call, 'phno');
      // GET lists the mapped members; POST searches for patients who could still be added.
      if (call.method === 'GET') {
        if (phno !== undefined) throw new ApiError(400, 'Search by mobile number with POST');
        const patients = mappedIds(call, parent)
          .map((id) => call.env.store.patientById(id))
          .filter((p): p is Patient => p !== undefined);
        return familyReply(patients, 'No family members mapped');
      }
      return familyReply(
        candidates(call, parent, requireQuery(call, 'phno')),
        'No family members registered with this number',
      );
    },
  },

  MobileAddFamilyMembers: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const parent = ownFamily(call);
      const id = requireQuery(call, 'patientId');
      const body = bodyObject(call);
      // Strict comparison with query text: a numeric patientId in the body is refused.
      if (body.userid !== parent || body.patientId !== id) {
        throw new ApiError(400, 'The body must name the same login and patient as the address');
      }
      // The number compared is the parent's, also when another member is the current patient.
      const self = call.env.store.db.patients.find((p) => p.mploginid === parent);
      const target = call.env.store.patientById(id);
      if (!self || !target || target.mobile !== self.mobile) {
        throw new ApiError(404, 'No patient with this id under your mobile number');
      }
      const mapped = mappedIds(call, parent);
      // Checked before the block, so adding Kavya again answers flag 1, while Rohan (1035),
      // blocked and unmapped, gets 403.
      if (mapped.includes(target.patientId))
        return { json: { OTP: [otpItem(1, 'Already a family member')] } };
      if (target.blockReason) throw new ApiError(403, `This patient is blocked: ${target.blockReason}`);
      mapped.push(target.patientId);
      call.env.print(`Family member ${target.fname} ${target.lname} mapped to login ${parent}`);
      return { json: { OTP: [otpItem(0, 'Family member mapped')] } };
    },
  },

  mobileregisterwithmrnoinfo: {
    method: 'POST',
    session: false,
    errorForm: 'text',
    handle(call) {
      const mrno = call.query('mrno') ?? '';
      const state = accountState(call);
      const now = call.env.now().getTime();
      // A sliding window: only look-ups less than 15 minutes old still count.
      const recent = (state.lookups.get(mrno) ?? []).filter(
        (t) => now - t < MRNO_LOOKUPS.windowMinutes * 60 * 1000,
      );
      // Recorded before the limit is tested, so the sixth look-up within the window is refused,
      // and refused ones count towards later attempts as well.
      recent.push(now);
      state.lookups.set(mrno, recent);
      if (recent.length > MRNO_LOOKUPS.limit) return { status: 401, json: { message: 'Too Many Requests' } };
      const special = specialMrnoRecords(mrno, call.env.store.db.patients);
      if (special) return { json: { email: special } };
      const p = call.env.store.patientByMrno(mrno);
      if (p?.locked) {
        throw new ApiError(423, 'This patient record is locked. Please contact the hospital');
      }
      // An unknown MRNO answers an empty list, not an error; a record without an e-mail address
      // answers one item with an empty "email".
      const email = p
        ? [{ email: p.email ?? '', fname: p.fname, lname: p.lname, patientid: String(p.patientId) }]
        : [];
      return { json: { email } };
    },
  },
};
