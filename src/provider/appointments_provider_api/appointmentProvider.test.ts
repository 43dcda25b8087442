import { describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { AppointmentProvider, NoPendingBookingError } from './appointmentProvider';
import { StaleReplyError } from '../../app/changeNotifier';
import { MalformedReplyError, MissingSessionError } from '../../app/request';
import { settings } from '../../app/settings';
import { HttpException } from '../../commons/httpException';
import { ReplyShapeError } from '../../model/json';
import { NetworkError, TimeoutError } from '../../platform/http';
import { preferences } from '../../platform/preferences';
import { api, heldBack, json, setupMockServer, SESSION_HEADERS, type Reply } from '../../test/mockServer';
import { watchedHolder } from '../../test/holder';
import type { PrefKey } from '../../app/preferenceKeys';

const { server, answer } = setupMockServer({ session: true, restoreTimeout: true });

/**
 * Gives each test its own provider, together with a signal counter and the scope whose endSession
 * the tests call.
 */
const setup = () => watchedHolder(AppointmentProvider);

type Ctx = ReturnType<typeof setup>;

/**
 * Mixes numbers and text on purpose: queueno is 7 in one slot and '8' in the other, and both must
 * be read as text. The second slot also has no slotend and a start of '0', and must still be
 * listed.
 */
const QUOTA = {
  Status: 'Success',
  Flag: 1,
  rating: [{ totalrating: 4.5, userscount: 12 }],
  queue: [
    {
      queueno: 7,
      slotstart: '05-03-2024 09:05:00',
      slotend: '05-03-2024 09:10:00',
      apntQueueTypeId: 2,
      appntTypeConfId: 31,
      queyeTypename: 'Online',
    },
    { queueno: '8', slotstart: '0', apntQueueTypeId: '2', appntTypeConfId: '31', queyeTypename: 'Online' },
  ],
};

/** A booking started the way the choose-appointment page starts it. */
async function booked(ctx: Ctx, mode: number | null = 0) {
  answer('mobileappointmentquotainfo', json(QUOTA));
  // The order of arguments is consultant, date, department, mode, session, unit, which differs
  // from the order addAppointmentDetials takes.
  await ctx.provider.loadAppointQuotaList('C1', '05/03/2024', 'D1', mode, 'S1', 'U1');
  // The load has signalled by now, so a test that goes on from here counts just the signals of its
  // own steps.
  ctx.signals.count = 0;
}

/**
 * Gives the exact body text, which is compared as a string, so the order of the 13 keys counts as
 * well as their values. A field passed in replaces the value but keeps the key's place, and keys
 * without a value are sent as null rather than left out.
 */
const bookingText = (fields: Record<string, string | null>) =>
  JSON.stringify({
    save_appointment: [
      {
        siteid: '2',
        mrn: null,
        dept_id: 'D1',
        consultId: 'C1',
        unitId: 'U1',
        appointmentDate: '05/03/2024',
        sessionId: 'S1',
        tokenno: null,
        patientid: null,
        transactionId: null,
        appointmentId: null,
        apntQueueTypeId: null,
        appntTypeConfId: null,
        ...fields,
      },
    ],
  });

const slotIds = (ctx: Ctx) => ctx.provider.slots.map((s) => s.queueno);

describe('loadAppointQuotaList', () => {
  it.each([
    ['the signed-in patient: one blank', 0, undefined, '%20'],
    ['no mode: one blank', null, 'P9', '%20'],
    ['mode 1: the other patient', 1, 'P 9', 'P%209'],
    ['mode 1 without a stored other patient: the text null', 1, undefined, 'null'],
  ] as const)('sends the quota request; patient id for %s', async (_, mode, patientidqr, sentId) => {
    // An undefined case leaves the preference unset, which is how the row expecting the text null
    // comes about.
    if (patientidqr !== undefined) preferences.setString('patientidqr', patientidqr);
    const ctx = setup();
    const sent = answer('mobileappointmentquotainfo', json(QUOTA));
    const flag = await ctx.provider.loadAppointQuotaList('C1', '05/03/2024', 'D1', mode, 'S1', 'U1');
    expect(sent).toHaveLength(1);
    // The parameters go in the query and the body stays empty. The slashes of the date are
    // encoded, so 05/03/2024 travels as 05%2F03%2F2024, and a single blank as patient id becomes
    // %20.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      body: '',
      url: `${api('mobileappointmentquotainfo')}?deptId=D1&siteId=2&consultId=C1&unitId=U1&date=05%2F03%2F2024&sessionId=S1&patientid=${sentId}`,
    });
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
    expect(flag.Flag).toBe(1);
    expect(slotIds(ctx)).toEqual(['7', '8']);
    // The number 7 comes out as '7', the type ids likewise as text, and slotend is not among the
    // keys a slot gives back.
    expect(ctx.provider.slots[0].toJson()).toEqual({
      queueno: '7',
      slotstart: '05-03-2024 09:05:00',
      apntQueueTypeId: '2',
      appntTypeConfId: '31',
      queyeTypename: 'Online',
    });
    expect(ctx.provider.ratings.map((r) => r.toJson())).toEqual([{ totalrating: '4.5', userscount: '12' }]);
    // Slots, ratings and the new booking together cost one signal, not one each.
    expect(ctx.signals.count).toBe(1);
  });

  it('starts a new pending booking for the unit and day, with no slot yet', async () => {
    const ctx = setup();
    await booked(ctx);
    // With no overrides the expected booking has its token, type ids, transaction and appointment
    // all null; later requests fill these in.
    expect(ctx.provider.pendingBooking?.toJson()).toEqual(JSON.parse(bookingText({})).save_appointment[0]);
  });

  it('a quota load replaced by a newer one stores nothing, and still hands its caller its own slots', async () => {
    const ctx = setup();
    const held = heldBack(json(QUOTA));
    // Differs from the held reply in both the flag and the slot number, so the assertions can tell
    // whose data ended up where.
    const other = json({ ...QUOTA, Flag: 2, queue: [{ ...QUOTA.queue[1], queueno: '9' }] });
    const sent: string[] = [];
    server.use(
      http.post(api('mobileappointmentquotainfo'), ({ request }) => {
        sent.push(request.url);
        // Both loads use the same endpoint, so the consultant id in the query decides which reply
        // is held back: C1 waits, C2 is answered at once.
        return new URL(request.url).searchParams.get('consultId') === 'C1' ? held.reply() : other();
      }),
    );
    const older = ctx.provider.loadAppointQuotaList('C1', '05/03/2024', 'D1', 0, 'S1', 'U1');
    // The older request must have reached the server before the newer load starts, or the order
    // the test is about would not be fixed.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const newer = await ctx.provider.loadAppointQuotaList('C2', '05/03/2024', 'D2', 0, 'S1', 'U2');
    expect([newer.Flag, newer.slots.map((s) => s.queueno)]).toEqual([2, ['9']]);
    // Taken after the newer load has finished, so a signal caused by the late reply would show up
    // as a difference.
    const signals = ctx.signals.count;
    held.release();
    const mine = await older;
    // The overtaken load still resolves with its own flag 1 and slots 7 and 8, while the provider
    // goes on holding slot 9 from the newer one.
    expect([mine.Flag, mine.slots.map((s) => s.queueno)]).toEqual([1, ['7', '8']]);
    expect(slotIds(ctx)).toEqual(['9']);
    expect(ctx.signals.count).toBe(signals);
  });

  it('the booking requests send the booking a page hands them, not the one under way', async () => {
    const ctx = setup();
    // Here the order is department, consultant, unit, date, session. The booking is kept by the
    // caller, and the two loads that follow each put another one in the provider.
    const own = ctx.provider.addAppointmentDetials('D1', 'C1', 'U1', '05/03/2024', 'S1');
    await booked(ctx);
    answer('mobileappointmentquotainfo', json(QUOTA));
    await ctx.provider.loadAppointQuotaList('C9', '09/03/2024', 'D9', 0, 'S9', 'U9');
    const charge = answer('mobileCalculateConsulatataionCharge', json({ amount: '0', messege: 'Success' }));
    const save = answer('MobileSaveAppointmentApi', json({ Appointment: 'Saved', appointmentId: '900' }));
    const encounter = answer('mobilesaveEncounterinfo', json({ Appointment: 'Saved' }));
    // The charge writes the token and both type ids into the booking it was handed. The save
    // passes only a token, yet its body carries the type ids 2 and 31 left there by this call.
    await ctx.provider.getEncounterConsulationFee('7', '2', '31', 0, own);
    await ctx.provider.saveAppointmentDetials('7', 0, null, own);
    await ctx.provider.saveEncounterDetials('7', '0', 0, '900', own);
    const base = { tokenno: '7', apntQueueTypeId: '2', appntTypeConfId: '31' };
    expect(charge[0].body).toBe(bookingText(base));
    expect(save[0].body).toBe(bookingText(base));
    // The encounter adds the transaction and appointment ids to what the earlier calls wrote, so
    // the three bodies build up on one booking object.
    expect(encounter[0].body).toBe(bookingText({ ...base, transactionId: '0', appointmentId: '900' }));
    // The provider's own booking is the one for C9 and still has no token, which shows that
    // nothing was written to it by mistake.
    expect(ctx.provider.pendingBooking).toMatchObject({ consultId: 'C9', tokenno: null });
  });

  // The flag alone decides alreadyBooked: the same two slots are in the reply as with flag 1.
  it('flag 2 comes back even with slots listed', async () => {
    const ctx = setup();
    answer('mobileappointmentquotainfo', json({ ...QUOTA, Flag: 2 }));
    const flag = await ctx.provider.loadAppointQuotaList('C1', '05/03/2024', 'D1', 0, 'S1', 'U1');
    expect(flag.alreadyBooked).toBe(true);
  });

  // Lists are read leniently: a missing queue or one that is text counts as no slots, and a broken
  // rating list does not cost the caller the good slots beside it. The flag still arrives and one
  // signal is given.
  it.each([
    ['no queue', { Status: 'Success', Flag: 0, rating: [] }, []],
    ['a queue of the wrong kind', { Status: 'Success', Flag: 0, queue: 'none' }, []],
    ['a bad rating list beside good slots', { ...QUOTA, Flag: 0, rating: [7] }, ['7', '8']],
  ])('%s still returns the flag and signals', async (_, reply, slots) => {
    const ctx = setup();
    answer('mobileappointmentquotainfo', json(reply));
    const flag = await ctx.provider.loadAppointQuotaList('C1', '05/03/2024', 'D1', 0, 'S1', 'U1');
    expect(flag.Flag).toBe(0);
    expect(slotIds(ctx)).toEqual(slots);
    expect(ctx.signals.count).toBe(1);
  });

  // The flag and the Status are read strictly, unlike the lists: the text '2' is refused as a Flag
  // although a queueno may be text or number. An error object makes the reply a failure even when
  // a complete quota comes with it.
  const FAILS: Array<[string, Reply]> = [
    [
      'an HTML body',
      () => new HttpResponse('<html>oops</html>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['no Status', json({ Flag: 1, queue: QUOTA.queue })],
    ['no Flag', json({ Status: 'Success', queue: QUOTA.queue })],
    ['a Flag given as text', json({ Status: 'Success', Flag: '2', queue: QUOTA.queue })],
    ['a reply that is a list', json([])],
    ['the error object', json({ error: { message: 'x' }, ...QUOTA })],
    ['status 500 with the error object', json({ error: { message: 'Internal' } }, 500)],
    ['no connection', () => HttpResponse.error()],
    ['a time-out', () => new Promise<Response>(() => undefined)],
  ];

  it.each(FAILS)('%s reaches the page, with no slots and no signal', async (label, reply) => {
    const ctx = setup();
    // Loads slots 7 and 8 first, so that the empty list at the end shows that the failed load
    // removed them.
    await booked(ctx);
    // Drops the handlers added while the test runs, so the second load meets the failing reply and
    // not the good one from booked.
    server.resetHandlers();
    // The time-out reply is a promise that never settles, so the request's own limit has to end
    // it; 40 ms keeps the test short.
    if (label === 'a time-out') settings.requestTimeoutMs = 40;
    answer('mobileappointmentquotainfo', reply);
    await expect(
      ctx.provider.loadAppointQuotaList('C1', '06/03/2024', 'D1', 0, 'S1', 'U1'),
    ).rejects.toBeInstanceOf(Error);
    expect(ctx.provider.slots).toEqual([]);
    // The slots are gone without a signal, so a page learns of this failure from the rejected
    // promise alone.
    expect(ctx.signals.count).toBe(0);
  });

  // The body decides, not the status code: a 500 that carries a valid quota is read like any other
  // reply.
  it('status 500 with a good body is a success', async () => {
    const ctx = setup();
    answer('mobileappointmentquotainfo', json(QUOTA, 500));
    expect((await ctx.provider.loadAppointQuotaList('C1', '05/03/2024', 'D1', 0, 'S1', 'U1')).Flag).toBe(1);
    expect(slotIds(ctx)).toEqual(['7', '8']);
  });
});

describe('getEncounterConsulationFee', () => {
  const CHARGE = { amount: 350, visittype: 'OP', messege: 'ok', paymentneeded: 'YES' };

  // With mode 1 and nothing stored, the missing value is sent as the four letters null, not as an
  // empty parameter; for the signed-in patient mrno stays empty.
  it.each([
    ['the signed-in patient: empty', 0, undefined, ''],
    ['mode 1: the other patient', 1, 'MR/7 8', 'MR%2F7%208'],
    ['mode 1 without a stored other patient: the text null', 1, undefined, 'null'],
  ] as const)('sends the 13-key booking with the slot; mrno for %s', async (_, mode, mrnoqr, sentMrno) => {
    if (mrnoqr !== undefined) preferences.setString('mrnoqr', mrnoqr);
    const ctx = setup();
    await booked(ctx, mode);
    const sent = answer('mobileCalculateConsulatataionCharge', json(CHARGE));
    const charge = await ctx.provider.getEncounterConsulationFee('7', '2', '31', mode);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${api('mobileCalculateConsulatataionCharge')}?mrno=${sentMrno}`,
    });
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
    // The slot's token and type ids passed to the call must already be in the body, while
    // transactionId and appointmentId are still null.
    expect(sent[0].body).toBe(bookingText({ tokenno: '7', apntQueueTypeId: '2', appntTypeConfId: '31' }));
    expect(charge.toJson()).toEqual({ amount: '350', visittype: 'OP', messege: 'ok', paymentneeded: 'YES' });
    expect(ctx.signals.count).toBe(1);
  });

  // The two fields treat a missing value differently: amount turns into the text 'null', while
  // visittype stays a real null. A decimal amount is passed on unchanged as '350.50'.
  it.each([
    ['without amount', {}, 'null', null],
    ['with a decimal amount and no visit type', { amount: '350.50', visittype: null }, '350.50', null],
    ['free', { amount: '0', visittype: 'OP' }, '0', 'OP'],
  ])('a charge %s reads sensibly', async (_, reply, amount, visittype) => {
    const ctx = setup();
    await booked(ctx);
    answer('mobileCalculateConsulatataionCharge', json(reply));
    const charge = await ctx.provider.getEncounterConsulationFee('7', '2', '31', 0);
    expect([charge.amount, charge.visittype]).toEqual([amount, visittype]);
  });

  it('two overlapping taps each send their own slot; the booking keeps the later one', async () => {
    const ctx = setup();
    await booked(ctx);
    const sent = answer('mobileCalculateConsulatataionCharge', json(CHARGE));
    // Both calls start before either reply and write to the same pending booking, so each body has
    // to be fixed with its own slot before the other call changes it.
    await Promise.all([
      ctx.provider.getEncounterConsulationFee('7', '2', '31', 0),
      ctx.provider.getEncounterConsulationFee('8', '3', '32', 0),
    ]);
    // Sorted because the two requests may reach the server in either order.
    expect(sent.map((s) => JSON.parse(s.body).save_appointment[0].tokenno).sort()).toEqual(['7', '8']);
    expect(ctx.provider.pendingBooking?.tokenno).toBe('8');
  });

  it('before any slot load it fails without sending', async () => {
    const ctx = setup();
    const sent = answer('mobileCalculateConsulatataionCharge', json(CHARGE));
    // No quota was loaded, so there is no booking to send; the call rejects before a request goes
    // out, as the empty sent list shows.
    await expect(ctx.provider.getEncounterConsulationFee('7', '2', '31', 0)).rejects.toBeInstanceOf(
      NoPendingBookingError,
    );
    expect(sent).toHaveLength(0);
  });
});

describe('saveAppointmentDetials', () => {
  it.each([
    ['no log id: the text null', null, 'null'],
    ['a log id', '77', '77'],
  ] as const)('sends the booking with %s', async (_, logId, sentId) => {
    const ctx = setup();
    await booked(ctx);
    answer('mobileCalculateConsulatataionCharge', json({ amount: 0 }));
    // The save takes only a token, so the charge has to run first to put the type ids 2 and 31
    // into the booking that the body below expects.
    await ctx.provider.getEncounterConsulationFee('7', '2', '31', 0);
    const sent = answer('MobileSaveAppointmentApi', json({ Appointment: 'Saved', appointmentId: 'A1' }));
    // Resolves to a pair: the server's message first, then the appointment id.
    await expect(ctx.provider.saveAppointmentDetials('7', 0, logId)).resolves.toEqual(['Saved', 'A1']);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${api('MobileSaveAppointmentApi')}?mrno=&transactionlogid=${sentId}`,
      body: bookingText({ tokenno: '7', apntQueueTypeId: '2', appntTypeConfId: '31' }),
    });
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
  });

  it('mode 1 sends the other patient MRNO', async () => {
    preferences.setString('mrnoqr', 'MR9');
    const ctx = setup();
    await booked(ctx, 1);
    const sent = answer('MobileSaveAppointmentApi', json({ Appointment: 'Saved', appointmentId: 'A1' }));
    await ctx.provider.saveAppointmentDetials('8', 1, '5');
    expect(sent[0].url).toBe(`${api('MobileSaveAppointmentApi')}?mrno=MR9&transactionlogid=5`);
    // No charge ran here and booked leaves the token null, so the '8' in the body was written by
    // the save itself.
    expect(JSON.parse(sent[0].body).save_appointment[0].tokenno).toBe('8');
  });

  it('a refusal without an id is read, not a failure', async () => {
    const ctx = setup();
    await booked(ctx);
    answer('MobileSaveAppointmentApi', json({ Appointment: 'Slot already booked', appointmentId: null }));
    // A null id is read as the text 'null' and the server's message is handed on, so a caller has
    // to look at the message and not only wait for a rejection. A reply without the id key does
    // reject, as the failure table further down checks.
    await expect(ctx.provider.saveAppointmentDetials('7', 0, null)).resolves.toEqual([
      'Slot already booked',
      'null',
    ]);
  });
});

