/*
 * Opens the Favourites page in the test app with the patient roads replaced by a stub that writes
 * the two preference keys and notes which road was taken. The server's answer to
 * MobileLoadFavourites has to be set before the page is opened, because the page starts its load
 * on opening. The tests then read the rendered rows and, after two taps, check both the order of
 * the roads and the keys left behind.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { act, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { preferences } from '../platform/preferences';
import { json, setupMockServer } from '../test/mockServer';
import { renderApp, topLayer } from '../test/render';
import { Favourites } from './Favourites';

/**
 * Hoisted so that it exists before the mock factory, which vi.mock moves above the imports.
 */
const pushed = vi.hoisted(() => [] as string[]);
vi.mock('./otherPatientRoads', async () => {
  // Imported inside the factory, since a hoisted factory cannot count on the file's own imports
  // being ready.
  const { preferences: prefs } = await import('../platform/preferences');
  return {
    useOtherPatientRoads: () => ({
      booking: (p: { mrno: string; patientid: string }, name: string) => {
        prefs.setString('mrnoqr', p.mrno);
        prefs.setString('patientidqr', p.patientid);
        pushed.push(`booking ${name}`);
      },
      deposits: (p: { mrno: string; patientid: string }) => {
        prefs.setString('mrnoqr', p.mrno);
        prefs.setString('patientidqr', p.patientid);
        pushed.push('deposits');
      },
      addFavourite: async () => undefined,
    }),
  };
});

const { answer } = setupMockServer({ session: true });
beforeEach(() => {
  // Emptied in place: the stub holds this same array, so it cannot be swapped for a new one.
  pushed.length = 0;
});

function open() {
  const app = renderApp(<div>first</div>, { routes: [['favourites', () => <Favourites />]] });
  act(() => void app.navigator.pushNamed('favourites'));
  return app;
}

const top = () => within(topLayer());
const FAVOURITES = {
  Favourites_list: [
    { mrno: '100101', patientid: '1001', firstname: 'Asha', lastname: 'Menon' },
    { mrno: '100111', patientid: '1011', firstname: 'Ravi', lastname: 'Rao' },
    { mrno: null, patientid: null, firstname: 'Nobody', lastname: null },
  ],
};

describe('Favourites', () => {
  it('with none shows "Select Patient" and "No Favourites added"; a failed load says so', async () => {
    answer('MobileLoadFavourites', () => HttpResponse.error());
    open();
    expect(top().getByText('Select Patient')).toBeInTheDocument();
    // The empty text depends on the list's length alone, so a failed load shows it together with
    // the message.
    expect(await top().findByText('No Favourites added')).toBeInTheDocument();
    expect(await within(document.body).findByText('an unknown error occured')).toBeInTheDocument();
  });

  it('lists the rows; Advance then Booking on another row leaves the second patient stored', async () => {
    answer('MobileLoadFavourites', json(FAVOURITES));
    const { user } = open();
    expect(await top().findByText('Name : Asha Menon')).toBeInTheDocument();
    expect(top().getByText('Mrno :100101')).toBeInTheDocument();
    const [asha, ravi, nobody] = top().getAllByRole('listitem');
    await user.click(within(asha).getByRole('button', { name: 'Advance' }));
    // Both roads write the same two keys, so the later tap wins: Advance stores 100101 and 1001,
    // then Booking replaces them with 100111 and 1011.
    await user.click(within(ravi).getByRole('button', { name: 'Booking' }));
    expect(pushed).toEqual(['deposits', 'booking Ravi Rao']);
    expect([preferences.getString('mrnoqr'), preferences.getString('patientidqr')]).toEqual([
      '100111',
      '1011',
    ]);
    // A favourite without its MRNO and id offers nothing and shows no "null".
    expect(within(nobody).queryByRole('button')).toBeNull();
    expect(within(nobody).getByText('Name : Nobody')).toBeInTheDocument();
    expect(within(nobody).queryByText(/null/)).toBeNull();
  });
});
