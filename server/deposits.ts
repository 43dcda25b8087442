/*
 * Answers the deposit, bill and health package requests from the shared store, builds the rows of
 * a printed deposit receipt, and can mount a hook that adds test rows to the same store. The visit
 * lists check the site first, then turn the visit id into an owned id or null, and filter by it.
 * Deposit lists leave as ready-made JSON text, because some amounts need a spelling that
 * JSON.stringify cannot produce.
 */
import { addMinutes, format, parse, startOfDay } from 'date-fns';
import type { Hono } from 'hono';
import {
  ApiError,
  hookCount,
  mountListHook,
  queryValue,
  requireQuery,
  type Call,
  type EndpointTable,
  type ServerEnv,
} from './api';
import { sessionPatient } from './common';
import type { Deposit } from './depositsData';
import type { ReportSection } from './reports';

export const CASH_DEPOSIT_DESIGN = 'cashDeposit.rptdesign';

/**
 * Compares text, so a missing siteid and "02" are refused just like another site. It throws, so it
 * must run before any lookup.
 */
function site(call: Call): void {
  if (queryValue(call, 'siteid') !== '2') throw new ApiError(404, 'Unknown site');
}

/** The signed-in patient's own visit with this id; another patient's visit reads as none. */
function ownVisitId(call: Call): string | null {
  const id = queryValue(call, 'visitid') ?? '';
  const p = sessionPatient(call);
  const visit = call.env.store.db.visits.find((v) => v.visitId === id);
  // Null equals no stored visit id, so callers can filter by the result without a check of their
  // own and get an empty list.
  return p && visit && visit.patientId === p.patientId ? id : null;
}

/** JSON text in which the deposits marked so carry their amount as a number with its fraction. */
function withRawAmounts(
  key: string,
  deposits: Deposit[],
  row: (d: Deposit) => Record<string, unknown>,
): string {
  // The receipt id keeps each marker distinct, so a replacement cannot land on another deposit's
  // amount.
  const marker = (d: Deposit) => `@@amount-${d.receiptId}@@`;
  let text = JSON.stringify({
    [key]: deposits.map((d) => ({ ...row(d), depositamount: d.rawNumber ? marker(d) : d.amount })),
  });
  for (const d of deposits) if (d.rawNumber) text = text.replace(`"${marker(d)}"`, d.rawNumber);
  return text;
}

/** The login id of the session's own user: a non-patient's login id, or a patient's "mploginid". */
function ownLoginId(call: Call): string | null {
  // With neither a non-patient identity nor a patient the result is null, which equals no
  // requested id, so the caller refuses.
  const identity = call.session?.identity;
  if (identity?.kind === 'nonpatient') return String(identity.loginId);
  return sessionPatient(call)?.mploginid ?? null;
}

export const depositEndpoints: EndpointTable = {
  previousdeposit: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      site(call);
      const visitId = ownVisitId(call);
      const deposits = call.env.store.db.money.deposits.filter((d) => d.visitId === visitId);
      return {
        json: null,
        text: withRawAmounts('deposits', deposits, (d) => ({
          receiptno: d.receiptNo,
          depositdate: d.date,
          paymentmode: d.paymentMode,
          receiptId: Number(d.receiptId),
        })),
      };
    },
  },

  viewbillsdeposit: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      site(call);
      const visitId = ownVisitId(call);
      const Previous_Bills = call.env.store.db.money.bills
        .filter((b) => b.visitId === visitId)
        .map((b) => ({
          invoiceno: b.invoiceNo,
          invoicedate: b.date,
          servicecenter: b.serviceCenter,
          invoicestatus: b.status,
          sponseramount: b.sponsorAmount,
          patientamount: b.patientAmount,
          totalinvoice: b.totalInvoice,
        }));
      return { json: { Previous_Bills } };
    },
  },

  MobileOtherpatientdeposits: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const asked = requireQuery(call, 'userid');
      // One user's payments are nobody else's business.
      if (asked !== ownLoginId(call)) throw new ApiError(403, 'These deposits belong to another user');
      const db = call.env.store.db;
      // A deposit without a payer turns into the text "undefined" here, which matches no numeric
      // login id.
      const deposits = db.money.deposits.filter((d) => String(d.paidByLoginId) === asked);
      return {
        json: null,
        text: withRawAmounts('depositlist', deposits, (d) => {
          const p = db.patients.find((x) => x.patientId === d.patientId);
          return {
            recieptNo: d.receiptNo,
            depositdate: d.date,
            paymentmode: d.paymentMode,
            recieptId: d.receiptId,
            patientname: p ? `${p.fname} ${p.lname}` : null,
          };
        }),
      };
    },
  },

  healthpackageList: {
    method: 'POST',
    session: true,
    errorForm: 'object',
    handle(call) {
      const Health_List = call.env.store.db.money.healthPackages.map((h) => ({
        packageid: h.packageId,
        packagename: h.packageName,
        amount: h.amount,
        tests: h.tests.map((testname) => ({ testname })),
      }));
      return { json: { Health_List } };
    },
  },
};