describe('saveEncounterDetials', () => {
  // For mode 1 the user id is loginid, and mploginid when that is not stored. For the signed-in
  // patient both parameters stay empty, even with all three preferences set, so stored ids of
  // another patient do not slip into the request.
  it.each([
    ['the signed-in patient: both empty', 0, {}, '?mrno=&userid='],
    ['mode 1 with a login id', 1, { mrnoqr: 'MR9', loginid: 'L1', mploginid: 'M1' }, '?mrno=MR9&userid=L1'],
    [
      'mode 1 without a login id: the account login id',
      1,
      { mrnoqr: 'MR9', mploginid: 'M1' },
      '?mrno=MR9&userid=M1',
    ],
    [
      'the signed-in patient with stored ids: still empty',
      0,
      { mrnoqr: 'MR9', loginid: 'L1', mploginid: 'M1' },
      '?mrno=&userid=',
    ],
  ] as const)('sends the booking for %s', async (_, mode, prefs, query) => {
    // Object.entries gives plain strings as keys, so the cast brings back the type that setString
    // asks for.
    for (const [key, value] of Object.entries(prefs)) preferences.setString(key as PrefKey, value);
    const ctx = setup();
    await booked(ctx, mode);
    const sent = answer(
      'mobilesaveEncounterinfo',
      json({
        Appointment: 'Saved',
        visitid: 901,
        invoiceid: 'I5',
        invoiceno: 'INV/5',
        amount: 350,
        recieptno: 'R1',
      }),
    );
    const encounter = await ctx.provider.saveEncounterDetials('7', 'TXN1', mode, 'A1');
    // The type ids are null in this body because no charge ran before it; the call adds just the
    // token, the transaction id and the appointment id.
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${api('mobilesaveEncounterinfo')}${query}`,
      body: bookingText({ tokenno: '7', transactionId: 'TXN1', appointmentId: 'A1' }),
    });
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
    // The number 901 is read as the text '901', like the other ids.
    expect([encounter.Appointment, encounter.visitid, encounter.invoiceid, encounter.invoiceno]).toEqual([
      'Saved',
      '901',
      'I5',
      'INV/5',
    ]);
    expect(ctx.signals.count).toBe(1);
  });

  it('a refusal is returned with missing bill keys as the text null', async () => {
    const ctx = setup();
    await booked(ctx);
    answer('mobilesaveEncounterinfo', json({ Appointment: 'The Patient is already Checked In' }));
    const encounter = await ctx.provider.saveEncounterDetials('7', '0', 0, 'A1');
    // Missing bill keys come back as the text 'null', so a plain truthiness check on visitid would
    // take it for a real id.
    expect([encounter.Appointment, encounter.visitid, encounter.invoiceno]).toEqual([
      'The Patient is already Checked In',
      'null',
      'null',
    ]);
  });
});

/** The requests whose failures reach the caller. */
interface Throwing {
  name: string;
  endpoint: string;
  good: JsonBodyType;
  /**
   * A reply that lacks something the method insists on; what that is differs from method to
   * method.
   */
  missingKey: JsonBodyType;
  /**
   * A reply with every needed key but one value of a type the method refuses.
   */
  wrongType: JsonBodyType;
  /**
   * Makes one call with fixed arguments. It relies on a booking being under way, so the tests call
   * booked before it.
   */
  run(ctx: Ctx): Promise<unknown>;
}

/**
 * Shows how strict each reply is: appointmentId has to be text, so 12 is refused, whereas the
 * visitid 1 of an encounter is accepted as a number. An upcoming appointment's date may not be a
 * number either.
 */
const THROWING: Throwing[] = [
  {
    name: 'getEncounterConsulationFee',
    endpoint: 'mobileCalculateConsulatataionCharge',
    good: { amount: 350 },
    // Only a reply that is no object fails the charge: its keys may all be missing.
    missingKey: [],
    wrongType: { amount: 350, visittype: 5 },
    run: ({ provider }) => provider.getEncounterConsulationFee('7', '2', '31', 0),
  },
  {
    name: 'saveAppointmentDetials',
    endpoint: 'MobileSaveAppointmentApi',
    good: { Appointment: 'Saved', appointmentId: 'A1' },
    missingKey: { Appointment: 'Saved' },
    wrongType: { Appointment: 'Saved', appointmentId: 12 },
    run: ({ provider }) => provider.saveAppointmentDetials('7', 0, '77'),
  },
  {
    name: 'saveEncounterDetials',
    endpoint: 'mobilesaveEncounterinfo',
    good: { Appointment: 'Saved', visitid: 1 },
    missingKey: { visitid: 1 },
    wrongType: { Appointment: 1 },
    run: ({ provider }) => provider.saveEncounterDetials('7', 'T', 0, 'A1'),
  },
  {
    name: 'loadUpcommingAppointmentList',
    endpoint: 'mobileupcommingappointmentsinfo',
    good: { Upcomming_Appointments: [] },
    missingKey: {},
    wrongType: { Upcomming_Appointments: [{ appointment_date: 20240305 }] },
    run: ({ provider }) => provider.loadUpcommingAppointmentList('MR1'),
  },
];

/**
 * Each row holds a label, a function that builds the reply for a given method, the error class
 * expected and, for some, its message. The function is needed because the bodies with a missing
 * key or a wrong type belong to the method under test.
 */
const THROW_FAILURES: Array<[string, (t: Throwing) => Reply, new (...args: never[]) => Error, string?]> = [
  [
    'an HTML body',
    () => () => new HttpResponse('<html>oops</html>', { headers: { 'Content-Type': 'text/html' } }),
    MalformedReplyError,
  ],
  ['a missing key', (t) => json(t.missingKey), ReplyShapeError],
  ['a key of the wrong type', (t) => json(t.wrongType), ReplyShapeError],
  ['the error object', () => json({ error: { message: 'x' } }), HttpException, 'x'],
  [
    'status 500 with the error object',
    () => json({ error: { message: 'Internal error' } }, 500),
    HttpException,
    'Internal error',
  ],
  ['no connection', () => () => HttpResponse.error(), NetworkError],
  ['a time-out', () => () => new Promise<Response>(() => undefined), TimeoutError],
];

describe('requests whose failures reach the caller', () => {
  // Pairs each method with each failure, so 4 methods and 7 failures give 28 tests; a new row in
  // either table is covered without further code.
  it.each(
    THROWING.flatMap((t) =>
      THROW_FAILURES.map(([label, reply, type, text]) => [t.name, label, t, reply, type, text] as const),
    ),
  )('%s: %s rejects', async (_, label, method, reply, type, text) => {
    const ctx = setup();
    await booked(ctx);
    if (label === 'a time-out') settings.requestTimeoutMs = 40;
    const sent = answer(method.endpoint, reply(method));
    // The promise is kept rather than awaited, so its class and its message can both be checked
    // without sending a second request.
    const failure = method.run(ctx);
    await expect(failure).rejects.toBeInstanceOf(type);
    if (text !== undefined) await expect(failure).rejects.toThrow(text);
    // One request in total, so a failure is not followed by a silent retry.
    expect(sent).toHaveLength(1);
  });

  it.each(THROWING.map((t) => [t.name, t] as const))(
    '%s: status 500 with a good body succeeds',
    async (_, method) => {
      const ctx = setup();
      await booked(ctx);
      answer(method.endpoint, json(method.good, 500));
      await expect(method.run(ctx)).resolves.not.toBeInstanceOf(Error);
    },
  );

  it.each(THROWING.map((t) => [t.name, t] as const))(
    '%s without a stored session sends nothing and rejects',
    async (_, method) => {
      const ctx = setup();
      await booked(ctx);
      // Removed after booked, whose own quota load still needs the session.
      preferences.remove('token');
      const sent = answer(method.endpoint, json(method.good));
      await expect(method.run(ctx)).rejects.toBeInstanceOf(MissingSessionError);
      expect(sent).toHaveLength(0);
    },
  );

  it.each(THROWING.map((t) => [t.name, t] as const))(
    '%s rejects a reply that arrives after the session ended',
    async (_, method) => {
      const ctx = setup();
      await booked(ctx);
      const held = heldBack(json(method.good));
      const sent = answer(method.endpoint, held.reply);
      const pending = method.run(ctx);
      // The session must end while the request is under way; ending it earlier would test the
      // missing session instead.
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      ctx.scope.endSession();
      held.release();
      await expect(pending).rejects.toBeInstanceOf(StaleReplyError);
      // The counter stood at 0 after booked, so the end of the session and the late reply may
      // cause one signal between them.
      expect(ctx.signals.count).toBe(1);
    },
  );

  // The slot is written to the pending booking before the request goes out and is not taken back
  // when the connection fails, so the booking then holds the last slot tried.
  it('a failed charge keeps the slot values it set on the pending booking', async () => {
    const ctx = setup();
    await booked(ctx);
    answer('mobileCalculateConsulatataionCharge', () => HttpResponse.error());
    await expect(ctx.provider.getEncounterConsulationFee('8', '3', '32', 0)).rejects.toBeInstanceOf(
      NetworkError,
    );
    expect(ctx.provider.pendingBooking?.toJson()).toMatchObject({
      tokenno: '8',
      apntQueueTypeId: '3',
      appntTypeConfId: '32',
    });
  });
});

describe('slot lists', () => {
  it('clearSlots empties the slots and signals; cleandoctorQueue empties slots and ratings silently', async () => {
    const ctx = setup();
    await booked(ctx);
    ctx.provider.cleandoctorQueue();
    expect([ctx.provider.slots, ctx.provider.ratings]).toEqual([[], []]);
    // No signal here, so a page that relies on signals does not redraw after cleandoctorQueue,
    // whereas clearSlots below gives one.
    expect(ctx.signals.count).toBe(0);
    await booked(ctx);
    await ctx.provider.clearSlots();
    expect(ctx.provider.slots).toEqual([]);
    expect(ctx.signals.count).toBe(1);
  });

  it('a quota reply that arrives after the session ended is dropped', async () => {
    const ctx = setup();
    const held = heldBack(json(QUOTA));
    const sent = answer('mobileappointmentquotainfo', held.reply);
    const pending = ctx.provider.loadAppointQuotaList('C1', '05/03/2024', 'D1', 0, 'S1', 'U1');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    ctx.scope.endSession();
    held.release();
    await expect(pending).rejects.toBeInstanceOf(StaleReplyError);
    // The late reply stores nothing, and the booking is null as well, so a load cut off by the end
    // of the session leaves no trace.
    expect([ctx.provider.slots, ctx.provider.ratings, ctx.provider.pendingBooking]).toEqual([[], [], null]);
  });
});

/**
 * Has a date with a time, ids given as numbers and two null fields that are read differently:
 * invoiceid becomes the text 'null' and imagebyte stays null.
 */
const UPCOMING = {
  up_scheduleid: 41,
  up_unit_id: 'U1',
  appointment_date: '2024-03-05 10:00:00',
  consultant_name: 'Dr A',
  department_name: 'ENT',
  queue_no: '7',
  imagebyte: null,
  onlinecancellationtime: 2,
  invoiceid: null,
  invoiceno: 'INV1',
  visitid: 9,
  consultant_id: 'C1',
  isEmployee: 0,
};

/**
 * Its date has no time part, so together with the upcoming row both forms that start with the year
 * are covered.
 */
const PREVIOUS = {
  scheduleId: 3,
  prev_unit_id: 'U2',
  appointment_date: '2023-12-31',
  consultant_name: 'Dr B',
  department_name: 'ENT',
  queue_no: '4',
  imagebyte: 'aGk=',
};

describe('appointment lists', () => {
  it('loads the upcoming appointments for the MRNO', async () => {
    const ctx = setup();
    const sent = answer('mobileupcommingappointmentsinfo', json({ Upcomming_Appointments: [UPCOMING] }));
    await ctx.provider.loadUpcommingAppointmentList('MR 1');
    expect(sent[0]).toMatchObject({
      method: 'POST',
      body: '',
      url: `${api('mobileupcommingappointmentsinfo')}?mrn=MR%201`,
    });
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
    const [row] = ctx.provider.upcomingAppointments;
    // shownDate turns the day round and drops the time: '2024-03-05 10:00:00' is shown as
    // 05-03-2024.
    expect([row.shownDate, row.up_scheduleid, row.invoiceid, row.visitid, row.imagebyte]).toEqual([
      '05-03-2024',
      '41',
      'null',
      '9',
      null,
    ]);
    expect(ctx.signals.count).toBe(1);
  });

  it('an upcoming reply with the error object leaves the list empty and fails with its message', async () => {
    const ctx = setup();
    answer('mobileupcommingappointmentsinfo', json({ Upcomming_Appointments: [UPCOMING] }));
    // Fills the list with one row first, so that the empty list at the end proves the failed load
    // cleared it.
    await ctx.provider.loadUpcommingAppointmentList('MR1');
    server.resetHandlers();
    answer('mobileupcommingappointmentsinfo', json({ error: { message: 'No appointments' } }));
    const failure = ctx.provider.loadUpcommingAppointmentList('MR1');
    await expect(failure).rejects.toBeInstanceOf(HttpException);
    await expect(failure).rejects.toMatchObject({
      message: 'No appointments',
      endpoint: 'mobileupcommingappointmentsinfo',
    });
    expect(ctx.provider.upcomingAppointments).toEqual([]);
  });

  // Searching for all sends the search parameter with an empty value rather than leaving it out.
  it.each([
    ['all', '', ''],
    ['one day', '07-03-2024', '07-03-2024'],
  ])('loads the previous appointments: %s', async (_, search, sentSearch) => {
    const ctx = setup();
    // The two rows differ only in the picture, which may be text or null.
    const sent = answer(
      'mobilepreviousappointmentsinfo',
      json({ Previous_Appointments: [PREVIOUS, { ...PREVIOUS, imagebyte: null }] }),
    );
    await ctx.provider.loadPreviousAppointmentList('MR1', search);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      body: '',
      url: `${api('mobilepreviousappointmentsinfo')}?mrn=MR1&search=${sentSearch}`,
    });
    expect(ctx.provider.previousAppointments.map((p) => [p.shownDate, p.scheduleId, p.imagebyte])).toEqual([
      ['31-12-2023', '3', 'aGk='],
      ['31-12-2023', '3', null],
    ]);
    expect(ctx.signals.count).toBe(1);
  });

  // Dates have to arrive with the year first: 31-12-2023 is the very form shown to the person, yet
  // it is refused as input. One bad row is enough to make the whole load fail.
  const PREVIOUS_FAILS: Array<[string, Reply]> = [
    ['an HTML body', () => new HttpResponse('<html/>', { headers: { 'Content-Type': 'text/html' } })],
    ['no list', json({})],
    ['a missing consultant name', json({ Previous_Appointments: [{ ...PREVIOUS, consultant_name: null }] })],
    [
      'a date in another form',
      json({ Previous_Appointments: [{ ...PREVIOUS, appointment_date: '31-12-2023' }] }),
    ],
    ['the error object', json({ error: { message: 'x' } })],
    ['status 500 with the error object', json({ error: { message: 'x' } }, 500)],
    ['no connection', () => HttpResponse.error()],
    ['a time-out', () => new Promise<Response>(() => undefined)],
  ];

  it.each(PREVIOUS_FAILS)('a previous load with %s is caught and keeps the list', async (label, reply) => {
    const ctx = setup();
    answer('mobilepreviousappointmentsinfo', json({ Previous_Appointments: [PREVIOUS] }));
    await ctx.provider.loadPreviousAppointmentList('MR1', '');
    ctx.signals.count = 0;
    server.resetHandlers();
    if (label === 'a time-out') settings.requestTimeoutMs = 40;
    answer('mobilepreviousappointmentsinfo', reply);
    const failures: unknown[] = [];
    await expect(
      ctx.provider.loadPreviousAppointmentList('MR1', '', (e) => failures.push(e)),
    ).resolves.toBeUndefined();
    expect(ctx.provider.previousAppointments.map((p) => p.scheduleId)).toEqual(['3']);
    expect(ctx.signals.count).toBe(0);
    // The caller hears of it, to say it.
    expect(failures).toHaveLength(1);
  });

  it('a previous load that failed after a newer one started tells its caller nothing', async () => {
    const ctx = setup();
    const held = heldBack(() => HttpResponse.error());
    answer('mobilepreviousappointmentsinfo', held.reply);
    const failures: unknown[] = [];
    const older = ctx.provider.loadPreviousAppointmentList('MR1', '', (e) => failures.push(e));
    answer('mobilepreviousappointmentsinfo', json({ Previous_Appointments: [PREVIOUS] }));
    await ctx.provider.loadPreviousAppointmentList('MR1', '07-03-2024', (e) => failures.push(e));
    held.release();
    await older;
    expect(failures).toEqual([]);
    expect(ctx.provider.previousAppointments).toHaveLength(1);
  });

  it('the end of a session empties every list and the booking', async () => {
    const ctx = setup();
    await booked(ctx);
    answer('mobileupcommingappointmentsinfo', json({ Upcomming_Appointments: [UPCOMING] }));
    answer('mobilepreviousappointmentsinfo', json({ Previous_Appointments: [PREVIOUS] }));
    await ctx.provider.loadUpcommingAppointmentList('MR1');
    await ctx.provider.loadPreviousAppointmentList('MR1', '');
    const { provider } = ctx;
    // A function and not a list, so that each call reads the provider's properties afresh; arrays
    // taken before the session ended could be ones the provider no longer holds.
    const all = () => [
      provider.upcomingAppointments,
      provider.previousAppointments,
      provider.slots,
      provider.ratings,
    ];
    // Makes sure that each list holds something beforehand, or the empty lists below would prove
    // nothing.
    expect(all().map((l) => l.length)).toEqual([1, 1, 2, 1]);
    ctx.scope.endSession();
    expect(all()).toEqual([[], [], [], []]);
    expect(provider.pendingBooking).toBeNull();
  });
});
