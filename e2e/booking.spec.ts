/*
 * Drives the booking pages in a browser and checks each outcome twice: on screen, through role and
 * text locators, and on the server, through the snapshot that bookingState reads. Each test pins
 * the clock before signing in, because pinning also makes the server seed its data for that day.
 * From there a test goes from department to consultant to slot to confirmation, and keeps the
 * query returned by openSlots so it can match the saved records against what the page asked for.
 * Waiters for requests, responses and downloads are created before the click that triggers them
 * and awaited after it.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { pdfText } from '../server/testing';
import { expect, expectAccessible, patientHome, routeLayers, test } from './fixtures';
import {
  ASHA,
  LOG_KEYS,
  acceptPaymentRules,
  bookingDayAt,
  bookingState,
  chooseDepartment,
  moveServerClock,
  pinClock,
  dialogs,
  nextSlotLoad,
  openConsultants,
  openSlots,
  signInAsAsha,
  signInAsRao,
  slot,
  slotGrid,
  takeSlot,
  tapSlot,
} from './bookingHelpers';

/** What the slot page shows once the patient holds an appointment with the consultant that day. */
const booked = (page: Page) => page.getByText('Patient has already booked an appointment');

const ANAND = /Anand Kumar/; // free
const PRIYA = /Priya Nair/; // paid at the hospital
const SURESH = /Suresh Pillai/; // online, 500

/** A booking day before its morning session: every slot of the day is still ahead. */
const BEFORE_MORNING = () => bookingDayAt(8, 0);

