/*
 * Checks the four booking dialogs as the patient meets them: each is opened through the navigator
 * over a plain page, then operated by its buttons, its checkbox or the backdrop. The promise from
 * showDialog carries the answer, so a test keeps it, acts on the dialog and only then awaits it.
 * An undefined answer means that the dialog closed without a choice.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderApp, topLayer } from '../../test/render';
import warningGif from '../../../public/assets/app_icon/warning.gif?inline';
import {
  ConfirmationDialog,
  MessageDialog,
  SuccessDialog,
  WarningDialog,
  type BookingSummary,
} from './bookingDialogs';

/**
 * Has no photo; a test that needs one spreads this object and sets it.
 */
const SUMMARY: BookingSummary = {
  unitLabel: 'Dr.Asha Rao',
  departmentName: 'Cardiology',
  photo: null,
  tokenNumber: '12',
  date: '10/03/2025',
  visittype: 'OP',
  amount: '350',
};

/**
 * Bare base64 without a data prefix, because the dialog is expected to add that itself.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/**
 * Looks only in the top layer, so the page below cannot match, and looks it up afresh on each
 * retry until the dialog is mounted.
 */
const dialog = () => waitFor(() => within(topLayer()).getByRole('dialog'));

describe('booking dialogs', () => {
  it('the confirmation shows the photo and, without a refusal, no red line', async () => {
    const { navigator } = renderApp(<p>page</p>);
    // Not awaited yet: the promise settles only when the dialog closes, so waiting here would hang
    // the test.
    const answer = navigator.showDialog(() => <ConfirmationDialog summary={{ ...SUMMARY, photo: PNG }} />);
    const box = await dialog();
    expect(box.querySelector('img')).toHaveAttribute('src', `data:image/png;base64,${PNG}`);
    expect(within(box).queryByRole('alert')).not.toBeInTheDocument();
    expect(within(box).getByText('12')).toHaveStyle({ color: 'rgb(219, 0, 0)' });
    fireEvent.click(within(box).getByRole('button', { name: 'Confirm' }));
    expect(await answer).toBe('confirm');
  });

  it('the confirmation closes on a tap beside it without confirming', async () => {
    const { navigator } = renderApp(<p>page</p>);
    const answer = navigator.showDialog(() => (
      <ConfirmationDialog summary={SUMMARY} refusal="Consultant on leave" />
    ));
    const box = await dialog();
    expect(within(box).getByRole('alert')).toHaveTextContent('Consultant on leave');
    // No barrierDismissible option was given, so the backdrop closes this dialog, unlike those
    // opened with false.
    fireEvent.click(topLayer().querySelector('.MuiBackdrop-root')!);
    expect(await answer).toBeUndefined();
  });

  it('the rules carry the warning picture, a GIF the app ships', async () => {
    const { navigator } = renderApp(<p>page</p>);
    void navigator.showDialog(() => <WarningDialog />, { barrierDismissible: false });
    const box = await dialog();
    const picture = within(box).getByRole('img', { name: 'Warning sign' });
    const src = picture.getAttribute('src') ?? '';
    // Only the end of the path is fixed, which leaves room for a base path in front.
    expect(src).toMatch(/(^|\/)assets\/app_icon\/warning\.gif$/);
    // The inline import is a data URL; the part after the first comma is base64, and atob yields
    // one character per byte.
    const bytes = atob(warningGif.slice(warningGif.indexOf(',') + 1));
    expect(bytes.slice(0, 6)).toBe('GIF89a');
    // A small picture beside the title: width and height from the header.
    const word = (at: number) => bytes.charCodeAt(at) + 256 * bytes.charCodeAt(at + 1);
    // GIF stores the width at byte 6 and the height at byte 8, low byte first: 48 and 0 give 48 +
    // 256 * 0 = 48.
    expect([word(6), word(8)]).toEqual([48, 48]);
  });

  it('the rules show Confirm only while ticked', async () => {
    const { navigator, user } = renderApp(<p>page</p>);
    const answer = navigator.showDialog(() => <WarningDialog />, { barrierDismissible: false });
    const box = await dialog();
    const tick = within(box).getByRole('checkbox', { name: 'Agree and continue' });
    expect(within(box).queryByRole('button', { name: 'Confirm' })).not.toBeInTheDocument();
    await user.click(tick);
    expect(within(box).getByRole('button', { name: 'Confirm' })).toBeInTheDocument();
    // The second click unticks the box, proving that Confirm follows the current state and not
    // just the first tick.
    await user.click(tick);
    expect(within(box).queryByRole('button', { name: 'Confirm' })).not.toBeInTheDocument();
    await user.click(within(box).getByRole('button', { name: 'Cancel' }));
    expect(await answer).toBeUndefined();
  });

  // Each row gives the form, a line it must show and whether it offers the bill for download.
  it.each([
    ['paid', 'Invoice No:INV-9', true],
    ['payAtHospital', 'Please Pay at Hospital', false],
  ] as const)('the success dialog in its %s form', async (form, line, hasDownload) => {
    const { navigator } = renderApp(<p>page</p>);
    void navigator.showDialog(
      () => <SuccessDialog summary={SUMMARY} form={form} invoiceNo="INV-9" onDownload={async () => true} />,
      { barrierDismissible: false },
    );
    const box = await dialog();
    expect(within(box).getByText('Appointment Succesfull')).toBeInTheDocument();
    expect(within(box).getByText(line)).toBeInTheDocument();
    // queryAllByRole returns an empty array instead of throwing, so one assertion covers both zero
    // and one button.
    expect(within(box).queryAllByRole('button', { name: 'Download' })).toHaveLength(hasDownload ? 1 : 0);
    fireEvent.click(topLayer().querySelector('.MuiBackdrop-root')!);
    expect(within(topLayer()).getByText('Appointment Succesfull')).toBeInTheDocument();
  });

  it('the success dialog keeps itself open, and refuses back, while the bill downloads', async () => {
    const { navigator, user } = renderApp(<p>page</p>);
    // Filled in when the dialog calls onDownload, which holds the download open until the test
    // calls finish.
    let finish!: (saved: boolean) => void;
    const answer = navigator.showDialog(
      () => (
        <SuccessDialog
          summary={SUMMARY}
          form="paid"
          invoiceNo="INV-9"
          onDownload={() => new Promise<boolean>((resolve) => (finish = resolve))}
        />
      ),
      { barrierDismissible: false },
    );
    const box = await dialog();
    await user.click(within(box).getByRole('button', { name: 'Download' }));
    expect(within(box).getByRole('button', { name: 'Download' })).toBeDisabled();
    await navigator.maybePop();
    // Two routes are the page and the dialog, so the attempted pop removed nothing.
    expect(navigator.routeList).toHaveLength(2);
    finish(true);
    expect(await answer).toBe('saved');
  });

  it('the message dialog has one "ok"', async () => {
    const { navigator, user } = renderApp(<p>page</p>);
    const closed = navigator.showDialog(() => (
      <MessageDialog text="This slot is already booked Please select another one" />
    ));
    const box = await dialog();
    // Comparing the whole list of labels also catches an extra button.
    expect(
      within(box)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['ok']);
    await user.click(within(box).getByRole('button', { name: 'ok' }));
    await closed;
    expect(screen.getByText('page')).toBeInTheDocument();
  });
});
