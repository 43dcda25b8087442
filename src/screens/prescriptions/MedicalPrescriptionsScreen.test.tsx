/*
 * Checks the medication page against a mock server: its spinner, its cards, and how it says a
 * failed load. Replies are either immediate or held back, so that a test can look at the page
 * during a load or close it first. Some tests also load through `PrescriptionProvider` directly,
 * because the page draws the orders kept there.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { renderApp, snackBarTexts, topLayer } from '../../test/render';
import { heldBack, json, setupMockServer } from '../../test/mockServer';
import { settledLoads } from '../../test/holder';
import { PrescriptionProvider } from '../../provider/prescriptions/prescriptionProvider';
import { MedicalPrescriptionsScreen } from './MedicalPrescriptionsScreen';

const { answer } = setupMockServer({ session: true });
const ENDPOINT = 'mobileprescriptiondetialsinfo';

/**
 * Builds a reply with both lists present; the last test leaves the second one out to make the
 * reply unreadable.
 */
const reply = (orders: unknown[]) =>
  json({ Pharmacy_List: { Pharmacy_List: orders, Ext_Pharmacy_List: [] } } as never);
/**
 * Covers the gaps a card must bear: a numeric frequency, no consultant, and no drug name.
 */
const ORDERS = [
  { drug: 'Paracetamol', freq: 'Twice Daily', consultant: 'Dr. Anand' },
  { drug: 'Vitamin D3', freq: 1, consultant: null },
  { drug: null, freq: 'At night', consultant: 'Dr. Rao' },
];

describe('MedicalPrescriptionsScreen', () => {
  it('shows the spinner while it loads, then one card per order; a missing consultant is left out', async () => {
    const held = heldBack(reply(ORDERS));
    const sent = answer(ENDPOINT, held.reply);
    renderApp(<MedicalPrescriptionsScreen />);
    expect(screen.getByRole('heading', { name: 'Medication' })).toBeInTheDocument();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    held.release();
    const cards = await screen.findAllByRole('article');
    // `textContent` joins the parts without spaces, so "Vitamin D3" with frequency 1 reads
    // "Vitamin D31".
    expect(cards.map((c) => c.textContent)).toEqual([
      'ParacetamolTwice DailyDr. Anand',
      'Vitamin D31',
      'At nightDr. Rao',
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(sent).toHaveLength(1);
  });

  it('an empty reply shows no cards and no text', async () => {
    answer(ENDPOINT, reply([]));
    renderApp(<MedicalPrescriptionsScreen />);
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryAllByRole('article')).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it("a failed load says the server's text and shows the orders of the last good load", async () => {
    // Used up in order: the direct load takes the orders and the page's own load takes the
    // failure. A third request would find no reply and throw.
    const replies = [reply(ORDERS), json({ error: { message: 'Pharmacy offline' } })];
    answer(ENDPOINT, () => replies.shift()!());
    const { scope, navigator } = renderApp(<p>home</p>);
    // Awaited before the page opens, so the provider already holds good orders when the second
    // load fails.
    await scope.read(PrescriptionProvider).loadprescriptionDetial();
    void navigator.push(() => <MedicalPrescriptionsScreen />);
    expect(await screen.findByText('Pharmacy offline')).toBeInTheDocument();
    expect(within(topLayer()).getByRole('heading', { name: 'Medication' })).toBeInTheDocument();
    expect(within(topLayer()).getAllByRole('article')).toHaveLength(ORDERS.length);
  });

  it('a failure that arrives after the page closed is not said over the page below', async () => {
    const held = heldBack(json({ error: { message: 'Pharmacy offline' } }));
    answer(ENDPOINT, held.reply);
    const { navigator, scope } = renderApp(<p>home</p>);
    // Set up before the page is pushed, so that the page's own load is the one followed.
    const load = settledLoads(scope.read(PrescriptionProvider), 'loadprescriptionDetial');
    const said = snackBarTexts();
    act(() => void navigator.push(() => <MedicalPrescriptionsScreen />));
    expect(await within(topLayer()).findByRole('progressbar')).toBeInTheDocument();
    act(() => navigator.pop());
    held.release();
    // Without waiting for the load to end, the empty message list would only show that the failure
    // had not arrived yet.
    await load.settled();
    expect(said()).toEqual([]);
    expect(within(topLayer()).getByText('home')).toBeInTheDocument();
  });

  it('an unreadable reply says the unknown failure', async () => {
    answer(ENDPOINT, json({ Pharmacy_List: { Pharmacy_List: ORDERS } } as never));
    renderApp(<MedicalPrescriptionsScreen />);
    expect(await screen.findByText('an unknown error occured')).toBeInTheDocument();
    expect(screen.queryAllByRole('article')).toEqual([]);
  });
});
