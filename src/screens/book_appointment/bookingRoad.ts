import { log } from '../../app/log';
import { SessionExpiredError } from '../../app/sessionRequest';
import { failureText } from '../../commons/httpException';
import { isDropped } from '../../commons/loadFailure';
import { textOf } from '../../model/json';
import type { AppointmentDetialsSelected } from '../../model/appointments_modal/appointmentDetialsSelected';
import type { EncounterConslutationCharge } from '../../model/appointments_modal/encounterConslutationCharge';
import { TransactionLog } from '../../model/book_appointment_modal/transactionLog';
import { preferences } from '../../platform/preferences';
import type { PaymentDetails, PaymentResult } from '../../platform/payment';
import type { PrefKey } from '../../app/preferenceKeys';

export const SAVED = 'Saved';
export const CHECKED_IN = 'The Patient is already Checked In';
export const SLOT_NOT_AVAILABLE = 'Slot not avialable';
export const SLOT_TAKEN_FREE = 'This slot is already booked Please select another one';
export const SLOT_TAKEN_ONLINE = 'This slot is already booked.Please select another one';
export const NOT_COMPLETED = 'The booking could not be completed. Please try again.';
export const BAD_AMOUNT = 'The amount of this appointment could not be read, so no payment was started.';
export const PAYMENT_UNKNOWN =
  'The outcome of the payment is not known, so the appointment could not be confirmed. Please do not pay again.';

export type Road = 'free' | 'payAtHospital' | 'online';

/** The amount is tested first: a free consultation never asks for a payment. */
export function chooseRoad(charge: EncounterConslutationCharge): Road {
  if (charge.amount === '0') return 'free';
  if (charge.paymentneeded === 'NO') return 'payAtHospital';
  return 'online';
}

/**
 * The fee in hundredths as a whole-number text ("350.5" → "35050"), worked on the digits so no
 * binary fraction creeps in; null unless the text is a positive amount with at most two decimals.
 */
export function amountInHundredths(amount: string | null | undefined): string | null {
  if (amount === null || amount === undefined) return null;
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(amount);
  if (match === null) return null;
  const hundredths = (match[1] + (match[2] ?? '').padEnd(2, '0')).replace(/^0+/, '');
  return hundredths === '' ? null : hundredths;
}

/** Microseconds since 1970, as exact as the clock allows (within the safe integers until year 2255). */
export function nowMicros(): number {
  const origin = typeof performance !== 'undefined' ? performance.timeOrigin + performance.now() : Date.now();
  return Math.floor(origin * 1000);
}

export function newOrderId(micros: number = nowMicros()): string {
  return `St.Vardo${micros}`;
}

/** The checkout's argument, in the order the native side reads it. */
export function transactionDetails(hundredths: string, orderId: string): PaymentDetails {
  return {
    pa: 'aaa',
    amount: hundredths,
    orderId,
    description: 'Appointment Amount St.Vardo',
    transactionId: null,
    mrno: null,
  };
}

/** What a payment result says, in the forms the booking keeps. */
export interface PaymentOutcome {
  givenUp: boolean;
  /** An explicit success with a payment reference: only then was the appointment paid. */
  paid: boolean;
  orderId: string | null;
  transactionRefNo: string | null;
  isUpi: boolean;
  cardNumber: string | null;
}

/** A value in its text form; missing, null or empty is no value. */
const optionalText = (value: unknown): string | null => {
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value : textOf(value);
  return text === '' ? null : text;
};

export function readPaymentResult(result: PaymentResult): PaymentOutcome {
  const isUpi = textOf(result.addField9) === 'UPI';
  const status = optionalText(result.statusCode);
  const transactionRefNo = optionalText(result.transactionRefNo);
  return {
    givenUp: status === 'F',
    paid: status !== null && status !== 'F' && transactionRefNo !== null,
    orderId: optionalText(result.orderId),
    transactionRefNo,
    isUpi,
    cardNumber: isUpi ? null : optionalText(result.cardNumber),
  };
}

// ---- transaction log ----------------------------------------------------------------------

export type LogType = 1 | 2 | 3;

/** What a log entry needs from the booking besides the preferences. */
export interface LogValues {
  mode: number;
  orderId: string;
  amount: string;
  /** The id the type 1 entry got; carried by types 2 and 3. */
  transactionLogId: string | null;
  transactionNo: string | null;
  isCard: number | null;
  isUpi: number | null;
  cardDetails: string | null;
}

/** A user of another patient's booking signs in with a login id; their log id is kept apart. */
export function transactionLogKey(): PrefKey {
  return preferences.has('loginid') ? 'transactionLogidQr' : 'transactionLogid';
}