/** The printed receipt of one deposit, or null when the report server knows no such receipt. */
export function depositReceiptSection(env: ServerEnv, params: URLSearchParams): ReportSection | null {
  const db = env.store.db;
  const id = params.get('receiptId');
  const deposit = db.money.deposits.find((d) => d.receiptId === id);
  if (!deposit) return null;
  const p = env.store.patientById(deposit.patientId);
  // The slice drops the trailing ".0", which the pattern does not cover: "2025-04-04 09:12:30.0"
  // prints as 04/04/2025 09:12. A blank date skips parsing, because formatting an invalid date
  // throws.
  const date =
    deposit.date === ''
      ? ''
      : format(parse(deposit.date.slice(0, 19), 'yyyy-MM-dd HH:mm:ss', new Date()), 'dd/MM/yyyy HH:mm');
  // An unknown patient leaves name and MRNO blank. The amount may be stored as a number or a text,
  // so it passes through Number: "500.0" prints as 500.00.
  return {
    heading: 'Advance deposit receipt',
    rows: [
      ['Receipt No', deposit.receiptNo],
      ['Receipt Id', deposit.receiptId],
      ['Visit Id', deposit.visitId],
      ['Date', date],
      ['Patient', p ? `${p.fname} ${p.lname}` : ''],
      ['MRNO', p?.mrno ?? ''],
      ['Payment mode', deposit.paymentMode],
      ['Amount', Number(deposit.rawNumber ?? deposit.amount).toFixed(2)],
    ],
  };
}

/** Test hook: `count` more deposits and as many bills on one visit, an hour apart back from today. */
export function mountDepositHook(app: Hono, env: ServerEnv, testHooks: boolean): void {
  if (!testHooks) return;
  mountListHook(app, '/__test/deposits', '{"visitId", "count": 1 to 10000}', (b) => {
    const db = env.store.db;
    const visit = db.visits.find((v) => v.visitId === b.visitId);
    const count = hookCount(b.count);
    // Both checks come before the first push, so a refused request leaves the store unchanged.
    if (!visit || count === null) return false;
    const today = startOfDay(env.now());
    // Counting both lists keeps numbers unique across repeated calls. With 6 seeded deposits and 5
    // bills, 25 rows take 11 to 35, and the next call starts at 61.
    const start = db.money.deposits.length + db.money.bills.length;
    for (let i = 0; i < count; i += 1) {
      const n = start + i;
      // The first row falls an hour before midnight: on 18 June 2025 it is 2025-06-17 23:00:00.0,
      // the next 22:00:00.0.
      const date = `${format(addMinutes(today, -60 * (i + 1)), 'yyyy-MM-dd HH:mm:ss')}.0`;
      db.money.deposits.push({
        receiptId: String(900000 + n),
        receiptNo: `RCP/L${n}`,
        visitId: visit.visitId,
        patientId: visit.patientId,
        date,
        paymentMode: i % 2 === 0 ? 'Cash' : 'Card',
        amount: 100 + (i % 50),
      });
      // The bill shares the deposit's number, date and amount; amounts run from 100 to 149 and
      // then repeat.
      db.money.bills.push({
        invoiceNo: `INV/L${n}`,
        visitId: visit.visitId,
        date,
        serviceCenter: 'Pharmacy',
        status: 'Finalized',
        sponsorAmount: '0.0',
        patientAmount: 100 + (i % 50),
        totalInvoice: 100 + (i % 50),
      });
    }
    return true;
  });
}
