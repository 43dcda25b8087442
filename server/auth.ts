/*
 * Answers the sign-in requests: it hands out one-time codes, checks them and opens sessions, and
 * also serves the password mail and the app version. A code is stored under `patient:<id>` or
 * `mobile:<number>`, and the checking endpoint must build the same key as the one that sent it.
 * Patients go from request to check, with a choice in between when several share a login; a new
 * non-patient must also give a name before a session opens. All state sits behind `call.env`, and
 * handlers refuse by throwing `ApiError`, while `errorForm` sets how an endpoint's error is
 * shaped.
 */
import {
  ApiError,
  bodyObject,
  bodyText,
  requireQuery,
  type Call,
  type EndpointTable,
  type Reply,
} from './api';
import type { Patient } from './data';
import { SESSION_SECONDS } from './session';

/**
 * Exactly ten digits, so a country prefix, spaces or dashes are refused.
 */
const PHONE = /^\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SALT = /^[a-z]{6}$/;
/**
 * How long a new non-patient has, after the code check, to send a name.
 */
const REGISTRATION_SECONDS = 10 * 60;

export const PLATFORM_NAME = 'patient_app_android';

/**
 * Builds the reply of the code requests. Flag 0 means a code went to one patient, 2 that no
 * patient matched and 3 that several did; `status` and `code` are the same in each case, so a
 * caller has to look at the flag.
 */
function otpReply(
  flag: number,
  patientId: number | null,
  qrlogin: '0' | '1',
  messege: string,
  patientlist?: Patient[],
): Reply {
  const json: Record<string, unknown> = {
    OTP: [
      {
        response: flag === 0 ? 'OTP sent' : 'OTP not sent',
        flag,
        status: 'success',
        messege,
        patientid: patientId,
        code: 200,
        qrlogin,
        loginid: null,
      },
    ],
  };
  // The member is left out altogether, not set to null, when there is nothing to choose from.
  if (patientlist) {
    json.patientlist = patientList(patientlist);
  }
  return { json };
}

/** The rows of a "patientlist": the patients of one login, each with its block state. */
export function patientList(patients: Patient[]) {
  // The block state follows from the reason alone: a patient counts as blocked exactly when there
  // is a non-empty reason.
  return patients.map((p) => ({
    mrno: p.mrno,
    age: p.age,
    patientname: `${p.fname} ${p.lname}`,
    email: p.email,
    patientid: String(p.patientId),
    familiyMapid: p.familyMapId,
    isblocked: p.blockReason ? 1 : 0,
    blockReason: p.blockReason,
  }));
}

/** Refuses a sixth code request for the number (or address) within ten minutes. */
function limitCodeRequests(call: Call, number: string): void {
  if (!call.env.otps.allowRequest(number.toLowerCase())) {
    throw new ApiError(429, 'Too many codes were asked for this number. Please try again in a few minutes');
  }
}

/**
 * `key` decides who can use the code later, while `to` only appears in the printed line.
 */
function sendCode(call: Call, key: string, to: string): void {
  const code = call.env.otps.issue(key);
  // Printing the code is the stand-in's whole purpose: it replaces the SMS.
  call.env.print(`OTP for ${to}: ${code}`);
}

function sendToOnePatient(call: Call, p: Patient, to: string): Reply {
  // The block is tested before a code is issued, so a blocked patient has none to check.
  if (p.blockReason) throw new ApiError(403, `This patient is blocked: ${p.blockReason}`);
  sendCode(call, `patient:${p.patientId}`, to);
  return otpReply(0, p.patientId, '0', 'OTP has been sent');
}

function patientsByMobile(call: Call, phno: string): Patient[] {
  return call.env.store.db.patients.filter((p) => p.mobile === phno);
}

function patientsByEmail(call: Call, email: string): Patient[] {
  const e = email.toLowerCase();
  // A patient without an address gives undefined here, which equals no text, so such patients
  // never match.
  return call.env.store.db.patients.filter((p) => p.email?.toLowerCase() === e);
}

/**
 * Searches only the patients found for the given number or address, so an id that exists under
 * another login is refused. Ids are compared as text: 01001 does not match 1001.
 */
function chosenPatient(call: Call, candidates: Patient[]): Patient {
  const id = requireQuery(call, 'patientid');
  const p = candidates.find((c) => String(c.patientId) === id);
  if (!p) throw new ApiError(404, 'No such patient under this number');
  return p;
}

/**
 * Callers run this before the code check, so a malformed salt does not use up a code or a try.
 */
