/*
 * Checks that a logout clears what was gathered for other patients, both in memory and in the
 * stored preferences. Two providers are filled through mock replies, LoginAuth logs out, and the
 * same provider objects are read again.
 */
import { describe, expect, it } from 'vitest';
import { ProviderScope } from '../../app/providerScope';
import { preferences } from '../../platform/preferences';
import { json, setupMockServer } from '../../test/mockServer';
import { LoginAuth } from '../auth/loginAuth';
import { WebQRProvider } from './webQRProvider';
import { WebQRapntmntProvider } from './webQRapntmntProvider';

const { answer } = setupMockServer({ session: true });

describe('logout', () => {
  it('empties the found patients and the appointments made for others, and the keys of the other patient', async () => {
    const scope = new ProviderScope();
    // Both providers come from the scope whose LoginAuth logs out below, so that logout can reach
    // them.
    const webqr = scope.read(WebQRProvider);
    const appointments = scope.read(WebQRapntmntProvider);
    answer(
      'mobileregisterwithmrnoinfo',
      json({ email: [{ email: '', fname: 'A', lname: 'M', patientid: '1' }] }),
    );
    answer('MobileNonpatientappoinments', json({ appointlist: [{ appDateTime: '2024-03-05' }] }));
    await webqr.loadMrnoforQR('100101');
    webqr.makeCurrentPatient('100101', '1');
    await appointments.loadotherappointments();
    // Shows that there is something to clear; without this, the empty results after logout would
    // prove nothing.
    expect(webqr.foundPatient).not.toBeNull();
    expect(appointments.nonpatientAppointments).toHaveLength(1);

    await scope.read(LoginAuth).logout();

    expect(webqr.foundPatient).toBeNull();
    expect(webqr.registerWithMrno).toEqual([]);
    expect(appointments.nonpatientAppointments).toEqual([]);
    // has tells a removed key from one that is merely stored empty.
    expect(preferences.has('mrnoqr')).toBe(false);
    expect(preferences.has('patientidqr')).toBe(false);
  });
});