test.describe('Asha Menon, an outpatient', () => {
  test.beforeEach(async ({ page, request }) => {
    // BEFORE_MORNING is called per test, not once at load, so the day is worked out when the test
    // runs. On a Sunday bookingDayAt moves to Monday 8:00, so the token 1 slot at 9:00 is still
    // ahead on either path.
    await pinClock(page, request, BEFORE_MORNING());
    await signInAsAsha(page);
  });

  test('the free road books the slot with its encounter, without a log or a payment', async ({
    page,
    request,
  }) => {
    // The steps of openConsultants are spelled out here so that the accessibility check can run
    // while the department list is still on screen.
    await patientHome(page).booking.click();
    await expect(page.getByRole('list', { name: 'Departments' })).toBeVisible();
    await expectAccessible(page, 'departments');
    await chooseDepartment(page, 'General Medicine', 'Morning');
    await expectAccessible(page, 'consultants');
    const query = await openSlots(page, ANAND);
    await expectAccessible(page, 'slots');
    const confirmation = await tapSlot(page, 2);
    await expectAccessible(page, 'booking confirmation');
    await expect(confirmation).toContainText('Token : 2');
    await expect(confirmation).toContainText(`Date:${query.date}`);
    await expect(confirmation).toContainText('Amount:0');
    await expect(confirmation).toContainText('Please confirm above information is correct');

    await confirmation.getByRole('button', { name: 'Confirm' }).click();

    const success = dialogs(page).success;
    await expect(success).toBeVisible();
    // Checked only once the success dialog is visible. A zero count passes at once on a page that
    // has not reacted yet, so on its own it would show little.
    await expect(dialogs(page).sheet).toHaveCount(0);
    const state = await bookingState(request);
    // The snapshot covers the whole hospital, including slots held by other patients, so the list
    // is narrowed to Asha before it is compared.
    const mine = state.appointments.filter((a) => a.patientId === ASHA.patientId);
    // The one-element array demands exactly one appointment, while objectContaining lets that
    // record carry further fields such as its id and encounter.
    expect(mine).toEqual([
      expect.objectContaining({
        consultId: query.consultId,
        unitId: query.unitId,
        date: query.date,
        sessionId: query.sessionId,
        tokenno: 2,
        transactionLogId: null,
        status: 'checked-in',
      }),
    ]);
    // If the encounter were null, the optional chain would look for an undefined id, find no
    // invoice, and the payment check below would fail instead of this line throwing.
    const invoice = state.invoices.find((i) => i.invoiceId === mine[0].encounter?.invoiceId);
    expect(invoice?.payment).toBe('Free consultation');
    await expect(success).toContainText(`Invoice No:${invoice?.invoiceNo}`);
    await expect(success.getByRole('button', { name: 'Download' })).toBeVisible();
    await expectAccessible(page, 'booking success');
    expect(state.transactionLog).toEqual([]);

    // The waiter must exist before OK is clicked, or a fast request could go out unseen and the
    // await would hang until timeout. It resolves when the request is sent, not when slots arrive,
    // so the checks after it rely on expect's retries.
    const reload = nextSlotLoad(page);
    await success.getByRole('button', { name: 'OK' }).click();
    await reload;
    await expect(booked(page)).toBeVisible();
    await expect(slotGrid(page)).toHaveCount(0);
  });

  test('the pay-at-hospital road saves only the appointment', async ({ page, request }) => {
    await openConsultants(page, 'General Medicine', 'Morning');
    const query = await openSlots(page, PRIYA);
    const confirmation = await tapSlot(page, 3);
    await expect(confirmation).toContainText('Amount:350');
    await confirmation.getByRole('button', { name: 'Confirm' }).click();

    const success = dialogs(page).success;
    await expect(success).toContainText('Please Pay at Hospital');
    await expect(success).not.toContainText('Invoice No:');
    await expect(success.getByRole('button', { name: 'Download' })).toHaveCount(0);
    await expect(dialogs(page).warning).toHaveCount(0);
    const state = await bookingState(request);
    // Spreading the query ties the saved record to the consultant, unit, date and session that the
    // page requested. The null encounter is what separates this road from the free one, where the
    // appointment is already checked in with an invoice.
    expect(state.appointments.filter((a) => a.patientId === ASHA.patientId)).toEqual([
      expect.objectContaining({
        ...query,
        tokenno: 3,
        transactionLogId: null,
        status: 'booked',
        encounter: null,
      }),
    ]);
    expect(state.transactionLog).toEqual([]);

    await success.getByRole('button', { name: 'OK' }).click();
    await expect(booked(page)).toBeVisible();
  });

  // The fee is the text expected both in the confirmation and in the first log entry, while shown
  // is the sheet's formatted amount: '500' becomes '₹ 500.00'. The kind object holds the fields
  // that the second log entry must gain, and is spread over the first entry below.
  const ONLINE = [
    {
      by: 'card',
      department: 'General Medicine',
      consultant: SURESH,
      fee: '500',
      shown: '₹ 500.00',
      button: 'Pay by card',
      kind: { isCard: 1, isUpi: null, cardDetails: 'XXXXXXXXXXXX1111' },
    },
    {
      by: 'UPI',
      department: 'Cardiology',
      consultant: /Meenakshi Sundaram/,
      fee: '750.50',
      shown: '₹ 750.50',
      button: 'Pay by UPI',
      kind: { isCard: null, isUpi: 1, cardDetails: null },
    },
  ] as const;

  // One test is registered per row, and the value of by keeps the titles distinct.
  for (const road of ONLINE) {
    test(`the online road by ${road.by} logs before and after the payment and saves the encounter`, async ({
      page,
      request,
    }) => {
      await openConsultants(page, road.department, 'Morning');
      const query = await openSlots(page, road.consultant);
      const confirmation = await tapSlot(page, 1);
      await expect(confirmation).toContainText(`Amount:${road.fee}`);

      const sheet = await acceptPaymentRules(page, confirmation);
      await expect(sheet.getByTestId('payment-amount')).toHaveText(road.shown);
      await expectAccessible(page, `payment sheet (${road.by})`);
      // Before the payment: the type 1 entry, and the appointment waiting for it.
      const before = await bookingState(request);
      // The sheet is open but no pay button has been pressed, so this snapshot catches the state
      // between the two log writes. The exact count relies on the log being empty when the test
      // starts.
      expect(before.transactionLog).toHaveLength(1);
      const [first] = before.transactionLog;
      // toEqual ignores the order of keys, so the order is compared separately as an array. This
      // also proves that the null fields are really present.
      expect(Object.keys(first.entry)).toEqual(LOG_KEYS);
      // What is known before paying is filled in, and the card, UPI and transaction fields are
      // null. The order reference must be the fixed prefix followed by exactly 16 digits.
      expect(first.entry).toEqual({
        transactionLogId: null,
        mrno: ASHA.mrno,
        paymentstatus: null,
        isencounter: 1,
        isDeposit: 0,
        loginuserid: ASHA.mploginid,
        isotherpatient: 0,
        isNonpatient: 0,
        transactionNo: null,
        transactionStatus: null,
        isCard: null,
        isUpi: null,
        cardDetails: null,
        nameOncard: null,
        orderId: expect.stringMatching(/^St\.Vardo\d{16}$/),
        amount: road.fee,
      });
      // The appointment stores the log id as a string while the log row holds a number, hence the
      // String conversion: a row with id 7 must appear as '7'.
      expect(before.appointments.filter((a) => a.patientId === ASHA.patientId)).toEqual([
        expect.objectContaining({
          ...query,
          tokenno: 1,
          transactionLogId: String(first.id),
          status: 'awaiting-payment',
        }),
      ]);

      await sheet.getByRole('button', { name: road.button }).click();

      const success = dialogs(page).success;
      await expect(success).toBeVisible();
      const state = await bookingState(request);
      expect(state.transactionLog).toHaveLength(2);
      // The second write adds a row under the same id instead of changing the first, so both
      // stages stay readable.
      const second = state.transactionLog[1];
      expect(second.id).toBe(first.id);
      expect(Object.keys(second.entry)).toEqual(LOG_KEYS);
      // The order of the spreads matters: start from the first entry, then override what the
      // payment changed. The order reference carries over unchanged, the amount goes from '500' to
      // null, and for a card isCard goes from null to 1.
      expect(second.entry).toEqual({
        ...first.entry,
        transactionLogId: String(first.id),
        paymentstatus: 1,
        transactionNo: expect.stringMatching(/^WEB\d+$/),
        transactionStatus: 1,
        ...road.kind,
        amount: null,
      });
      const [appointment] = state.appointments.filter((a) => a.patientId === ASHA.patientId);
      expect(appointment).toMatchObject({
        tokenno: 1,
        status: 'checked-in',
        transactionLogId: String(first.id),
      });
      const invoice = state.invoices.find((i) => i.invoiceId === appointment.encounter?.invoiceId);
      // The encounter carries the payment's reference.
      expect(invoice?.payment).toBe(`Paid online, reference ${String(second.entry.transactionNo)}`);
      await expect(success).toContainText(`Invoice No:${invoice?.invoiceNo}`);
      // Slots of other patients may be listed too, so this asks for one matching element, not for
      // the whole list. Equality is strict on the fields: the four query values, the token and the
      // patient id.
      expect(state.bookedSlots).toContainEqual({ ...query, tokenno: 1, patientId: ASHA.patientId });

      await success.getByRole('button', { name: 'OK' }).click();
      await expect(booked(page)).toBeVisible();
    });
  }

  test('a checkout that ends without an answer shows the order reference, logs a refusal and saves no encounter', async ({
    page,
    request,
  }) => {
    await openConsultants(page, 'General Medicine', 'Morning');
    const query = await openSlots(page, SURESH);
    const sheet = await acceptPaymentRules(page, await tapSlot(page, 3));
    // The order reference is read from the log before the checkout ends, so the text shown to the
    // patient can be compared with what was recorded earlier.
    const [first] = (await bookingState(request)).transactionLog;
    const order = String(first.entry.orderId);

    await sheet.getByRole('button', { name: 'End without an answer' }).click();

    // The refusal carries the same title as the booking confirmation, so the same locator finds
    // it. Its text and its single Close button tell the two apart.
    const refusal = dialogs(page).confirmation;
    await expect(refusal).toContainText(`Payment reference: ${order}`);
    await expect(refusal).toContainText('Please contact the hospital with this reference');
    await expect(refusal.getByRole('button')).toHaveText(['Close']);
    await expect(dialogs(page).success).toHaveCount(0);
    const state = await bookingState(request);
    // The first row keeps its null status and the second records 0, where a successful payment
    // records 1. The paymentstatus field is 1 in both outcomes, so transactionStatus is the one
    // that distinguishes them.
    expect(state.transactionLog.map((row) => row.entry.transactionStatus)).toEqual([null, 0]);
    expect(state.transactionLog[1].entry).toMatchObject({
      transactionLogId: String(first.id),
      paymentstatus: 1,
      transactionNo: null,
      orderId: order,
    });
    // The appointment was saved before the checkout and outlives the refusal, still awaiting
    // payment. That is why token 3 is gone from the grid after the reload.
    expect(state.appointments.filter((a) => a.patientId === ASHA.patientId)).toEqual([
      expect.objectContaining({ ...query, tokenno: 3, status: 'awaiting-payment', encounter: null }),
    ]);

    const reload = nextSlotLoad(page);
    await refusal.getByRole('button', { name: 'Close' }).click();
    await reload;
    await expect(dialogs(page).any).toHaveCount(0);
    await expect(slot(page, 3)).toHaveCount(0);
  });

  test('a payment given up reloads the slots and leaves only the type 1 entry', async ({ page, request }) => {
    await openConsultants(page, 'General Medicine', 'Morning');
    const query = await openSlots(page, SURESH);
    const sheet = await acceptPaymentRules(page, await tapSlot(page, 4));

    const reload = nextSlotLoad(page);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await reload;

    await expect(sheet).toHaveCount(0);
    await expect(slotGrid(page)).toBeVisible();
    // Seeing token 5 first shows that the grid has slots in it, so the absence of token 4 is not
    // just an empty list.
    await expect(slot(page, 5)).toBeVisible();
    // The saved appointment keeps its slot, as at the hospital.
    await expect(slot(page, 4)).toHaveCount(0);
    await expect(dialogs(page).any).toHaveCount(0);
    const state = await bookingState(request);
    // Cancelling writes no second row, unlike a checkout that ends without an answer, which leaves
    // [null, 0].
    expect(state.transactionLog.map((row) => row.entry.transactionStatus)).toEqual([null]);
    expect(state.transactionLog[0].entry.paymentstatus).toBeNull();
    expect(state.appointments.filter((a) => a.patientId === ASHA.patientId)).toEqual([
      expect.objectContaining({ ...query, tokenno: 4, status: 'awaiting-payment', encounter: null }),
    ]);
  });

  test('a slot taken after the grid was shown is refused at the tap', async ({ page, request }) => {
    await openConsultants(page, 'General Medicine', 'Morning');
    const query = await openSlots(page, ANAND);
    // The slot is taken directly on the server, so the page still shows token 3 from its earlier
    // load.
    await takeSlot(request, query, 3);

    // The slot is clicked directly because tapSlot would wait for a confirmation that must not
    // open here.
    await slot(page, 3).click();

    // The misspelt text is matched exactly as the page shows it; a corrected spelling here would
    // find no dialog.
    const refusal = dialogs(page).any.filter({ hasText: 'Slot not avialable' });
    await expect(refusal).toBeVisible();
    await expect(dialogs(page).confirmation).toHaveCount(0);
    await expectAccessible(page, 'slot refused');
    const reload = nextSlotLoad(page);
    await refusal.getByRole('button', { name: 'Okay' }).click();
    await reload;
    await expect(slot(page, 2)).toBeVisible();
    await expect(slot(page, 3)).toHaveCount(0);
    const state = await bookingState(request);
    expect(state.appointments.filter((a) => a.patientId === ASHA.patientId)).toEqual([]);
    expect(state.transactionLog).toEqual([]);
  });

  // The two roads word the refusal differently: the free one has a space after "booked", the
  // online one a full stop without a space. logTypes is the number of log rows that must remain:
  // none for the free road, one for the online road.
  const TAKEN_WHILE_CONFIRMING = [
    {
      road: 'free',
      consultant: ANAND,
      text: 'This slot is already booked Please select another one',
      logTypes: 0,
    },
    {
      road: 'online',
      consultant: SURESH,
      text: 'This slot is already booked.Please select another one',
      logTypes: 1,
    },
  ] as const;

  for (const c of TAKEN_WHILE_CONFIRMING) {
    test(`a slot taken while the ${c.road} booking is confirmed is refused without a payment`, async ({
      page,
      request,
    }) => {
      await openConsultants(page, 'General Medicine', 'Morning');
      const query = await openSlots(page, c.consultant);
      const confirmation = await tapSlot(page, 2);
      // Taking the slot after the confirmation has opened gets the booking past the check made at
      // the tap, so the refusal has to come from the later save.
      await takeSlot(request, query, 2);

      if (c.road === 'free') {
        await confirmation.getByRole('button', { name: 'Confirm' }).click();
      } else {
        // acceptPaymentRules would wait for the payment sheet, which must not appear, so its
        // clicks are repeated here without that wait.
        await confirmation.getByRole('button', { name: 'Confirm' }).click();
        const warning = dialogs(page).warning;
        await warning.getByRole('checkbox', { name: 'Agree and continue' }).check();
        await warning.getByRole('button', { name: 'Confirm' }).click();
      }

      const message = dialogs(page).any.filter({ hasText: c.text });
      await expect(message).toBeVisible();
      // The anchors require the dialog to hold this message and the ok button's label and nothing
      // else. The full stop is escaped so it cannot match an arbitrary character: the online text
      // becomes "booked\.Please". Replacing only the first stop is enough, since neither text has
      // more than one.
      await expect(message).toHaveText(new RegExp(`^${c.text.replace('.', '\\.')}\\s*ok$`));
      await expect(dialogs(page).sheet).toHaveCount(0);
      const reload = nextSlotLoad(page);
      // Without exact, a name matches as a case-insensitive substring, so a longer label
      // containing "ok" would match too.
      await message.getByRole('button', { name: 'ok', exact: true }).click();
      await reload;
      await expect(slot(page, 1)).toBeVisible();
      await expect(slot(page, 2)).toHaveCount(0);
      const state = await bookingState(request);
      expect(state.appointments.filter((a) => a.patientId === ASHA.patientId)).toEqual([]);
      // On the online road the first log entry is written before the save is refused, so one row
      // stays although no appointment exists.
      expect(state.transactionLog).toHaveLength(c.logTypes);
    });
  }

  test('the bill is saved as a PDF and opened in the viewer', async ({ page, request }) => {
    await openConsultants(page, 'General Medicine', 'Evening');
    await openSlots(page, ANAND);
    const confirmation = await tapSlot(page, 1);
    await confirmation.getByRole('button', { name: 'Confirm' }).click();
    const success = dialogs(page).success;
    await expect(success).toBeVisible();
    const state = await bookingState(request);
    const [appointment] = state.appointments.filter((a) => a.patientId === ASHA.patientId);
    const invoice = state.invoices.find((i) => i.invoiceId === appointment.encounter?.invoiceId);
    // The later non-null assertions on the invoice depend on this check; without it a missing
    // invoice would surface as a TypeError further down.
    expect(invoice).toBeDefined();

    const downloading = page.waitForEvent('download');
    await success.getByRole('button', { name: 'Download' }).click();
    const download = await downloading;

    expect(download.suggestedFilename()).toMatch(/^VLK Hospital\d{13}\.pdf$/);
    // path() waits for the download to finish, so the file is complete when it is read.
    const bytes = await readFile(await download.path());
    // Compares the file's leading signature, decoding one character per byte, before the text is
    // extracted.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('%PDF');
    const text = pdfText(bytes);
    expect(text).toContain(invoice!.invoiceNo);
    expect(text).toContain(appointment.encounter!.visitId);

    await expect(page.getByText('Downloaded Successfully')).toBeVisible();
    await expect(success).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Bill', exact: true })).toBeVisible();
    const rendered = page.locator('.react-pdf__Page canvas');
    await expect(rendered.first()).toBeVisible();
    // evaluate reads the width once and does not retry, so poll repeats it. The first canvas is
    // used because a bill may render more than one page.
    await expect
      .poll(() => rendered.first().evaluate((c) => (c as HTMLCanvasElement).width))
      .toBeGreaterThan(0);
    // The viewer draws the page on a canvas and lays a separate text layer over it; only that
    // layer can be searched for the invoice number.
    await expect(page.locator('.react-pdf__Page__textContent')).toContainText(invoice!.invoiceNo);
  });

  test('a second booking opened over the slots leaves the first page booking its own consultant', async ({
    page,
    request,
  }) => {
    await openConsultants(page, 'General Medicine', 'Morning');
    // This query is kept until the end of the test, where it proves that the booking went to the
    // first page's consultant, date, unit and session.
    const first = await openSlots(page, ANAND);
    // A route link opens the booking road again over the slots page.
    await page.evaluate(() => (location.hash = 'book-appointment'));
    await chooseDepartment(page, 'General Medicine', 'Evening');
    const second = await openSlots(page, PRIYA);
    // Guards the test itself: if both roads led to the same consultant, the final comparison could
    // not tell the pages apart.
    expect(second.consultId).not.toBe(first.consultId);
    // count() does not retry, but openSlots has already waited for the second grid, so the second
    // road's pages are open by now.
    const layers = await routeLayers(page).count();
    // The second road is unwound one page at a time. Waiting for the count after each step, for
    // example 7, then 6, then 5 from a start of 8, keeps the next goBack from running into a
    // transition that is still under way.
    for (let i = 1; i <= 3; i += 1) {
      await page.goBack();
      await expect(routeLayers(page)).toHaveCount(layers - i);
    }
    const slotsPage = page.locator('[data-route="choose-appointment"]');
    await expect(slotsPage).toHaveCount(1);
    await expect(slotsPage.getByText('Dr.Anand Kumar')).toBeVisible();
    // Its own morning slots, not the evening ones of the page that was closed.
    await expect(slot(page, 2)).toHaveAccessibleName('Token 2 at 9:10');

    const confirmation = await tapSlot(page, 2);
    await expect(confirmation).toContainText('Anand Kumar');
    await expect(confirmation).toContainText('Amount:0');
    await confirmation.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialogs(page).success).toBeVisible();

    const state = await bookingState(request);
    // The spread of the first query would fail if the surviving page had picked up the consultant
    // or session chosen on the second road.
    expect(state.appointments.filter((a) => a.patientId === ASHA.patientId)).toEqual([
      expect.objectContaining({ ...first, tokenno: 2, status: 'checked-in' }),
    ]);
    const [mine] = state.appointments.filter((a) => a.patientId === ASHA.patientId);
    expect(state.invoices.find((i) => i.invoiceId === mine.encounter?.invoiceId)?.payment).toBe(
      'Free consultation',
    );
  });

  test('the confirmation title has its two blanks', async ({ page }) => {
    await openConsultants(page, 'General Medicine', 'Morning');
    await openSlots(page, ANAND);
    const confirmation = await tapSlot(page, 1);
    // A regular expression is needed here: with a plain string, toHaveText collapses runs of
    // whitespace and one blank would pass. The confirmation locator accepts one or more blanks, so
    // this is the check that fixes the number at two.
    await expect(confirmation.getByRole('heading')).toHaveText(/^Apointment {2}Confirmation$/);
  });
});

