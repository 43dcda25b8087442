/*
 * Takes the MRNO search page through its states: searching, found, not found and edited after a
 * hit. The roads are mocks but the provider is the real one, so a hit writes the preference keys
 * and the keys helper reads them back. Some replies come at once; others are held back until the
 * test releases them, which lets it look at the page during a look-up, overtake that look-up or
 * close the page before the reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { preferences } from '../platform/preferences';
import { WebQRProvider, type FoundPatient } from '../provider/webqrprovider/webQRProvider';
import { heldBack, json, setupMockServer } from '../test/mockServer';
import { renderApp, snackBarTexts, topLayer } from '../test/render';
import { settledLoads } from '../test/holder';
import type { OtherPatient } from './otherPatientRoads';
import { Qrmrnseach } from './Qrmrnseach';

/**
 * Hoisted for the mock factory below. The choose function only completes the shape of the hook's
 * result: this page makes a patient current through the provider instead.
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
  // The mocks outlive a single test; without this, a check such as toHaveBeenCalledTimes(1) would
  // also count the taps of earlier tests.
  for (const f of Object.values(roads)) f.mockClear();
});

const ASHA = { email: 'a@x.org', fname: 'Asha', lname: 'Menon', patientid: '1001' };
const RAVI = { email: 'r@x.org', fname: 'Ravi', lname: 'Rao', patientid: '1011' };

/**
 * Without an argument the page falls back to its default mode, null, and "Verify >>" leads to
 * booking; open(1) leads to the deposits.
 */
function open(mode?: number) {
  const app = renderApp(<div>first</div>, { routes: [['qrmrnsearch', () => <Qrmrnseach mode={mode} />]] });
  act(() => void app.navigator.pushNamed('qrmrnsearch'));
  return app;
}

const top = () => within(topLayer());
const field = () => top().getByRole('textbox', { name: 'Enter MRNO' });
/**
 * Gives the MRNO first and the patient id second; a key that was not written reads as null.
 */
const keys = () => [preferences.getString('mrnoqr'), preferences.getString('patientidqr')];

/**
 * Returns right after the tap without waiting for the reply, so each test decides what to wait
 * for.
 */
async function search(user: ReturnType<typeof open>['user'], mrno: string) {
  // Cleared first, because typing adds to the text already there: 9 typed after 100101 would
  // search 1001019.
  await user.clear(field());
  if (mrno !== '') await user.type(field(), mrno);
  await user.click(top().getByRole('button', { name: 'Search >>' }));
}

