/*
 * Opens the appointment page by its route name and checks the charge request it sends, its booking
 * line and its failure message. No test fills the unit list, which is why the page goes on to ask
 * for the charge.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { preferences } from '../platform/preferences';
import { api, json, setupMockServer } from '../test/mockServer';
import { renderApp, topLayer } from '../test/render';
import { ChooseAppointmentScreenQR } from './ChooseAppointmentScreenQR';

const { answer } = setupMockServer({ session: true });

/**
 * Starts on a plain page and pushes the screen over it, so queries for the screen go through
 * `topLayer()`. Without an argument the name is undefined.
 */
function open(name?: string) {
  const app = renderApp(<div>first</div>, {
    routes: [['choose-appointmentQR', () => <ChooseAppointmentScreenQR name={name} />]],
  });
  act(() => void app.navigator.pushNamed('choose-appointmentQR'));
  return app;
}

describe('ChooseAppointmentScreenQR', () => {
  it.each([
    ['the MRNO of "mrnoqr"', '100101', 'mrno=100101'],
    ['null without "mrnoqr"', null, 'mrno=null'],
  ])('opening sends one charge request with %s and the empty booking list', async (_what, mrno, query) => {
    // Stored before opening, because the request goes out on opening. In the null row the key
    // stays unset, and the query then carries the literal text `mrno=null`.
    if (mrno !== null) preferences.setString('mrnoqr', mrno);
    const sent = answer('mobileCalculateConsulatataionCharge', json({ amount: '350', messege: 'Success' }));
    open('Asha Menon');
    expect(within(topLayer()).getByRole('heading', { name: 'Select an Appointment' })).toBeInTheDocument();
    expect(within(topLayer()).getByText('Booking For : Asha Menon')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${api('mobileCalculateConsulatataionCharge')}?${query}`);
    expect(JSON.parse(sent[0].body)).toEqual({ save_appointment: [] });
  });

  it('without a name the line shows no "null"; a refused charge is said and the spinner ends', async () => {
    // The status is left at 200, so this also shows that an error object in a successful response
    // counts as a failure.
    answer('mobileCalculateConsulatataionCharge', json({ error: { message: 'Unknown patient' } }));
    open();
    expect(within(topLayer()).getByText('Booking For :')).toBeInTheDocument();
    expect(await screen.findByText('Unknown patient')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/null/)).toBeNull();
  });
});