export function storedTransactionLogId(): string | null {
  return preferences.getString(transactionLogKey());
}

function storeTransactionLogId(id: string): void {
  const key = transactionLogKey();
  if (preferences.has(key)) preferences.remove(key);
  preferences.setString(key, id);
}

export function buildTransactionLog(type: LogType, values: LogValues): TransactionLog {
  const otherPatient = values.mode === 1;
  const paid = type !== 1;
  return new TransactionLog({
    transactionLogId: paid ? values.transactionLogId : null,
    mrno: textOf(preferences.getString(otherPatient ? 'mrnoqr' : 'mrno')),
    paymentstatus: paid ? 1 : null,
    isencounter: 1,
    isDeposit: 0,
    loginuserid: textOf(preferences.getString(otherPatient ? 'loginid' : 'mploginid')),
    isotherpatient: otherPatient ? 1 : 0,
    isNonpatient: preferences.has('loginid') ? 1 : 0,
    transactionNo: paid ? values.transactionNo : null,
    transactionStatus: type === 1 ? null : type === 2 ? 1 : 0,
    isCard: paid ? values.isCard : null,
    isUpi: paid ? values.isUpi : null,
    cardDetails: paid ? values.cardDetails : null,
    nameOncard: null,
    orderId: values.orderId,
    amount: paid ? null : values.amount,
  });
}

/** Writes one entry and stores the id the server returned; the empty text when the write failed. */
export async function saveTransactionlog(
  type: LogType,
  values: LogValues,
  save: (entry: TransactionLog) => Promise<string>,
): Promise<string> {
  let id: string;
  try {
    id = await save(buildTransactionLog(type, values));
  } catch (error) {
    log(`transaction log ${type} failed`, failureText(error));
    id = '';
  }
  storeTransactionLogId(id);
  return id;
}

// ---- the three roads ----------------------------------------------------------------------

/** The requests a road runs, already bound to the tapped slot and the page's mode. */
export interface BookingSteps {
  mode: number;
  charge: EncounterConslutationCharge;
  /** The reply's "Appointment" and "appointmentId". */
  saveAppointment(transactionLogId: string | null): Promise<readonly [string, string]>;
  saveEncounter(transactionId: string, appointmentId: string): Promise<AppointmentDetialsSelected>;
  saveTransactionlog(entry: TransactionLog): Promise<string>;
  paymentcheckout(details: PaymentDetails): Promise<PaymentResult>;
  isSessionLive(): boolean;
  nowMicros?: () => number;
}

export type RoadOutcome =
  | { kind: 'booked'; form: 'paid'; encounter: AppointmentDetialsSelected }
  | { kind: 'booked'; form: 'payAtHospital' }
  /** Nothing was paid: the confirmation is shown again with the server's answer and may be confirmed again. */
  | { kind: 'refused'; outcome: AppointmentDetialsSelected }
  /** The message dialog, then the slots reload. */
  | { kind: 'message'; text: string }
  /** The appointment is saved but its encounter is not: the patient holds the slot without a visit. */
  | { kind: 'bookedWithoutVisit'; reason: string }
  | { kind: 'givenUp' }
  /** The reply was dropped, or the session's own dialog speaks: the page only stops waiting. */
  | { kind: 'dropped' }
  /** Paid but not booked: the reference is shown and nothing may be paid again. */
  | { kind: 'refusedAfterPayment'; text: string; reference: string | null }
  | { kind: 'sessionExpired' };

/** What the patient is told when the appointment is saved but its visit is not. */
export function bookedWithoutVisitText(token: string, date: string, reason: string): string {
  return (
    `Your appointment with token ${token} on ${date} is booked, but its visit could not be registered ` +
    `(${reason}). Please contact the hospital to complete it.`
  );
}

/** The text of a refused encounter, as the dialogs show it. */
export function refusalText(outcome: AppointmentDetialsSelected): string {
  if (outcome.Appointment === CHECKED_IN) return 'The Patient is already Checked In.';
  return outcome.Appointment ?? 'The appointment could not be saved.';
}

/** Before any payment: a dropped reply or a refused session says nothing here, any other failure the message. */
function failed(step: string, error: unknown): RoadOutcome {
  log(`${step} failed`, failureText(error));
  if (isDropped(error) || error instanceof SessionExpiredError) return { kind: 'dropped' };
  return { kind: 'message', text: NOT_COMPLETED };
}