describe('Qrmrnseach', () => {
  it('a hit shows the name, "Verify >>" and "Add To Favourites" and writes the MRNO as typed with the id', async () => {
    // Two records come back and the first one decides: the page shows Asha with id 1001 and passes
    // over Ravi.
    const sent = answer('mobileregisterwithmrnoinfo', json({ email: [ASHA, RAVI] }));
    const { user } = open();
    // Compared through textContent, which keeps both spaces; a text query would fold them into
    // one.
    expect(top().getByRole('heading').textContent).toBe('Search  MRNO');
    await search(user, ' 100101 ');
    expect(await top().findByRole('button', { name: 'Verify >>' })).toBeInTheDocument();
    expect(top().getByRole('textbox', { name: 'Patient name' })).toHaveValue('Asha Menon');
    expect(top().getByRole('button', { name: 'Add To Favourites' })).toBeInTheDocument();
    // The spaces around the number are not trimmed: they travel as %20 on either side and return
    // in the stored key.
    expect(sent[0].url).toMatch(/\?mrno=%20100101%20$/);
    expect(keys()).toEqual([' 100101 ', '1001']);
    await user.click(top().getByRole('button', { name: 'Verify >>' }));
    expect(roads.booking).toHaveBeenCalledWith(
      expect.objectContaining({ mrno: ' 100101 ', patientid: '1001' }),
      'Asha Menon',
    );
    expect(roads.deposits).not.toHaveBeenCalled();
  });

  it('opened with mode 1, "Verify >>" opens the deposits', async () => {
    answer('mobileregisterwithmrnoinfo', json({ email: [ASHA] }));
    const { user } = open(1);
    await search(user, '100101');
    await user.click(await top().findByRole('button', { name: 'Verify >>' }));
    expect(roads.deposits).toHaveBeenCalledWith(
      expect.objectContaining({ mrno: '100101', patientid: '1001' }),
    );
    expect(roads.booking).not.toHaveBeenCalled();
  });

  it('a miss after a hit keeps the keys, hides the favourite button and says so until the next search', async () => {
    answer('mobileregisterwithmrnoinfo', json({ email: [ASHA] }));
    const { user } = open();
    await search(user, '100101');
    await top().findByRole('button', { name: 'Verify >>' });
    answer('mobileregisterwithmrnoinfo', json({ email: [] }));
    // This edit takes the hit's name away and turns "Verify >>" back into "Search >>", which the
    // next step taps.
    await user.type(field(), '9');
    await user.click(top().getByRole('button', { name: 'Search >>' }));
    expect(await top().findByText('No User found with this MRNO!')).toBeInTheDocument();
    expect(top().queryByRole('button', { name: 'Add To Favourites' })).toBeNull();
    // A miss writes no key, so the stored pair still names the patient of the earlier hit.
    expect(keys()).toEqual(['100101', '1001']);
    // One more keystroke must not remove the message; only starting a search does.
    await user.type(field(), '9');
    expect(top().getByText('No User found with this MRNO!')).toBeInTheDocument();
    // Holding the reply back keeps the look-up pending, so the page can be seen between the tap
    // and the outcome.
    const held = heldBack(json({ email: [] }));
    answer('mobileregisterwithmrnoinfo', held.reply);
    await user.click(top().getByRole('button', { name: 'Search >>' }));
    expect(top().queryByText('No User found with this MRNO!')).toBeNull();
    expect(top().getByRole('progressbar')).toBeInTheDocument();
    // Lets the pending request finish instead of leaving it open at the end of the test.
    held.release();
  });

  it('a search overtaken by a newer look-up still ends its spinner and offers "Search >>" again', async () => {
    const held = heldBack(json({ email: [ASHA] }));
    answer('mobileregisterwithmrnoinfo', held.reply);
    const { user, scope } = open();
    await search(user, '100101');
    expect(top().getByRole('progressbar')).toBeInTheDocument();
    // Another page looks a patient up meanwhile; its look-up is the latest.
    answer('mobileregisterwithmrnoinfo', json({ email: [RAVI] }));
    // Asks the same provider instance the page uses, and finishes while the page's own request is
    // still held. The page's look-up is now the older one, although its reply comes last.
    await act(() => scope.read(WebQRProvider).loadMrnoforQR('200200'));
    // The page's look-up now resolves as no longer current: its outcome is skipped, but the
    // loading flag must still be cleared or the spinner would stay for good.
    held.release();
    expect(await top().findByRole('button', { name: 'Search >>' })).toBeInTheDocument();
    expect(top().queryByRole('progressbar')).toBeNull();
    // The dropped reply changes nothing: no name, no key of its patient.
    expect(top().queryByRole('textbox', { name: 'Patient name' })).toBeNull();
    expect(keys()).toEqual([null, null]);
  });

  it('a failed look-up is said while the page is open, and not after it closed', async () => {
    // The text in the error body is what the user gets to read.
    answer('mobileregisterwithmrnoinfo', json({ error: 'This record is locked' }, 423));
    const { user, navigator, scope } = open();
    await search(user, '100121');
    expect(await screen.findByText('This record is locked')).toBeInTheDocument();
    // A failed look-up also leaves nobody found, so this message joins the one about the failure.
    expect(await top().findByText('No User found with this MRNO!')).toBeInTheDocument();

    const held = heldBack(json({ error: 'This record is locked' }, 423));
    answer('mobileregisterwithmrnoinfo', held.reply);
    // Set up before the tap so that the page's call is recorded. Waiting for it to settle makes
    // sure that the silence is checked after the look-up has ended and not too early.
    const load = settledLoads(scope.read(WebQRProvider), 'loadMrnoforQR');
    const said = snackBarTexts();
    await user.click(top().getByRole('button', { name: 'Search >>' }));
    // The page must close before the reply is released; the other way round, the failure would be
    // said while the page is still open.
    act(() => navigator.pop());
    held.release();
    await load.settled();
    // Gives the next check its meaning: if no look-up had been made, the absence of a message
    // would prove nothing.
    expect(load.calls).toHaveLength(1);
    expect(said()).toEqual([]);
  });

  it('a first record without a patient id is nobody found and writes no key', async () => {
    // The second record is complete, with id 1011, yet it does not stand in for the first one,
    // which lacks its id.
    answer('mobileregisterwithmrnoinfo', json({ email: [{ ...ASHA, patientid: null }, RAVI] }));
    const { user } = open();
    await search(user, '300300');
    expect(await top().findByText('No User found with this MRNO!')).toBeInTheDocument();
    expect(keys()).toEqual([null, null]);
  });

  it('edited after a hit: name and "Verify >>" go at once; the favourite is still the last hit with its MRNO', async () => {
    answer('mobileregisterwithmrnoinfo', json({ email: [ASHA] }));
    const { user } = open();
    await search(user, '100101');
    await top().findByRole('button', { name: 'Verify >>' });
    // The field now reads 1001017. The edit withdraws the name and "Verify >>" but leaves the hit
    // and its favourite button alone.
    await user.type(field(), '7');
    expect(top().queryByRole('textbox', { name: 'Patient name' })).toBeNull();
    expect(top().getByRole('button', { name: 'Search >>' })).toBeInTheDocument();
    await user.click(top().getByRole('button', { name: 'Add To Favourites' }));
    expect(roads.addFavourite).toHaveBeenCalledTimes(1);
    // The favourite carries 100101, the MRNO that found the patient, and not the edited text.
    expect(roads.addFavourite.mock.calls[0][0]).toMatchObject({ mrno: '100101', patientid: '1001' });
    // The main button is back in place of the spinner, so the adding has run to its end before the
    // test finishes.
    expect(await top().findByRole('button', { name: 'Search >>' })).toBeInTheDocument();
  });

  it('a second tap on "Add To Favourites" while the first runs adds once', async () => {
    answer('mobileregisterwithmrnoinfo', json({ email: [ASHA] }));
    // Assigned when the mocked road is called; the exclamation mark tells TypeScript that this
    // happens before finish is used.
    let finish!: () => void;
    // For one call only, the road stays open until finish is called, which keeps the page loading
    // during the second tap.
    roads.addFavourite.mockImplementationOnce(
      () => new Promise<undefined>((r) => (finish = () => r(undefined))),
    );
    const { user } = open();
    await search(user, '100101');
    const add = await top().findByRole('button', { name: 'Add To Favourites' });
    await user.click(add);
    // The same element can be tapped again, because the spinner replaces the main button and not
    // this one; the loading flag has to stop the second call.
    await user.click(add);
    expect(roads.addFavourite).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
