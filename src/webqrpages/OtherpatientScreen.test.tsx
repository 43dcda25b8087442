/*
 * Exercises the patient search with the roads replaced by mock functions, so the tests see which
 * patient an action hands over without leaving the page. History and Favourites go through the
 * navigator instead, and therefore have placeholder routes of their own. A search still runs
 * through the provider and the mock server; the card and the set of visible actions then tell
 * whether somebody was found. The mocks are shared by the tests, so their recorded calls are
 * dropped before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, within } from '@testing-library/react';
import { preferences } from '../platform/preferences';
import type { FoundPatient } from '../provider/webqrprovider/webQRProvider';
import { json, setupMockServer } from '../test/mockServer';
import { renderApp, topLayer } from '../test/render';
import type { OtherPatient } from './otherPatientRoads';
import { OtherpatientScreen } from './OtherpatientScreen';

/**
 * Hoisted so that the mock factory below can return it. The page gets this same object on each
 * render, and the tests can inspect the very functions it calls.
 */
const roads = vi.hoisted(() => ({
  booking: vi.fn((_patient: OtherPatient, _name: string) => undefined),
  deposits: vi.fn((_patient: OtherPatient) => undefined),
  choose: vi.fn((_mrno: string, _id: string) => undefined),
  addFavourite: vi.fn(async (_found: FoundPatient) => undefined),
}));
vi.mock('./otherPatientRoads', () => ({ useOtherPatientRoads: () => roads }));

const { answer } = setupMockServer();
beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementations given above.
  for (const f of Object.values(roads)) f.mockClear();
});

/**
 * The record holds no MRNO, so the 100101 expected in the tests can come only from the text that
 * was searched.
 */
const ASHA = { email: 'a@x.org', fname: 'Asha', lname: 'Menon', patientid: '1001' };

function open() {
  const app = renderApp(<div>first</div>, {
    routes: [
      ['otherselectionpage', () => <OtherpatientScreen />],
      ['OtherpatientHistory', () => <div>history</div>],
      ['favourites', () => <div>favourites</div>],
    ],
  });
  act(() => void app.navigator.pushNamed('otherselectionpage'));
  return app;
}

const top = () => within(topLayer());
/**
 * Returns those of the four captions that exist as buttons, in this fixed order, so one toEqual
 * checks both what is offered and what is missing.
 */
const actions = () =>
  ['History', 'Favourites', 'Advance', 'Booking'].filter((n) => top().queryByRole('button', { name: n }));

describe('OtherpatientScreen', () => {
  it('offers History and Favourites before a search; a hit shows the card with four actions', async () => {
    // The list of records in the reply is named email, although each record also has an email of
    // its own.
    answer('mobileregisterwithmrnoinfo', json({ email: [ASHA] }));
    const { user, navigator } = open();
    expect(top().getByText('Other Patient Activities')).toBeInTheDocument();
    expect(top().getByText('Patient Search')).toBeInTheDocument();
    expect(actions()).toEqual(['History', 'Favourites']);
    await user.type(top().getByRole('textbox', { name: 'MRNO' }), '100101');
    await user.click(top().getByRole('button', { name: 'Search' }));
    expect(await top().findByText('Asha Menon')).toBeInTheDocument();
    expect(actions()).toEqual(['History', 'Favourites', 'Advance', 'Booking']);
    // The search itself chooses the patient; no action has been tapped yet.
    expect(roads.choose).toHaveBeenCalledWith('100101', '1001');
    await user.click(top().getByRole('button', { name: 'Booking' }));
    // Compared in part, because the page hands over the whole hit, which also contains the
    // server's record.
    expect(roads.booking).toHaveBeenCalledWith(
      expect.objectContaining({ mrno: '100101', patientid: '1001' }),
      'Asha Menon',
    );
    await user.click(top().getByRole('button', { name: 'Advance' }));
    expect(roads.deposits).toHaveBeenCalledWith(
      expect.objectContaining({ mrno: '100101', patientid: '1001' }),
    );
    await user.click(top().getByRole('button', { name: 'Add To Favourites' }));
    expect(roads.addFavourite.mock.calls[0][0]).toMatchObject({ mrno: '100101', patientid: '1001' });
    await user.click(top().getByRole('button', { name: 'History' }));
    expect(navigator.top?.name).toBe('OtherpatientHistory');
  });

  it('a miss after a hit hides the card and keeps the keys; an empty MRNO is searched too', async () => {
    answer('mobileregisterwithmrnoinfo', json({ email: [ASHA] }));
    const { user } = open();
    await user.type(top().getByRole('textbox', { name: 'MRNO' }), '100101');
    await user.click(top().getByRole('button', { name: 'Search' }));
    await top().findByText('Asha Menon');
    // Editing leaves the card as it was until the next search.
    await user.clear(top().getByRole('textbox', { name: 'MRNO' }));
    expect(top().getByText('Asha Menon')).toBeInTheDocument();
    // From here on the server finds nobody, and sent collects the second search alone, so sent[0]
    // is the one with the empty MRNO.
    const sent = answer('mobileregisterwithmrnoinfo', json({ email: [] }));
    await user.click(top().getByRole('button', { name: 'Search' }));
    // A miss brings no new text to wait for, so an empty act lets the pending reply and its state
    // updates settle.
    await act(async () => {});
    expect(top().queryByText('Asha Menon')).toBeNull();
    expect(actions()).toEqual(['History', 'Favourites']);
    expect(sent[0].url).toMatch(/\?mrno=$/);
    // Still the one call from the hit: a miss chooses nobody and leaves the earlier choice alone.
    expect(roads.choose).toHaveBeenCalledTimes(1);
    // With choose mocked, a stored key could come only from the page or the provider, so this
    // shows that the look-up writes none by itself.
    expect(preferences.has('mrnoqr')).toBe(false);
  });
});