test('an inpatient is refused with "This patient admitted" and stays on the consultants', async ({
  page,
  request,
}) => {
  // This test stands outside the describe block, so its beforeEach does not run and the clock has
  // to be pinned here before signing in.
  await pinClock(page, request, BEFORE_MORNING());
  await signInAsRao(page, /Meera Rao/);
  await openConsultants(page, 'General Medicine', 'Morning');
  // openSlots would wait for a slot request and a grid, neither of which belongs to a refused
  // patient, so the consultant is clicked directly.
  await page.getByRole('list', { name: 'Consultants' }).getByRole('button', { name: ANAND }).click();

  const message = dialogs(page).any.filter({ hasText: 'This patient admitted' });
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: 'ok', exact: true }).click();
  await expect(message).toHaveCount(0);
  await expect(page.locator('[data-route="choose-appointment"]')).toHaveCount(0);
  await expect(page.getByRole('list', { name: 'Consultants' })).toBeVisible();
  // Counts the appointments of the whole hospital, not one patient's, so a booking saved under a
  // different patient id would show up as well.
  expect((await bookingState(request)).appointments).toHaveLength(1);
});

test('slots that have begun today are not offered, and the server refuses one that the phone still shows', async ({
  page,
  request,
}) => {
  // Pinning sets both clocks to 9:15; the page's clock is moved separately after sign-in, which
  // leaves the server at 9:15 and the phone at 9:25.
  await pinClock(page, request, bookingDayAt(9, 15));
  await signInAsAsha(page);
  // The phone is ahead of the hospital: the server still offers 9:20, the phone knows it has begun.
  await page.clock.setFixedTime(bookingDayAt(9, 25));
  await openConsultants(page, 'General Medicine', 'Morning');
  await openSlots(page, ANAND);
  // 9:00, 9:10 and 9:20 have begun; token 6 is Ravi Rao's.
  for (const token of [1, 2, 3]) await expect(slot(page, token)).toHaveCount(0);
  // Token 4 at 9:30 is the first slot still ahead of the phone's 9:25, which puts the cut-off
  // between 9:20 and 9:30.
  await expect(slot(page, 4)).toHaveAccessibleName('Token 4 at 9:30');
  await expect(slot(page, 5)).toBeVisible();

  // Now the hospital's clock is ahead of the phone's: 9:30 has begun there.
  await moveServerClock(request, bookingDayAt(9, 31));
  // Listening for the charge response, and not only for the dialog, shows that the refusal comes
  // from the server: by the phone's own clock, 9:30 has not begun.
  const charged = page.waitForResponse((r) => r.url().includes('/mobileCalculateConsulatataionCharge'));
  await slot(page, 4).click();
  expect(((await (await charged).json()) as { messege: string }).messege).toBe('Slot not avialable');
  const refusal = dialogs(page).any.filter({ hasText: 'Slot not avialable' });
  await expect(refusal).toBeVisible();
  await expect(dialogs(page).confirmation).toHaveCount(0);
  const reload = nextSlotLoad(page);
  await refusal.getByRole('button', { name: 'Okay' }).click();
  await reload;
  // The reloaded grid follows the server's 9:31 although the phone still stands at 9:25: token 4
  // has gone and token 5 remains.
  await expect(slot(page, 5)).toBeVisible();
  await expect(slot(page, 4)).toHaveCount(0);
  expect((await bookingState(request)).appointments.filter((a) => a.patientId === ASHA.patientId)).toEqual(
    [],
  );
});
