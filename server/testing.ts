import { constants, inflateSync } from 'node:zlib';
import type { Hono } from 'hono';
import { createApp, type AppOptions } from './app';

export const FIXED_OTP = '246810';
export const SALT = 'qwerty';
export const NON_PATIENT_PHNO = '9000000001';

/** A server in a test: requests go to `app.request`, printed lines and the clock are the test's. */
export function testServer(options: AppOptions = {}) {
  const printed: string[] = [];
  let clock = new Date(2025, 5, 18, 10, 0, 0); // a Wednesday
  const app: Hono = createApp({
    fixedOtp: FIXED_OTP,
    testHooks: true,
    distDir: null,
    now: () => clock,
    print: (line) => printed.push(line),
    ...options,
  });

  async function send(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
    const res = await app.request(path, {
      method,
      headers,
      // Sent as text, the way the app's open header set sends it.
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    let json: unknown = undefined;
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON: left undefined
    }
    return { status: res.status, json: json as Record<string, unknown> & { error?: unknown }, text, res };
  }

  const post = (path: string, body?: unknown, headers?: Record<string, string>) =>
    send('POST', path, body, headers);
  const get = (path: string, headers?: Record<string, string>) => send('GET', path, undefined, headers);

  /** Signs a patient in through the OTP road and returns the session headers. */
  async function signInPatient(phno: string, patientid?: string, salt = SALT) {
    const sent = await post(`/orva/api/mobileSendOtp/?phno=${phno}`);
    const id = patientid ?? String((sent.json.OTP as { patientid: number }[])[0].patientid);
    if (patientid) await post(`/orva/api/mobileSendOtpPatientid/?phno=${phno}&patientid=${id}`);
    const reply = await post('/orva/api/mobileverifyOtp/?', {
      patientid: id,
      otp: FIXED_OTP,
      mobilesalt: salt,
    });
    if (typeof reply.json.token !== 'string') throw new Error(`sign-in failed: ${reply.text}`);
    return { Authorization: reply.json.token, mobilesalt: salt, reply: reply.json };
  }

  /** Signs a non-patient (a number with no patient) in through the web-QR OTP road. */
  async function signInNonPatient(phno = NON_PATIENT_PHNO, salt = SALT) {
    await post(`/orva/api/mobileSendOtp/?phno=${phno}`);
    const reply = await post('/orva/api/mobileqrverifyotp/?', { phno, otp: FIXED_OTP, mobilesalt: salt });
    if (typeof reply.json.token !== 'string') throw new Error(`sign-in failed: ${reply.text}`);
    return { Authorization: reply.json.token, mobilesalt: salt, reply: reply.json };
  }

  return {
    app,
    printed,
    post,
    get,
    signInPatient,
    signInNonPatient,
    advance(ms: number) {
      clock = new Date(clock.getTime() + ms);
    },
    setClock(d: Date) {
      clock = d;
    },
    get now() {
      return clock;
    },
  };
}

export type TestServer = ReturnType<typeof testServer>;

/** Calls `/orva/api/<path>` with a session's headers. */
function apiCaller(s: TestServer, headers: Record<string, string>) {
  return (path: string, body?: unknown) => s.post(`/orva/api/${path}`, body, headers);
}

/** A fresh server with a patient signed in (Asha unless told), its clock at `at` when given. */
export async function patientSession(phno = '9876543210', patientid?: string, at?: Date) {
  const s = testServer();
  if (at) s.setClock(at);
  const headers = sessionHeaders(await s.signInPatient(phno, patientid));
  return { s, headers, call: apiCaller(s, headers) };
}

/** A fresh server with the seeded non-patient signed in, its clock at `at` when given. */
export async function nonPatientSession(at?: Date) {
  const s = testServer();
  if (at) s.setClock(at);
  const signed = await s.signInNonPatient();
  const headers = sessionHeaders(signed);
  return { s, headers, call: apiCaller(s, headers), loginid: String(signed.reply.loginid) };
}

export function sessionHeaders(s: { Authorization: string; mobilesalt: string }): Record<string, string> {
  return { Authorization: s.Authorization, mobilesalt: s.mobilesalt };
}

/** The text drawn on the pages of a PDF made by pdf-lib (hex-encoded strings in its content streams). */
export function pdfText(bytes: Uint8Array): string {
  const raw = Buffer.from(bytes).toString('latin1');
  const out: string[] = [];
  const streams = /stream\r?\n([\s\S]*?)\r?\nendstream/g;
  for (const m of raw.matchAll(streams)) {
    let content: string;
    try {
      // A last compressed byte of 0x0d is taken by the line break before "endstream": decode what is there.
      content = inflateSync(Buffer.from(m[1], 'latin1'), { finishFlush: constants.Z_SYNC_FLUSH }).toString(
        'latin1',
      );
    } catch {
      content = m[1];
    }
    for (const t of content.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g))
      out.push(Buffer.from(t[1], 'hex').toString('latin1'));
    for (const t of content.matchAll(/\(((?:\\.|[^\\)])*)\)\s*Tj/g)) out.push(t[1]);
  }
  return out.join('\n');
}

/** The body of an appointment save: General Medicine's first consultant, morning session, unless told. */
export function saveAppointmentBody({
  appointmentDate,
  tokenno,
  ...over
}: Partial<Record<string, string | null>> & { appointmentDate: string | null; tokenno: string | null }) {
  return {
    save_appointment: [
      {
        siteid: '2',
        mrn: null,
        dept_id: '10',
        consultId: '101',
        unitId: '501',
        appointmentDate,
        sessionId: '1',
        tokenno,
        patientid: null,
        transactionId: null,
        appointmentId: null,
        apntQueueTypeId: '1',
        appntTypeConfId: '11',
        ...over,
      },
    ],
  };
}

/** A payment log entry of type 1 (payment started) for the seeded patient Asha. */
export const TYPE_1_LOG = {
  transactionLogId: null,
  mrno: '100101',
  paymentstatus: null,
  isencounter: 1,
  isDeposit: 0,
  loginuserid: '2001',
  isotherpatient: 0,
  isNonpatient: 0,
  transactionNo: null,
  transactionStatus: null,
  isCard: null,
  isUpi: null,
  cardDetails: null,
  nameOncard: null,
  orderId: 'St.Vardo1750000000000000',
  amount: '500',
};
