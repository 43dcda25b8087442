/*
 * Walks through registration by MRNO against mocked endpoints, and briefly checks two simpler
 * pages. The lookup reply decides what the page shows next: the confirmation step, the contact
 * lines or the first step again. The mail reply then decides whether the page closes. `openPage`
 * pushes the page over a base page so that closing can be observed, and `lookUp` performs the
 * first step for the tests. Replies are registered before the action that triggers them.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { renderApp } from '../../test/render';
import { json, setupMockServer } from '../../test/mockServer';
import { RegisterMrnoScreen } from './RegisterMrnoScreen';
import { RegisterNewScreen } from './RegisterNewScreen';
import { EmployeeLoginScreen } from '../auth/EmployeeLoginScreen';

vi.mock('../../platform/backButton', () => ({ onResume: () => () => undefined }));

const { answer } = setupMockServer();

/**
 * A complete record that reaches the confirmation step; tests spread it and override a field for
 * the other cases.
 */
const asha = { email: 'asha@example.com', fname: 'Asha', lname: 'Menon', patientid: '1001' };

function openPage() {
  const app = renderApp(<div>below</div>, {
    routes: [['register-mrno-screen', () => <RegisterMrnoScreen />]],
  });
  act(() => void app.navigator.pushNamed('register-mrno-screen'));
  // A function, so the route list is read at the moment of the call and not when the page was
  // opened.
  const isOpen = () => app.navigator.routeList.some((r) => r.name === 'register-mrno-screen');
  return { ...app, isOpen };
}

async function lookUp(user: ReturnType<typeof renderApp>['user'], mrno: string) {
  // An empty `mrno` leaves the field alone: blank on a fresh page, or with whatever an earlier
  // call typed.
  if (mrno) await user.type(await screen.findByLabelText('Enter MRNO'), mrno);
  await user.click(await screen.findByRole('button', { name: 'NEXT >>' }));
}

describe('RegisterMrnoScreen', () => {
  it('finds the patient, confirms the address and mails the password', async () => {
    const lookups = answer('mobileregisterwithmrnoinfo', json({ email: [asha] }));
    // `Flag` 0 means the mail went out; the failure test below uses 1.
    const mails = answer('mobileSendMail', json({ Flag: 0, Mail: 'a***@example.com' }));
    const { user, isOpen } = openPage();
    await lookUp(user, '100101');
    expect(await screen.findByRole('heading', { name: 'Welcome Asha Menon' })).toBeInTheDocument();
    expect(screen.getByText('asha@example.com')).toBeInTheDocument();
    expect(lookups[0].url).toContain('?mrno=100101');
    await user.click(screen.getByRole('button', { name: 'Submit >>' }));
    expect(
      await screen.findByText('The password has been sent to you email. Please Login with the Details'),
    ).toBeInTheDocument();
    expect(mails[0].url).toContain('?mrno=100101');
    // The message is still readable although the page has closed, so it does not belong to the
    // page's own content.
    expect(isOpen()).toBe(false);
  });

  it('a record without an e-mail shows the three contact lines and no button', async () => {
    // The patient is found, so the first step is passed, but an empty address leads to the contact
    // lines in place of the confirmation form.
    answer('mobileregisterwithmrnoinfo', json({ email: [{ ...asha, email: '' }] }));
    const { user } = openPage();
    await lookUp(user, '100132');
    expect(await screen.findByText('EMAIL ID IS MANDATORY FOR REGISTRATION')).toBeInTheDocument();
    expect(
      screen.getByText('KINDLY CONTACT Vellmark Hosptial TO UPDATE EMAIL WITH ID PROOF'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit >>' })).toBeNull();
  });

  it('with several records, heads with the first and checks the last record for the address', async () => {
    // The first record has an address and the last has none. The contact lines appear all the
    // same, because the last one decides.
    answer('mobileregisterwithmrnoinfo', json({ email: [asha, { ...asha, fname: 'B', email: '' }] }));
    const { user } = openPage();
    await lookUp(user, '1');
    expect(await screen.findByRole('heading', { name: 'Welcome Asha Menon' })).toBeInTheDocument();
    expect(screen.getByText('YOU HAVE NOT UPDATED YOUR EMAIL ID')).toBeInTheDocument();
  });

  it('stays at step 1 for a locked record, and a later 401 keeps the lock', async () => {
    // The reply carries a patient along with status 423, so staying at step 1 is due to the lock
    // and not to an empty result.
    const lookups = answer('mobileregisterwithmrnoinfo', json({ email: [asha] }, 423));
    const { user } = openPage();
    await lookUp(user, '100121');
    // The button is there before the lookup too, so the request is awaited first; otherwise the
    // checks below could pass before anything happened.
    await waitFor(() => expect(lookups).toHaveLength(1));
    expect(await screen.findByRole('button', { name: 'NEXT >>' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Register With MRNO' })).toBeInTheDocument();
    // Replaces the earlier answer for the next lookup. This one is a 401, which ends in a message
    // and leaves the page's lock and records as they were.
    answer('mobileregisterwithmrnoinfo', json({ message: 'Too Many Requests' }, 401));
    await lookUp(user, '');
    expect(
      await screen.findByText('Too Many Requests. Please try again after 15 minutes'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'NEXT >>' })).toBeInTheDocument();
  });

  it('an empty MRNO is looked up unchanged; nobody found stays at step 1', async () => {
    const lookups = answer('mobileregisterwithmrnoinfo', json({ email: [] }));
    const { user } = openPage();
    await lookUp(user, '');
    await waitFor(() => expect(lookups).toHaveLength(1));
    // The `$` anchors the match at the end of the address, proving that the parameter is sent with
    // no value.
    expect(lookups[0].url).toMatch(/\?mrno=$/);
    expect(await screen.findByRole('button', { name: 'NEXT >>' })).toBeInTheDocument();
  });

  it('a mail that failed keeps step 2 with "Submit >>" again', async () => {
    answer('mobileregisterwithmrnoinfo', json({ email: [asha] }));
    // The lookup succeeds and the mail does not, so the page keeps its record and offers the
    // button again for another try.
    answer('mobileSendMail', json({ Flag: 1, Mail: null }));
    const { user, isOpen } = openPage();
    await lookUp(user, '100101');
    await user.click(await screen.findByRole('button', { name: 'Submit >>' }));
    expect(await screen.findByText('Mail not send, Server error')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Submit >>' })).toBeInTheDocument();
    expect(isOpen()).toBe(true);
  });
});

describe('RegisterNewScreen and EmployeeLoginScreen', () => {
  it('the blank page is an empty list', () => {
    renderApp(<RegisterNewScreen />);
    // The list is found by its accessible name and must have no child elements, so the page is
    // present but blank.
    expect(screen.getByRole('list', { name: 'Registration' })).toBeEmptyDOMElement();
  });

  it('the employee login sends nothing and shows nothing', async () => {
    const { user } = renderApp(<EmployeeLoginScreen />);
    expect(screen.getByRole('img', { name: 'Orva HIS' })).toHaveAttribute(
      'src',
      '/assets/images/logo/logo_orvahis.png',
    );
    await user.type(screen.getByLabelText('Enter Employee ID'), 'E1');
    await user.type(screen.getByLabelText('Password'), 'secret');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // Pressing "Login" raises no message, and the checks below show that both fields keep what was
    // typed.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText('Enter Employee ID')).toHaveValue('E1');
    expect(screen.getByLabelText('Password')).toHaveValue('secret');
  });
});