/** Amount "0": the appointment and the encounter at once, without a log or a payment. */
export async function runFreeRoad(steps: BookingSteps): Promise<RoadOutcome> {
  let appointment: readonly [string, string];
  try {
    appointment = await steps.saveAppointment(null);
  } catch (error) {
    return failed('appointment save', error);
  }
  if (appointment[0] !== SAVED) return { kind: 'message', text: SLOT_TAKEN_FREE };
  let encounter: AppointmentDetialsSelected;
  try {
    encounter = await steps.saveEncounter('0', appointment[1]);
  } catch (error) {
    if (isDropped(error) || error instanceof SessionExpiredError) return failed('encounter save', error);
    log('encounter save failed', failureText(error));
    return { kind: 'bookedWithoutVisit', reason: failureText(error) };
  }
  if (encounter.Appointment === SAVED) return { kind: 'booked', form: 'paid', encounter };
  return { kind: 'refused', outcome: encounter };
}

/** Paid at the hospital: only the appointment is saved. */
export async function runPayAtHospitalRoad(steps: BookingSteps): Promise<RoadOutcome> {
  try {
    const appointment = await steps.saveAppointment(null);
    if (appointment[0] === SAVED) return { kind: 'booked', form: 'payAtHospital' };
    return { kind: 'message', text: SLOT_TAKEN_FREE };
  } catch (error) {
    return failed('appointment save', error);
  }
}

/**
 * Online: log type 1, the appointment with that log's id, the checkout, the encounter with the
 * payment's reference, then log type 2 (saved) or 3 (refused). Any failure before the checkout stops
 * the booking; after it nothing may offer to pay again.
 */
export async function runOnlineRoad(steps: BookingSteps): Promise<RoadOutcome> {
  const amount = steps.charge.amount;
  const hundredths = amountInHundredths(amount);
  if (hundredths === null) return { kind: 'message', text: BAD_AMOUNT };
  if (!steps.isSessionLive()) return { kind: 'sessionExpired' };

  const values: LogValues = {
    mode: steps.mode,
    orderId: newOrderId(steps.nowMicros?.() ?? nowMicros()),
    amount,
    transactionLogId: null,
    transactionNo: null,
    isCard: null,
    isUpi: null,
    cardDetails: null,
  };

  const logId = await saveTransactionlog(1, values, steps.saveTransactionlog);
  // Without a log id the payment could never be matched to the appointment.
  if (logId === '') return { kind: 'message', text: NOT_COMPLETED };
  values.transactionLogId = logId;

  let appointment: readonly [string, string];
  try {
    appointment = await steps.saveAppointment(logId);
  } catch (error) {
    return failed('appointment save', error);
  }
  if (appointment[0] !== SAVED) return { kind: 'message', text: SLOT_TAKEN_ONLINE };
  if (!steps.isSessionLive()) return { kind: 'sessionExpired' };

  let result: PaymentResult | null = null;
  try {
    result = (await steps.paymentcheckout(transactionDetails(hundredths, values.orderId))) ?? null;
  } catch (error) {
    log('payment failed', failureText(error));
  }
  const payment = result === null ? null : readPaymentResult(result);
  if (payment?.givenUp === true) return { kind: 'givenUp' };

  if (payment !== null) {
    if (payment.orderId !== null) values.orderId = payment.orderId;
    values.transactionNo = payment.transactionRefNo;
    // Each payment states its own kind: a card paid earlier on the page does not mark a UPI payment.
    values.isUpi = payment.isUpi ? 1 : null;
    values.isCard = payment.isUpi ? null : 1;
    values.cardDetails = payment.cardNumber;
  }

  const refusedAfterPayment = async (text: string, reference: string | null): Promise<RoadOutcome> => {
    await saveTransactionlog(3, values, steps.saveTransactionlog);
    return { kind: 'refusedAfterPayment', text, reference };
  };

  // The money may have been taken: nothing may offer to pay again, and no encounter is saved.
  const reference = payment?.paid === true ? payment.transactionRefNo : null;
  if (reference === null) return refusedAfterPayment(PAYMENT_UNKNOWN, values.orderId);

  let encounter: AppointmentDetialsSelected;
  try {
    encounter = await steps.saveEncounter(reference, appointment[1]);
  } catch (error) {
    log('encounter save failed', failureText(error));
    return refusedAfterPayment(`The appointment could not be confirmed: ${failureText(error)}`, reference);
  }
  if (encounter.Appointment !== SAVED) return refusedAfterPayment(refusalText(encounter), reference);

  // The encounter is saved and invoiced: a log that could not be written does not undo the booking.
  if ((await saveTransactionlog(2, values, steps.saveTransactionlog)) === '') {
    if ((await saveTransactionlog(2, values, steps.saveTransactionlog)) === '') {
      log('transaction log 2 not written for the order', values.orderId);
    }
  }
  return { kind: 'booked', form: 'paid', encounter };
}
