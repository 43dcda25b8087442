/*
 * Drives the booking done by a signed-in user for other patients, found by MRNO or picked from
 * favourites. The pages hand the chosen patient on through browser storage, in `mrnoqr` and
 * `patientidqr`, so the tests compare those values with what is on screen and with what is sent.
 * Request listeners collect URLs while the pages are used, and the booking state is read
 * afterwards to confirm whose appointment was saved. Tests that book pin the clock before signing
 * in. The rest covers the actions offered around a search, saving a receipt and logging out.
 */
import type { Page } from '@playwright/test';
import {
  CODE,
  NUMBERS,
  expect,
  expectAccessible,
  nonPatientHome,
  scriptReply,
  signIn,
  storage,
  test,
} from './fixtures';
import {
  bookingDayAt,
  bookingState,
  chooseDepartment,
  departmentList,
  dialogs,
  openSlots,
  pinClock,
  tapSlot,
  type SlotQuery,
} from './bookingHelpers';

/**
 * Kept as a string because it is compared with a query parameter and with `bookedBy`, both of
 * which are text.
 */
const KIRAN_LOGIN = '5001';

/**
 * Waits for the home tabs, so that a route opened right afterwards does not compete with the end
 * of the sign-in.
 */
async function signInAsKiran(page: Page): Promise<void> {
  await signIn(page, NUMBERS.knownNonPatient, CODE);
  await expect(nonPatientHome(page).tabs.getByRole('button', { name: 'News' })).toBeVisible();
}

/** Opens a page by its route name, as a link from outside does. */
async function openByName(page: Page, name: string): Promise<void> {
  // Changing only the hash does not reload the document, so the signed-in page keeps running. The
  // name is encoded so that special characters in it survive in the address.
  await page.evaluate((n) => (location.hash = encodeURIComponent(n)), name);
}

/**
 * Evaluated on each use, so after a navigation it points to the new top page. Earlier pages can
 * remain in the document beneath it, where an unscoped search could match their fields too.
 */
const top = (page: Page) => page.locator('.route-layer.route-top');

async function searchMrno(page: Page, mrno: string): Promise<void> {
  await top(page).getByRole('textbox', { name: 'Enter MRNO' }).fill(mrno);
  await top(page).getByRole('button', { name: 'Search >>' }).click();
}

/** From the search page with a patient found: books Dr. Anand Kumar's free morning slot 2 for that patient. */
async function bookFoundPatient(page: Page, name: string): Promise<SlotQuery> {
  // Needs a patient already found, since the name is checked before anything is chosen. The query
  // of the slot page is returned so that callers can compare its date with the saved appointment.
  await top(page).getByRole('button', { name: 'Verify >>' }).click();
  await expect(page.getByText(`Booking For : ${name}`)).toBeVisible();
  await departmentList(page).getByRole('button', { name: 'Choose General Medicine' }).click();
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Morning' }).click();
  const query = await openSlots(page, /Anand Kumar/);
  const confirmation = await tapSlot(page, 2);
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialogs(page).success).toBeVisible();
  return query;
}

