/*
 * Drives the family page through a real navigator against a mock server, from loading the members
 * to switching to one or mapping a new one. A test registers its replies first, then opens the
 * page over a plain "below" page, so that leaving it can be seen in the route names. The arrays
 * handed back when a reply is registered collect the requests sent, and the tests read URLs,
 * bodies and the number of loads from them. Replies must be in place before `openPage`, because
 * the page loads its members as it opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { renderApp, topLayer } from '../../test/render';
import { json, setupMockServer, type Sent } from '../../test/mockServer';
import { preferences } from '../../platform/preferences';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { FamilyMemberScreen } from './FamilyMemberScreen';

vi.mock('../../platform/backButton', () => ({ onResume: () => () => undefined }));

const { answer } = setupMockServer({ session: true });

/**
 * Builds one patient as the server sends it. The flag has three cases that matter to the page: 0
 * can be chosen, 1 is blocked, and null means no flag was sent.
 */
const member = (
  name: string,
  id: string | null,
  isblocked: number | null,
  blockReason: string | null = null,
) => ({
  mrno: `MR${id}`,
  age: '30',
  patientname: name,
  patientid: id,
  isblocked,
  blockReason,
});

/**
 * One row for each state of the flag, with a second free member so that a switch can pick somebody
 * other than the first. Tests that need just one member take `slice(0, 1)`, which is Gopal Nair.
 */
const MAPPED = [
  member('Gopal Nair', '1031', 0),
  member('Lata Nair', '1032', 0),
  member('Kavya Nair', '1033', 1, 'Identity proof pending'),
  member('No Flag', '1036', null),
];

/**
 * Sets the reply for the list of mapped members. The flag follows the list, 3 with members and 0
 * without, and the returned array grows with each load, so its length tells how often the page has
 * loaded.
 */
function mapped(list: unknown[]): Sent[] {
  // The method matters: the search for candidates uses the same request name with 'post', and the
  // two must get different replies.
  return answer(
    'MobileFetchFamilyMembers',
    json({ OTP: [{ flag: list.length ? 3 : 0 }], patientlist: list }),
    'get',
  );
}

/**
 * The preferences have to be written before the page is pushed, because the screen reads
 * 'mobileno' once, for its initial state.
 */
function openPage() {
  preferences.setString('mobileno', '9876543213');
  preferences.setString('parentloginid', '2031');
  const app = renderApp(<div>below</div>, {
    routes: [['familymemberscreen', () => <FamilyMemberScreen />]],
  });
  act(() => void app.navigator.pushNamed('familymemberscreen'));
  // A function rather than an array, so that each call reads the stack as it is at that moment.
  const names = () => app.navigator.routeList.map((r) => r.name);
  return { ...app, names };
}

/**
 * A pattern is used because the accessible name of a row holds more than the patient's name: a
 * blocked row also carries its reason and the word "Blocked".
 */
const row = (name: string) => within(topLayer()).getByRole('button', { name: new RegExp(name) });