function checkSalt(body: Record<string, unknown>): string {
  const salt = bodyText(body, 'mobilesalt');
  if (!SALT.test(salt)) throw new ApiError(400, 'Invalid request');
  return salt;
}

/**
 * Every value is a text, including the numeric patient id, and `email` is omitted rather than sent
 * as null when the patient has none.
 */
export function signInReply(p: Patient, token: string): Reply {
  const json: Record<string, string> = {
    token,
    userid: p.mploginid,
    username: p.username,
    fname: p.fname,
    lname: p.lname,
    gender: p.gender,
    patientid: String(p.patientId),
    age: p.age,
    mrno: p.mrno,
    ...(p.email ? { email: p.email } : {}),
    dateofbirth: p.dateOfBirth,
    mobileno: p.mobile,
    imagebyte: p.photo,
    mploginid: p.mploginid,
  };
  return { json };
}

function maskEmail(email: string): string {
  const [name, domain] = email.split('@');
  return `${name.slice(0, 1)}***@${domain}`;
}

export const authEndpoints: EndpointTable = {
  mobileSendOtp: {
    method: 'POST',
    session: false,
    errorForm: 'text',
    handle(call) {
      const phno = requireQuery(call, 'phno');
      // The format is checked before the limit, so a mistyped number does not use up a request.
      if (!PHONE.test(phno)) throw new ApiError(400, 'Please enter a valid 10-digit mobile number');
      limitCodeRequests(call, phno);
      const found = patientsByMobile(call, phno);
      if (found.length === 1) return sendToOnePatient(call, found[0], phno);
      // No code is sent yet. The caller picks a patient from the list and asks again through
      // `mobileSendOtpPatientid`, which counts as another request.
      if (found.length > 1) return otpReply(3, null, '0', 'Multiple patients registered', found);
      // No patient: the number signs in as a non-patient.
      sendCode(call, `mobile:${phno}`, phno);
      return otpReply(2, null, '1', 'No patient registered with this number');
    },
  },

  MobileGenerateOtpEmail: {
    method: 'POST',
    session: false,
    errorForm: 'text',
    handle(call) {
      const email = requireQuery(call, 'email');
      if (!EMAIL.test(email)) throw new ApiError(400, 'Please enter a valid e-mail address');
      limitCodeRequests(call, email);
      const found = patientsByEmail(call, email);
      if (found.length === 1) return sendToOnePatient(call, found[0], email);
      if (found.length > 1) return otpReply(3, null, '0', 'Multiple patients registered', found);
      // No code goes out here, since the non-patient check accepts only a mobile number.
      return otpReply(2, null, '0', 'No patient registered with this e-mail address');
    },
  },

  mobileSendOtpPatientid: {
    method: 'POST',
    session: false,
    errorForm: 'object',
    handle(call) {
      const phno = requireQuery(call, 'phno');
      // The limit comes before the patient is looked up, so a request with a wrong patient id
      // counts too.
      limitCodeRequests(call, phno);
      return sendToOnePatient(call, chosenPatient(call, patientsByMobile(call, phno)), phno);
    },
  },

  MobileGenerateOtpMultiPatientEmail: {
    method: 'POST',
    session: false,
    errorForm: 'object',
    handle(call) {
      const email = requireQuery(call, 'email');
      limitCodeRequests(call, email);
      return sendToOnePatient(call, chosenPatient(call, patientsByEmail(call, email)), email);
    },
  },

  mobileverifyOtp: {
    method: 'POST',
    session: false,
    errorForm: 'text', // the sign-in reader takes "error" as a text
    handle(call) {
      const body = bodyObject(call);
      const patientid = bodyText(body, 'patientid');
      const otp = bodyText(body, 'otp');
      const salt = checkSalt(body);
      const p = call.env.store.patientById(patientid);
      // An unknown patient gets the same message as a wrong code, so the reply does not tell the
      // two apart.
      if (!p) throw new ApiError(400, 'Invalid OTP. Please try again');
      // Lock and block come before the code check, so the right code is neither accepted nor used
      // up for such a patient.
      if (p.locked) throw new ApiError(423, 'This patient record is locked. Please contact the hospital');
      if (p.blockReason) throw new ApiError(403, `This patient is blocked: ${p.blockReason}`);
      if (!call.env.otps.check(`patient:${p.patientId}`, otp)) {
        throw new ApiError(400, 'Invalid OTP. Please try again');
      }
      // The session is tied to the salt sent with the code, and later requests have to present
      // that salt with the token.
      const session = call.env.sessions.issue({ kind: 'patient', patientId: p.patientId }, salt);
      return signInReply(p, session.token);
    },
  },

  mobileqrverifyotp: {
    method: 'POST',
    session: false,
    errorForm: 'object',
    handle(call) {
      const body = bodyObject(call);
      const phno = bodyText(body, 'phno');
      const otp = bodyText(body, 'otp');
      const salt = checkSalt(body);
      // Numbers that belong to a patient must sign in through `mobileverifyOtp`; the message is
      // the same as for a wrong code.
      if (!PHONE.test(phno) || patientsByMobile(call, phno).length > 0) {
        throw new ApiError(400, 'Otp is not valid');
      }
      if (!call.env.otps.check(`mobile:${phno}`, otp)) throw new ApiError(400, 'Otp is not valid');
      const db = call.env.store.db;
      let np = db.nonPatients.find((n) => n.mobile === phno);
      // Both names are needed. A login that passed the check earlier but was never named still
      // holds nulls, so it is asked for a name again and keeps its `loginId`.
      if (np?.fname && np.lname) {
        const session = call.env.sessions.issue({ kind: 'nonpatient', loginId: np.loginId }, salt);
        return {
          json: {
            isnewlogin: '0',
            loginid: np.loginId,
            fname: np.fname,
            lname: np.lname,
            token: session.token,
            expirydate: String(SESSION_SECONDS),
          },
        };
      }
      if (!np) {
        // The new login takes the current counter value and the counter then moves on, so 5002
        // would be given out and 5003 kept for the next.
        np = { loginId: db.counters.loginId++, mobile: phno, fname: null, lname: null };
        db.nonPatients.push(np);
      }
      // Each passed check replaces an earlier registration, so only the latest salt counts and the
      // ten minutes start afresh.
      np.registration = { salt, expiresAt: call.env.now().getTime() + REGISTRATION_SECONDS * 1000 };
      return { json: { isnewlogin: '1', loginid: np.loginId } };
    },
  },

  mobileNonpatientuserdeatils: {
    method: 'POST',
    session: false,
    errorForm: 'object',
    handle(call) {
      const body = bodyObject(call);
      const firstname = bodyText(body, 'firstname').trim();
      const lastname = bodyText(body, 'lastname').trim();
      const salt = bodyText(body, 'mobilesalt');
      const id = bodyText(body, 'id');
      const np = call.env.store.db.nonPatients.find((n) => String(n.loginId) === id);
      const reg = np?.registration;
      // Only the device that passed the code check (it holds that check's salt) may name the login.
      if (!np || !reg || reg.salt !== salt || call.env.now().getTime() >= reg.expiresAt) {
        throw new ApiError(401, 'Please verify your mobile number again');
      }
      // Lengths are measured after trimming, so 1 to 50 characters are allowed. A refusal leaves
      // the registration in place and the caller can correct the name until it expires.
      if (!firstname || !lastname || firstname.length > 50 || lastname.length > 50) {
        throw new ApiError(400, 'Please enter your first and last name');
      }
      np.fname = firstname;
      np.lname = lastname;
      // Clearing the registration makes it work once: a repeated request finds none and gets 401.
      np.registration = null;
      const session = call.env.sessions.issue({ kind: 'nonpatient', loginId: np.loginId }, salt);
      return {
        json: {
          loginid: np.loginId,
          fname: firstname,
          lname: lastname,
          token: session.token,
          expirydate: String(SESSION_SECONDS),
        },
      };
    },
  },

  mobileSendMail: {
    method: 'POST',
    session: false,
    errorForm: 'object',
    handle(call) {
      const mrno = call.query('mrno') ?? '';
      const p = call.env.store.patientByMrno(mrno);
      // A patient without an address gets the same answer as a record number that matches nobody.
      if (!p || !p.email) return { json: { Flag: 1, Mail: null } };
      call.env.print(`Password mail for MRNO ${p.mrno} sent to ${maskEmail(p.email)}`);
      return { json: { Flag: 0, Mail: maskEmail(p.email) } };
    },
  },

  mobileLoadMobileApplicationVersion: {
    method: 'GET',
    session: false,
    errorForm: 'object',
    handle(call) {
      const platform = requireQuery(call, 'platformname');
      if (platform !== PLATFORM_NAME) throw new ApiError(404, `Unknown platform "${platform}"`);
      // The version is read from the settings on each request, so a change made while the server
      // runs shows in the next answer.
      return { json: { platformname: platform, version: call.env.settings.appVersion } };
    },
  },
};
