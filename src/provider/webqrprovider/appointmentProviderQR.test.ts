/*
 * Checks the charge look-up of AppointmentProviderQR and the clearing of its lists. The MRNO
 * travels from the stored "mrnoqr" preference into the query, and the pending bookings into the
 * body; a reply comes back as a charge, a refusal as an exception.
 */
import { describe, expect, it } from 'vitest';
import { HttpException } from '../../commons/httpException';
import { preferences } from '../../platform/preferences';
import { api, json, SESSION_HEADERS, setupMockServer } from '../../test/mockServer';
import { watchedHolder } from '../../test/holder';
import { AppointmentProviderQR } from './appointmentProviderQR';

const { answer } = setupMockServer({ session: true });

const setup = () => watchedHolder(AppointmentProviderQR);

describe('other-patient charge', () => {
  it.each([
    ['the MRNO of "mrnoqr", percent-encoded', ' 100/101', 'mrno=%20100%2F101'],
    ['null without "mrnoqr"', null, 'mrno=null'],
  ])('asks with %s and the empty pending list', async (_what, mrno, query) => {
    // In the null case the key is left unset, and the missing value goes out as the text "null".
    if (mrno !== null) preferences.setString('mrnoqr', mrno);
    const { provider, signals } = setup();
    const sent = answer(
      'mobileCalculateConsulatataionCharge',
      json({ amount: 500, visittype: 'OP', messege: 'Success', paymentneeded: 'YES' }),
    );
    const charge = await provider.getEncounterConsulationFee();
    expect(sent[0].url).toBe(`${api('mobileCalculateConsulatataionCharge')}?${query}`);
    expect(sent[0].headers).toMatchObject(SESSION_HEADERS);
    expect(JSON.parse(sent[0].body)).toEqual({ save_appointment: [] });
    // The reply holds the number 500; the charge keeps it as text.
    expect(charge.amount).toBe('500');
    expect(charge.visittype).toBe('OP');
    expect(signals.count).toBe(1);
  });

  it('a refusal reaches the caller instead of reading as a charge', async () => {
    const { provider } = setup();
    answer('mobileCalculateConsulatataionCharge', json({ error: { message: 'No such patient' } }));
    const refusal = provider.getEncounterConsulationFee();
    // Both expectations look at one promise, so a single request is checked for the exception's
    // class and for the server's wording.
    await expect(refusal).rejects.toBeInstanceOf(HttpException);
    await expect(refusal).rejects.toThrow('No such patient');
  });

  it('clearSlots empties the slots and signals; reset empties both lists', async () => {
    const { provider, signals } = setup();
    await provider.clearSlots();
    expect(provider.slots).toEqual([]);
    expect(signals.count).toBe(1);
    provider.reset();
    expect(provider.pendingBooking).toEqual([]);
  });
});
