/*
 * Checks how five web-QR requests end when the server stays silent. Each row of the table holds an
 * endpoint, the call that uses it and the settled outcome expected; the single test shortens the
 * time limit, runs the call on a new ProviderScope and compares. The three WebQRProvider calls
 * turn the time-out into an ordinary value, while the other two let TimeoutError reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../app/settings';
import { ProviderScope } from '../../app/providerScope';
import { WEbQRloginModal } from '../../model/webqrmodal/webQrLogin';
import { TimeoutError } from '../../platform/http';
import { setupMockServer } from '../../test/mockServer';
import { AppointmentProviderQR } from './appointmentProviderQR';
import { WebQRapntmntProvider } from './webQRapntmntProvider';
import { WebQRProvider } from './webQRProvider';

const { answer } = setupMockServer({ session: true, restoreTimeout: true });

// A server that never answers: only the request time limit ends the wait.
const silent = () => new Promise<Response>(() => undefined);

// Each request, and how it ends once it gave up: its failure value, or the time-out passed on.
const REQUESTS: Array<[string, string, (scope: ProviderScope) => Promise<unknown>, unknown]> = [
  [
    'the code request',
    'webqrloginvalues',
    (s) => s.read(WebQRProvider).generateOTPwebqrlogin(new WEbQRloginModal({ phno: '9123456789' })),
    { status: 'fulfilled', value: new WEbQRloginModal() },
  ],
  [
    'the code check',
    'webqrverifyOtp',
    (s) => s.read(WebQRProvider).loginPatientOTP('123456', '9123456789'),
    { status: 'fulfilled', value: false },
  ],
  [
    'the MRNO look-up',
    'mobileregisterwithmrnoinfo',
    async (s) => [await s.read(WebQRProvider).loadMrnoforQR('100101'), s.read(WebQRProvider).foundPatient],
    { status: 'fulfilled', value: [true, null] },
  ],
  [
    'the appointments booked for others',
    'MobileNonpatientappoinments',
    (s) => s.read(WebQRapntmntProvider).loadotherappointments(),
    { status: 'rejected', reason: expect.any(TimeoutError) },
  ],
  [
    'the charge of a booking for another patient',
    'mobileCalculateConsulatataionCharge',
    (s) => s.read(AppointmentProviderQR).getEncounterConsulationFee(),
    { status: 'rejected', reason: expect.any(TimeoutError) },
  ],
];

describe('the web-QR requests', () => {
  it.each(REQUESTS)('%s gives up after the request time limit', async (_, endpoint, run, ended) => {
    // Has to be set before the call runs, or the request would wait for the usual limit.
    settings.requestTimeoutMs = 40;
    const sent = answer(endpoint, silent);
    // `allSettled` gives resolved and rejected calls the same shape, so one comparison fits every
    // row.
    const [outcome] = await Promise.allSettled([run(new ProviderScope())]);
    // A single request also shows that a time-out is not followed by a second try.
    expect(sent).toHaveLength(1);
    expect(outcome).toEqual(ended);
  });
});
