import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  CODE,
  NUMBERS,
  enterCode,
  enterNumber,
  expect,
  expectAccessible,
  openAsReturningUser,
  patientHome,
  signIn,
  now,
} from './fixtures';

/** One row of the stand-in server's transaction log. */
export interface LogRow {
  id: number;
  receivedAt: string;
  entry: Record<string, unknown>;
}

export interface SavedAppointment {
  appointmentId: string;
  patientId: number;
  /** The MRNO of the patient it is for. */
  mrno: string | null;
  /** The login id of whoever booked it for another patient. */
  bookedBy?: string | null;
  consultId: string;
  unitId: string;
  date: string;
  sessionId: string;
  tokenno: number;
  transactionLogId: string | null;
  status: 'booked' | 'awaiting-payment' | 'checked-in';
  userId: string | null;
  encounter: { visitId: string; invoiceId: string } | null;
}

export interface SavedInvoice {
  invoiceId: string;
  invoiceNo: string;
  visitId: string;
  patientId: number;
  payment: string;
}

export interface BookingState {
  transactionLog: LogRow[];
  appointments: SavedAppointment[];
  bookedSlots: Array<
    Pick<SavedAppointment, 'consultId' | 'unitId' | 'date' | 'sessionId' | 'tokenno' | 'patientId'>
  >;
  invoices: SavedInvoice[];
}

export async function bookingState(request: APIRequestContext): Promise<BookingState> {
  const reply = await request.get('/__test/state');
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as BookingState;
}

/** The slot list the choose-appointment page asked for: the values a booking of it carries. */
export interface SlotQuery {
  consultId: string;
  date: string;
  sessionId: string;
  unitId: string;
}

/** Another patient takes the slot, as at the hospital's desk. */
export async function takeSlot(request: APIRequestContext, query: SlotQuery, tokenno: number): Promise<void> {
  const reply = await request.post('/__test/take-slot', { data: { ...query, tokenno } });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** Today at the given local hour, or the next day when today is a Sunday (no booking day). */
export function bookingDayAt(hours: number, minutes: number): Date {
  const day = now();
  if (day.getDay() === 0) day.setDate(day.getDate() + 1);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/** Stops the server's clock at `at`; the server seeds its hospital for that day. */
export async function pinServerClock(request: APIRequestContext, at: Date): Promise<void> {
  const reply = await request.post('/__test/clock', { data: { now: at.toISOString() } });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** Stops the server's clock and the page's at `at`; the server seeds its hospital for that day. */
export async function pinClock(page: Page, request: APIRequestContext, at: Date): Promise<void> {
  await pinServerClock(request, at);
  await page.clock.setFixedTime(at);
}

/** Moves only the server's clock: a phone whose clock is behind the hospital's. */
export async function moveServerClock(request: APIRequestContext, at: Date): Promise<void> {
  const reply = await request.post('/__test/clock', { data: { now: at.toISOString(), keep: true } });
  expect(reply.ok(), await reply.text()).toBe(true);
}

export const ASHA = { mrno: '100101', patientId: 1001, mploginid: '2001' } as const;

export async function signInAsAsha(page: Page): Promise<void> {
  await signIn(page, NUMBERS.onePatient, CODE);
  await expect(patientHome(page).booking).toBeVisible();
}

/** The Rao family's number, then one of its patients from the chooser. */
export async function signInAsRao(page: Page, name: RegExp): Promise<void> {
  await openAsReturningUser(page);
  await enterNumber(page, NUMBERS.severalPatients);
  const chooser = page.getByRole('dialog');
  await chooser.getByRole('button', { name }).click();
  await expect(chooser).toHaveCount(0);
  await enterCode(page, CODE, 'OTP Sent successfully');
  await expect(patientHome(page).booking).toBeVisible();
}

export const departmentList = (page: Page) => page.getByRole('list', { name: 'Departments' });

/** From the patient home to the consultants of one department and session, on the first open day. */
export async function openConsultants(page: Page, department: string, session: string): Promise<void> {
  await patientHome(page).booking.click();
  await chooseDepartment(page, department, session);
}

/** From the department list to the consultants of one department and session, on the first open day. */
export async function chooseDepartment(page: Page, department: string, session: string): Promise<void> {
  await departmentList(page)
    .getByRole('button', { name: `Choose ${department}` })
    .click();
  // The only visible list box; it carries no accessible name of its own.
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: session }).click();
  await expect(page.getByRole('list', { name: 'Consultants' })).toBeVisible();
}

export const slotGrid = (page: Page) => page.getByRole('list', { name: 'Free slots' });

export const slot = (page: Page, token: number): Locator =>
  slotGrid(page).getByRole('button', { name: new RegExp(`^Token ${token}( at |$)`) });

const isQuotaRequest = (url: string) => url.includes('/mobileappointmentquotainfo');

function slotQueryOf(url: string): SlotQuery {
  const q = new URL(url).searchParams;
  const value = (key: string) => {
    const v = q.get(key);
    expect(v, key).not.toBeNull();
    return v as string;
  };
  return {
    consultId: value('consultId'),
    date: value('date'),
    sessionId: value('sessionId'),
    unitId: value('unitId'),
  };
}

/** Taps a consultant and waits for the slot grid; returns what the slot list was asked for. */
export async function openSlots(page: Page, consultant: RegExp): Promise<SlotQuery> {
  const asked = page.waitForRequest((r) => isQuotaRequest(r.url()));
  await page.getByRole('list', { name: 'Consultants' }).getByRole('button', { name: consultant }).click();
  const query = slotQueryOf((await asked).url());
  await expect(slotGrid(page)).toBeVisible();
  return query;
}

/** Resolves when the page asks for its slots again. */
export function nextSlotLoad(page: Page): Promise<unknown> {
  return page.waitForRequest((r) => isQuotaRequest(r.url()));
}

/** The booking dialogs, found by their titles or texts. */
export const dialogs = (page: Page) => ({
  confirmation: page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: /^Apointment\s+Confirmation$/ }) }),
  warning: page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Warning' }) }),
  success: page
    .getByRole('dialog')
    .filter({ has: page.getByRole('heading', { name: 'Appointment Succesfull' }) }),
  sheet: page.getByRole('dialog', { name: 'Payment' }),
  any: page.getByRole('dialog'),
});

/** Taps a slot and waits for the confirmation. */
export async function tapSlot(page: Page, token: number): Promise<Locator> {
  await slot(page, token).click();
  const confirmation = dialogs(page).confirmation;
  await expect(confirmation).toBeVisible();
  return confirmation;
}

/** Confirmation, then the payment rules accepted: the checkout sheet is in front. */
export async function acceptPaymentRules(page: Page, confirmation: Locator): Promise<Locator> {
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  const warning = dialogs(page).warning;
  await expect(warning).toBeVisible();
  await expect(warning.getByRole('button', { name: 'Confirm' })).toHaveCount(0);
  await expectAccessible(page, 'payment rules');
  await warning.getByRole('checkbox', { name: 'Agree and continue' }).check();
  await warning.getByRole('button', { name: 'Confirm' }).click();
  const sheet = dialogs(page).sheet;
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The keys of a transaction log entry, in the order the hospital's log reads them. */
export const LOG_KEYS = [
  'transactionLogId',
  'mrno',
  'paymentstatus',
  'isencounter',
  'isDeposit',
  'loginuserid',
  'isotherpatient',
  'isNonpatient',
  'transactionNo',
  'transactionStatus',
  'isCard',
  'isUpi',
  'cardDetails',
  'nameOncard',
  'orderId',
  'amount',
] as const;