test('book for another patient by MRNO: the requests carry that MRNO and the login, and the history shows its bill', async ({
  page,
  request,
}) => {
  const sent: string[] = [];
  // Registered before the first step, so no request is missed; the URLs are kept in the order in
  // which they were sent.
  page.on('request', (r) => {
    if (/mobileCalculateConsulatataionCharge|MobileSaveAppointmentApi|mobilesaveEncounterinfo/.test(r.url()))
      sent.push(r.url());
  });
  // Before the morning session, so that its first slots have not begun.
  await pinClock(page, request, bookingDayAt(7, 0));
  await signInAsKiran(page);
  await openByName(page, 'selection_page');
  await expect(page.getByText('Vellmark Hospital')).toBeVisible();
  await expectAccessible(page, 'web-QR selection');
  await top(page).getByRole('button', { name: 'BOOK APPOINTMENT' }).click();
  await searchMrno(page, '100101');
  await expect(top(page).getByRole('textbox', { name: 'Patient name' })).toHaveValue('Asha Menon');
  const stored = await storage(page);
  // The search itself has to store both values, before any booking step is taken.
  expect([stored.mrnoqr, stored.patientidqr]).toEqual(['100101', '1001']);

  const query = await bookFoundPatient(page, 'Asha Menon');

  // The fourth part of the path is the name of the call: "/orva/api/name" splits into "", "orva",
  // "api" and "name", so index 3. Comparing the whole array also proves the order and that no call
  // was sent twice.
  expect(sent.map((u) => new URL(u).pathname.split('/')[3])).toEqual([
    'mobileCalculateConsulatataionCharge',
    'MobileSaveAppointmentApi',
    'mobilesaveEncounterinfo',
  ]);
  for (const url of sent) expect(new URL(url).searchParams.get('mrno')).toBe('100101');
  // Index 2 is the encounter call, as the order asserted above guarantees.
  expect(new URL(sent[2]).searchParams.get('userid')).toBe(KIRAN_LOGIN);
  const state = (await bookingState(request)) as unknown as {
    appointments: Array<{ patientId: number; bookedBy?: string | null; tokenno: number; date: string }>;
  };
  // Filtering by the login and comparing with a list of one shows that exactly one appointment was
  // made by this user, with token 2 for the slot tapped.
  expect(state.appointments.filter((a) => a.bookedBy === KIRAN_LOGIN)).toEqual([
    expect.objectContaining({ patientId: 1001, tokenno: 2, date: query.date }),
  ]);

  await dialogs(page).success.getByRole('button', { name: 'OK' }).click();
  await openByName(page, 'OtherpatientHistory');
  const list = page.getByRole('list', { name: 'Appointments for others' });
  await expect(list.getByRole('listitem')).toHaveCount(3);
  await expectAccessible(page, 'other patient history');
  // The query holds the date with slashes and the button's name has dashes: 05/03/2027 is looked
  // for as 05-03-2027.
  const [d, m, y] = query.date.split('/');
  const bill = page.getByRole('button', { name: `View bill of Asha Menon on ${d}-${m}-${y}` });
  await bill.click();
  await expect(page.getByRole('heading', { name: 'Appointments' })).toBeVisible();
  await page.goBack();
  // The appointment made for Ravi has no invoice: no bill is offered.
  await expect(page.getByRole('button', { name: /^View bill of Ravi Rao/ })).toHaveCount(0);
});

test('book for MRNO 200200: the first of its two records is booked under its own patient id', async ({
  page,
  request,
}) => {
  await pinClock(page, request, bookingDayAt(7, 0));
  await signInAsKiran(page);
  await openByName(page, 'qrmrnsearch');
  await searchMrno(page, '200200');
  await expect(top(page).getByRole('textbox', { name: 'Patient name' })).toHaveValue('Devi Menon');
  const stored = await storage(page);
  // Two records share this MRNO, so the patient id is what tells them apart; it must be stored
  // here and appear again in the saved appointment.
  expect([stored.mrnoqr, stored.patientidqr]).toEqual(['200200', '1051']);
  const query = await bookFoundPatient(page, 'Devi Menon');
  const state = (await bookingState(request)) as unknown as {
    appointments: Array<{ patientId: number; tokenno: number; date: string }>;
  };
  // Looks for one matching entry and accepts others beside it, since only the patient id, token
  // and date matter here.
  expect(state.appointments).toContainEqual(
    expect.objectContaining({ patientId: 1051, tokenno: 2, date: query.date }),
  );
});

test('favourites: added once, then "Already added"; booking from a favourite stores that row\'s patient', async ({
  page,
}) => {
  await signInAsKiran(page);
  await openByName(page, 'qrmrnsearch');
  await searchMrno(page, '100111');
  await expect(top(page).getByRole('button', { name: 'Add To Favourites' })).toBeVisible();
  await expectAccessible(page, 'patient found by MRNO');
  await top(page).getByRole('button', { name: 'Add To Favourites' }).click();
  await expect(page.getByText('Added to Favourites')).toBeVisible();
  // The first message is closed so that the second attempt is judged by a message of its own.
  await page.getByRole('button', { name: 'Close' }).click();
  await top(page).getByRole('button', { name: 'Add To Favourites' }).click();
  await expect(page.getByText('Already added to Favourite')).toBeVisible();

  await openByName(page, 'favourites');
  const rows = top(page).getByRole('listitem');
  await expect(rows).toHaveCount(2);
  // Rows are picked by the name they show, so the test does not depend on their order.
  const ravi = rows.filter({ hasText: 'Name : Ravi Rao' });
  await expect(ravi).toContainText('Mrno :100111');
  // Another favourite is opened first, which makes the final check stricter: values left over from
  // Asha's row would be seen in storage after Ravi's is opened.
  await rows.filter({ hasText: 'Name : Asha Menon' }).getByRole('button', { name: 'Booking' }).click();
  await expect(page.getByText('Booking For : Asha Menon')).toBeVisible();
  await page.goBack();
  await ravi.getByRole('button', { name: 'Booking' }).click();
  await expect(page.getByText('Booking For : Ravi Rao')).toBeVisible();
  const stored = await storage(page);
  expect([stored.mrnoqr, stored.patientidqr]).toEqual(['100111', '1011']);
});

