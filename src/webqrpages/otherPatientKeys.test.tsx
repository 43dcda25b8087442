/*
 * Checks that the booking and deposit pages open for the patient on display even when the stored
 * keys have come to name someone else. Both target pages are mocked to print the keys they find
 * while rendering, which turns the stored state into text a test can look for. Each case shows a
 * patient, overwrites the keys with the other patient's, presses the button and expects the shown
 * patient's pair.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { preferences } from '../platform/preferences';
import { json, setupMockServer } from '../test/mockServer';
import { renderApp, topLayer } from '../test/render';
import { Favourites } from './Favourites';
import { OtherpatientScreen } from './OtherpatientScreen';
import { Qrmrnseach } from './Qrmrnseach';

// The pages opened for the other patient show whom the stored keys name when they open.
const keysNow = () => `${preferences.getString('mrnoqr')}/${preferences.getString('patientidqr')}`;
// Vitest lifts this call above the imports. That works with keysNow because the helper is called
// only when the mocked component renders, long after it has been defined.
vi.mock('../screens/book_appointment/BookAppointmentScreen', () => ({
  BookAppointmentScreen: ({ name }: { name: string }) => <p>{`booking ${name} for ${keysNow()}`}</p>,
}));
vi.mock('../screens/advance_deposit/DepositTabScreen', () => ({
  DepositTabScreen: () => <p>{`deposits for ${keysNow()}`}</p>,
}));

const { answer } = setupMockServer({ session: true });

/**
 * The record has no MRNO, so the 100112 expected later can only come from what was typed into the
 * search; 1012 comes from this record.
 */
const MEERA = { email: '', fname: 'Meera', lname: 'Rao', patientid: '1012' };
const FAVOURITES = {
  Favourites_list: [{ mrno: '100101', patientid: '1001', firstname: 'Asha', lastname: 'Menon' }],
};

/**
 * Called afresh for each query, since opening a page changes which layer is on top.
 */
const top = () => within(topLayer());

/** Another page (a favourite chosen, another search) names another patient after this one's hit. */
function somebodyElseChosen() {
  preferences.setString('mrnoqr', '100101');
  preferences.setString('patientidqr', '1001');
}

/**
 * Waits for the patient's name before returning, so the keys are overwritten only after the search
 * result is on display.
 */
async function searchOnActivities(user: UserEvent) {
  await user.type(top().getByRole('textbox', { name: 'MRNO' }), '100112');
  await user.click(top().getByRole('button', { name: 'Search' }));
  await top().findByText('Meera Rao');
}

/**
 * Serves both routes of this page, as the verify button appears in either mode once the search has
 * found someone.
 */
async function searchOnMrnoPage(user: UserEvent) {
  await user.type(top().getByRole('textbox', { name: 'Enter MRNO' }), '100112');
  await user.click(top().getByRole('button', { name: 'Search >>' }));
  await top().findByRole('button', { name: 'Verify >>' });
}

describe('the patient acted for is the patient the page shows', () => {
  it.each([
    [
      'the activities card\'s "Booking"',
      'otherselectionpage',
      searchOnActivities,
      'Booking',
      'booking Meera Rao',
    ],
    ['the activities card\'s "Advance"', 'otherselectionpage', searchOnActivities, 'Advance', 'deposits'],
    ['"Verify >>" of the MRNO search', 'qrmrnsearch', searchOnMrnoPage, 'Verify >>', 'booking Meera Rao'],
    ['"Verify >>" of the deposit search', 'deposit-search', searchOnMrnoPage, 'Verify >>', 'deposits'],
  ] as const)(
    '%s opens its page for the patient found, whatever was stored since',
    async (_, route, search, button, page) => {
      answer('mobileregisterwithmrnoinfo', json({ email: [MEERA] }));
      const { user, navigator } = renderApp(<div>first</div>, {
        routes: [
          ['otherselectionpage', () => <OtherpatientScreen />],
          ['qrmrnsearch', () => <Qrmrnseach />],
          ['deposit-search', () => <Qrmrnseach mode={1} />],
        ],
      });
      // The void gives act a callback without a return value, so it runs synchronously and needs
      // no await.
      act(() => void navigator.pushNamed(route));
      await search(user);
      somebodyElseChosen();
      await user.click(top().getByRole('button', { name: button }));
      // A road that relied on the stored keys would print 100101/1001 here. The deposit mock
      // prints no name, so its expected text starts with the bare word.
      expect(await top().findByText(`${page} for 100112/1012`)).toBeInTheDocument();
    },
  );

  // The reverse of the cases above: the favourite is 100101/1001 and the keys are set to
  // 100112/1012 once its row is on screen, so the button has to write the row's own pair.
  it.each([
    ['Advance', 'deposits'],
    ['Booking', 'booking Asha Menon'],
  ])('a favourite\'s "%s" opens its page for that favourite', async (button, page) => {
    answer('MobileLoadFavourites', json(FAVOURITES));
    const { user, navigator } = renderApp(<div>first</div>, {
      routes: [['favourites', () => <Favourites />]],
    });
    act(() => void navigator.pushNamed('favourites'));
    const row = await top().findByRole('listitem');
    preferences.setString('mrnoqr', '100112');
    preferences.setString('patientidqr', '1012');
    await user.click(within(row).getByRole('button', { name: button }));
    expect(await top().findByText(`${page} for 100101/1001`)).toBeInTheDocument();
  });
});