describe('FamilyMemberScreen', () => {
  it('lists the mapped members; a blocked one shows its reason and with one without a flag ignores taps', async () => {
    const sent = mapped(MAPPED);
    openPage();
    expect(await screen.findByText('Gopal Nair')).toBeInTheDocument();
    expect(sent[0].url).toContain('?userId=2031');
    expect(screen.getByText('Reason : Identity proof pending')).toBeInTheDocument();
    // `getByText` fails on more than one match, so this also proves that the member without a flag
    // is not marked as blocked, although its row is disabled like the blocked one.
    expect(screen.getByText('Blocked', { exact: false })).toBeInTheDocument();
    // The row is not a native button element, so its disabled state shows as `aria-disabled` and
    // not as a `disabled` attribute.
    expect(row('Kavya Nair')).toHaveAttribute('aria-disabled', 'true');
    expect(row('No Flag')).toHaveAttribute('aria-disabled', 'true');
    expect(row('Lata Nair')).not.toHaveAttribute('aria-disabled');
  });

  it('says "No familiy members mapped" for an empty family, not after a failed load', async () => {
    mapped([]);
    openPage();
    expect(await screen.findByText('No familiy members mapped')).toBeInTheDocument();
  });

  it('a failed load says so instead of showing an empty family', async () => {
    // The error object comes with status 200, so the failure has to be recognised from the body.
    answer(
      'MobileFetchFamilyMembers',
      () => HttpResponse.json({ error: { message: 'Not your family' } }),
      'get',
    );
    openPage();
    expect(await screen.findByText('Not your family')).toBeInTheDocument();
    expect(screen.queryByText('No familiy members mapped')).toBeNull();
  });

  it('switches to a member: the end of the previous session closes the page over the home', async () => {
    mapped(MAPPED);
    const sent = answer(
      'MobileSwitchUser',
      json({
        token: 'tok-m',
        userid: '2032',
        username: 'lata.nair',
        fname: 'Lata',
        lname: 'Nair',
        gender: 'Female',
        patientid: '1032',
        age: '53',
        mrno: '100132',
        dateofbirth: '03-02-1972',
        mobileno: '9876543213',
        imagebyte: '',
        mploginid: '2032',
      }),
    );
    // The listener needs the scope of the rendered app, so it is added after opening, and before
    // the tap that ends the old session.
    const { user, names, scope, navigator } = openPage();
    // As the first screen does at every end of a session.
    scope.read(LoginAuth).onSessionEnd(() => navigator.popUntil(() => false));
    await screen.findByText('Lata Nair');
    await user.click(row('Lata Nair'));
    // The predicate never accepts a route, so the pop runs down as far as it can: ['/',
    // 'familymemberscreen'] becomes ['/'].
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(screen.getByText('below')).toBeVisible();
    // The patient comes from the tapped row and the number from the preferences. The expected text
    // stops after `mobilesalt=`, so the value of the salt is left open.
    expect(sent[0].url).toContain('?patientid=1032&phno=9876543213&mobilesalt=');
    expect(scope.read(LoginAuth).token).toBe('tok-m');
  });

  it('stays on the page with the error after a failed switch', async () => {
    mapped(MAPPED);
    answer('MobileSwitchUser', () => HttpResponse.json({ error: { message: 'This patient is blocked' } }));
    const { user, names } = openPage();
    await screen.findByText('Lata Nair');
    await user.click(row('Lata Nair'));
    expect(await screen.findByText('This patient is blocked')).toBeInTheDocument();
    // No session ended here, so nothing closed the page and both routes remain.
    expect(names()).toEqual(['/', 'familymemberscreen']);
  });

  it('offers the candidates; a blocked one cannot be chosen; choosing one maps it and reloads', async () => {
    const loads = mapped(MAPPED.slice(0, 1));
    const search = answer(
      'MobileFetchFamilyMembers',
      json({
        OTP: [{ flag: 3 }],
        patientlist: [member('Dev Nair', '1034', 0), member('Rohan Nair', '1035', 1)],
      }),
      'post',
    );
    const add = answer('MobileAddFamilyMembers', json({ OTP: [{ flag: 0 }] }));
    const { user } = openPage();
    await screen.findByText('Gopal Nair');
    await user.click(screen.getByRole('button', { name: 'Add New Member' }));
    const dialog = await screen.findByRole('dialog');
    expect(search[0].url).toContain('?phno=9876543213&userId=2031');
    expect(within(dialog).getByText('Patient Is Blocked')).toBeInTheDocument();
    // The dialog has other buttons, such as "Close". Only the cards of candidates carry the text
    // "Name :".
    const cards = within(dialog)
      .getAllByRole('button')
      .filter((b) => /Name :/.test(b.textContent ?? ''));
    // Accepts either way of marking a button as disabled. The order is that of the reply: Dev Nair
    // with flag 0 is free, Rohan Nair with flag 1 is not.
    expect(
      cards.map((c) => c.hasAttribute('disabled') || c.getAttribute('aria-disabled') === 'true'),
    ).toEqual([false, true]);
    await user.click(cards[0]);
    expect(await screen.findByText('OTP has been send to the given Mobile number')).toBeInTheDocument();
    // The body names the parent login from the preferences and the chosen patient; the two keys
    // differ in their capitals.
    expect(JSON.parse(add[0].body)).toEqual({ userid: '2031', patientId: '1034' });
    // One load came from opening the page, the second follows the mapping.
    await waitFor(() => expect(loads).toHaveLength(2));
  });

  it('a mapping answered with another flag says nothing but reloads', async () => {
    const loads = mapped(MAPPED.slice(0, 1));
    answer(
      'MobileFetchFamilyMembers',
      json({ OTP: [{ flag: 3 }], patientlist: [member('Dev Nair', '1034', 0)] }),
      'post',
    );
    answer('MobileAddFamilyMembers', json({ OTP: [{ flag: 1 }] }));
    const { user } = openPage();
    await screen.findByText('Gopal Nair');
    await user.click(screen.getByRole('button', { name: 'Add New Member' }));
    await user.click(await within(await screen.findByRole('dialog')).findByText('Dev Nair'));
    // Waiting for the second load comes first on purpose. The page decides about the message
    // before it reloads, so only after this does the missing message prove anything.
    await waitFor(() => expect(loads).toHaveLength(2));
    expect(screen.queryByText('OTP has been send to the given Mobile number')).toBeNull();
  });

  it('"ok" of the empty dialog returns to the page; "Close" of the candidates leaves it', async () => {
    mapped(MAPPED.slice(0, 1));
    // This reply has no `patientlist` at all, which must lead to the same dialog as an empty one.
    answer('MobileFetchFamilyMembers', json({ OTP: [{ flag: 0 }] }), 'post');
    const { user, names } = openPage();
    await screen.findByText('Gopal Nair');
    await user.click(screen.getByRole('button', { name: 'Add New Member' }));
    expect(
      await screen.findByText('No family members has been associated with this mobile number'),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'ok' }));
    await waitFor(() => expect(names()).toEqual(['/', 'familymemberscreen']));

    // Registered again for the same request, this reply takes over from the empty one for the next
    // search.
    answer(
      'MobileFetchFamilyMembers',
      json({ OTP: [{ flag: 3 }], patientlist: [member('Dev Nair', '1034', 0)] }),
      'post',
    );
    await user.click(screen.getByRole('button', { name: 'Add New Member' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close' }));
    // Two things have to go here: the dialog and the family page under it.
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(screen.getByText('below')).toBeInTheDocument();
  });
});