test("the card books for the patient it shows, after the favourites opened another patient's deposits", async ({
  page,
  request,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (
      /mobileFindvisittypeApi|mobileappointmentquotainfo|mobileCalculateConsulatataionCharge|MobileSaveAppointmentApi|mobilesaveEncounterinfo/.test(
        r.url(),
      )
    )
      asked.push(r.url());
  });
  await pinClock(page, request, bookingDayAt(7, 0));
  await signInAsKiran(page);
  await openByName(page, 'otherselectionpage');
  // A locator for whatever page is on top, not a fixed element; while the favourites are open it
  // would point to them.
  const card = top(page);
  await card.getByRole('textbox', { name: 'MRNO' }).fill('100112');
  await card.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(card.getByText('Meera Rao')).toBeVisible();

  await card.getByRole('button', { name: 'Favourites', exact: true }).click();
  const asha = top(page).getByRole('listitem').filter({ hasText: 'Name : Asha Menon' });
  await asha.getByRole('button', { name: 'Advance' }).click();
  await expect(top(page).getByText('IP/OP Deposit')).toBeVisible();
  // Confirms that the stored patient is now Asha, although the page to return to shows Meera.
  // Without this the later checks would not prove that the card puts its own patient back.
  expect((await storage(page)).mrnoqr).toBe('100101');
  await page.goBack();
  await expect(top(page).getByText('Select Patient')).toBeVisible();
  await page.goBack();
  await expect(top(page).getByText('Meera Rao')).toBeVisible();

  // Asha's deposit page asked for her own; from here on everything is for Meera.
  asked.length = 0;
  await top(page).getByRole('button', { name: 'Booking', exact: true }).click();
  await expect(page.getByText('Booking For : Meera Rao')).toBeVisible();
  // Both values have to change together: a new MRNO with the previous patient id would book for a
  // mixture of two people.
  expect([(await storage(page)).mrnoqr, (await storage(page)).patientidqr]).toEqual(['100112', '1012']);
  await chooseDepartment(page, 'General Medicine', 'Morning');
  const consultants = page.getByRole('list', { name: 'Consultants' });
  // Meera is an inpatient: the visit type asked for her stops the booking.
  await consultants.getByRole('button', { name: /Anand Kumar/ }).click();
  await expect(page.getByText('This patient admitted')).toBeVisible();
  await page.getByRole('button', { name: 'ok' }).click();

  // Once her visit is an outpatient's, the booking goes through, all of it for her.
  await scriptReply(request, {
    path: '/orva/api/mobileFindvisittypeApi',
    status: 200,
    body: '{"message":"OP"}',
    contentType: 'application/json',
  });
  // The same consultant is chosen again, now with the scripted visit type, so this attempt gets as
  // far as the slots.
  await openSlots(page, /Anand Kumar/);
  const confirmation = await tapSlot(page, 2);
  await confirmation.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialogs(page).success).toBeVisible();

  const sent = asked.map((u) => new URL(u));
  // A Set keeps the order of first appearance and drops repeats, so calls made again on the second
  // attempt do not disturb the comparison.
  expect([...new Set(sent.map((u) => u.pathname.split('/')[3]))]).toEqual([
    'mobileFindvisittypeApi',
    'mobileappointmentquotainfo',
    'mobileCalculateConsulatataionCharge',
    'MobileSaveAppointmentApi',
    'mobilesaveEncounterinfo',
  ]);
  // Only some calls carry an MRNO, so the others are passed over here; the quota call is checked
  // by its patient id below.
  for (const u of sent)
    if (u.searchParams.has('mrno')) expect(u.searchParams.get('mrno'), u.pathname).toBe('100112');
  expect(sent.find((u) => u.pathname.includes('quota'))?.searchParams.get('patientid')).toBe('1012');
  const state = await bookingState(request);
  expect(state.appointments.filter((a) => a.bookedBy === KIRAN_LOGIN).map((a) => a.mrno)).toEqual(['100112']);
});

test('the other-patient page before and after a search', async ({ page }) => {
  await signInAsKiran(page);
  await openByName(page, 'otherselectionpage');
  const page1 = top(page);
  await expect(page1.getByText('Other Patient Activities')).toBeVisible();
  await expectAccessible(page, 'other patient page');
  const actions = ['History', 'Favourites', 'Advance', 'Booking'];
  // count() answers at once without waiting, so each use has to follow an assertion that the page
  // has settled. The result keeps the order of `actions`, which allows comparing it with that list
  // directly.
  const offered = async () => {
    const out: string[] = [];
    for (const a of actions)
      if ((await page1.getByRole('button', { name: a, exact: true }).count()) > 0) out.push(a);
    return out;
  };
  expect(await offered()).toEqual(['History', 'Favourites']);
  await page1.getByRole('textbox', { name: 'MRNO' }).fill('100101');
  await page1.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page1.getByText('Asha Menon')).toBeVisible();
  await expectAccessible(page, 'other patient found');
  expect(await offered()).toEqual(actions);
  await page1.getByRole('textbox', { name: 'MRNO' }).fill('999999');
  await page1.getByRole('button', { name: 'Search', exact: true }).click();
  // Waiting for the earlier patient to vanish shows that the failed search has taken effect before
  // the buttons are counted.
  await expect(page1.getByText('Asha Menon')).toHaveCount(0);
  expect(await offered()).toEqual(['History', 'Favourites']);
  const stored = await storage(page);
  // A search without a result leaves the last patient found in storage, although the page no
  // longer shows her.
  expect([stored.mrnoqr, stored.patientidqr]).toEqual(['100101', '1001']);
});

test('the advance history saves a receipt, closes the History page and says so', async ({ page }) => {
  await signInAsKiran(page);
  await openByName(page, 'OtherpatientHistory');
  await top(page).getByRole('tab', { name: 'Advance History' }).click();
  const deposits = page.getByRole('list', { name: 'Deposits for other patients' });
  await expect(deposits.getByRole('listitem')).toHaveCount(2);
  await expectAccessible(page, 'other patient deposits');
  // The wait starts before the click and is awaited only after it; begun later, it could miss a
  // download that starts at once.
  const download = page.waitForEvent('download');
  await deposits
    .getByRole('button', { name: /^Save receipt/ })
    .first()
    .click();
  const file = await download;
  // Reads the whole file into memory by joining the stream's chunks when it ends; an error while
  // reading rejects the promise and fails the test.
  const bytes = await new Promise<Buffer>((resolve, reject) => {
    void file.createReadStream().then((s) => {
      const chunks: Buffer[] = [];
      s.on('data', (c: Buffer) => chunks.push(c));
      s.on('end', () => resolve(Buffer.concat(chunks)));
      s.on('error', reject);
    });
  });
  // A PDF begins with these five characters, so an error page saved under a receipt's name would
  // be noticed.
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  await expect(page.getByText('Downloaded Successfully')).toBeVisible();
  // Saving also closes the page: its layer has to be gone from the document, not merely hidden.
  await expect(page.locator('[data-route="OtherpatientHistory"]')).toHaveCount(0);
});

test('logout from the selection page leaves only "isFirstTime" stored', async ({ page }) => {
  await signInAsKiran(page);
  await openByName(page, 'qrmrnsearch');
  // A patient is looked up first so that storage holds more than the login when the logout clears
  // it.
  await searchMrno(page, '100101');
  await expect(top(page).getByRole('button', { name: 'Verify >>' })).toBeVisible();
  await expectAccessible(page, 'MRNO verification');
  await openByName(page, 'selection_page');
  await top(page).getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByLabel('Phone number')).toBeVisible();
  // The whole object is compared, so any other key left behind fails the test.
  expect(await storage(page)).toEqual({ isFirstTime: false });
  // Going back after the logout must not bring the selection page up again.
  await page.goBack();
  await expect(page.getByText('Vellmark Hospital')).toHaveCount(0);
});
