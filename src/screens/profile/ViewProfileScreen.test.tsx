/*
 * Checks what the profile page shows before, during and after its request, and where its two
 * buttons lead. Name, gender and age come from the preferences and are there at once, while the
 * user name comes from the server and is kept in `CommonProvider`. `gatedProfile` holds the reply
 * back until a test releases it, which makes the state in between observable. It has to be set up
 * before the page opens, because opening sends the request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { renderApp, topLayer } from '../../test/render';
import { api, storeTestSession, setupMockServer } from '../../test/mockServer';
import { preferences } from '../../platform/preferences';
import { CommonProvider } from '../../provider/common/commonProvider';
import { ViewProfileScreen } from './ViewProfileScreen';

const { server } = setupMockServer();
const PROFILE_URL = api('mobileuserprofile');

// Written anew before each test, so that the parts of the page that need no request always have
// the same values.
beforeEach(() => {
  storeTestSession();
  preferences.setString('fname', 'Asha');
  preferences.setString('lname', 'Rao');
  preferences.setString('gender', 'Female');
  preferences.setString('age', '34');
});

/** Answers the profile request once `release` is called. */
function gatedProfile(body: JsonBodyType) {
  // The `!` is needed because TypeScript cannot see that the Promise constructor runs its callback
  // at once, which sets `release` before anyone can call it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const sent: string[] = [];
  // A handler added later is asked first, so a second `gatedProfile` in the same test takes over
  // the following requests.
  server.use(
    http.post(PROFILE_URL, async ({ request }) => {
      // Recorded before the wait, so a request counts as sent even while its answer is held back.
      sent.push(request.url);
      await gate;
      return HttpResponse.json(body);
    }),
  );
  return { release, sent };
}

function openOverProfileTab() {
  const app = renderApp(<div>profile tab</div>, {
    routes: [
      ['view-profile', () => <ViewProfileScreen />],
      ['change-password', () => <div>password page</div>],
      ['emailidscreen', () => <div>email page</div>],
    ],
  });
  act(() => void app.navigator.pushNamed('view-profile'));
  return app;
}

/**
 * Lists the route names from bottom to top, with '/' for the tab page below.
 */
const names = (app: ReturnType<typeof openOverProfileTab>) => app.navigator.routeList.map((r) => r.name);

describe('ViewProfileScreen', () => {
  it('shows the photo card and no user name until the profile request answers', async () => {
    const { release, sent } = gatedProfile({
      userdetials: [{ id: 1, username: 'asha.rao', bloodgroup: 'O+', mobilenumber: '1' }],
    });
    openOverProfileTab();
    const page = within(topLayer());
    expect(page.getByRole('heading', { name: 'Asha Rao' })).toBeInTheDocument();
    expect(page.getByText('Female, 34')).toBeInTheDocument();
    expect(page.getByText('Username')).toBeInTheDocument();
    // The caption "Username" is already there, but the element for its value must not exist yet,
    // not even empty.
    expect(page.queryByTestId('profile-username')).toBeNull();
    await act(async () => release());
    expect(await page.findByTestId('profile-username')).toHaveTextContent('asha.rao');
    // Comparing the whole array also proves that opening the page sends one request and not two,
    // with nothing after the question mark.
    expect(sent).toEqual([`${PROFILE_URL}?`]);
  });

  // The two cases are a name that is null and a name missing from the object altogether.
  it.each([[{ id: 1, username: null }], [{ id: 1 }]])(
    'the user name of %j is left out, never "null"',
    async (user) => {
      const { release } = gatedProfile({ userdetials: [user] });
      const app = openOverProfileTab();
      await act(async () => release());
      // Waits until the provider holds the one record. Without this the checks below would pass
      // simply because the answer had not arrived yet.
      await waitFor(() => expect(app.scope.read(CommonProvider).userDetails).toHaveLength(1));
      expect(within(topLayer()).queryByTestId('profile-username')).toBeNull();
      expect(within(topLayer()).queryByText(/null/)).toBeNull();
    },
  );

  it('an empty list leaves the user name blank', async () => {
    const first = gatedProfile({ userdetials: [{ id: 1, username: 'asha.rao' }] });
    const app = openOverProfileTab();
    first.release();
    expect(await within(topLayer()).findByTestId('profile-username')).toHaveTextContent('asha.rao');
    act(() => app.navigator.pop());
    // Set up between closing and reopening, so that the second visit gets the empty list while the
    // first handler is no longer reached.
    const second = gatedProfile({ userdetials: [] });
    act(() => void app.navigator.pushNamed('view-profile'));
    // The name of the last answer stays until the new one comes.
    expect(within(topLayer()).getByTestId('profile-username')).toHaveTextContent('asha.rao');
    second.release();
    await waitFor(() => expect(within(topLayer()).queryByTestId('profile-username')).toBeNull());
    // Each handler saw exactly one request, so reopening the page asks the server again instead of
    // relying on the kept name.
    expect(first.sent).toEqual([`${PROFILE_URL}?`]);
    expect(second.sent).toEqual([`${PROFILE_URL}?`]);
  });

  // Only a reply with an error object has a text of its own to show. An HTML body and a broken
  // connection both end in the general message.
  it.each([
    [
      'status 500 with the error object',
      HttpResponse.json({ error: { message: 'Profile store down' } }, { status: 500 }),
      'Profile store down',
    ],
    [
      'status 500 with a page',
      new HttpResponse('<html>oops</html>', { status: 500 }),
      'an unknown error occured',
    ],
    ['a lost connection', HttpResponse.error(), 'an unknown error occured'],
  ])('a failed load (%s) says so and keeps the page', async (_, reply, text) => {
    server.use(http.post(PROFILE_URL, () => reply));
    const app = openOverProfileTab();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The error leaves the stack alone, so the user can still read the parts that come from the
    // preferences.
    expect(names(app)).toEqual(['/', 'view-profile']);
    expect(within(topLayer()).queryByTestId('profile-username')).toBeNull();
  });

  it('"Change Password" takes the page\'s place; "Update Email" keeps it below', async () => {
    // Released straight away, since this test is about navigation and the reply only has to
    // arrive.
    gatedProfile({ userdetials: [] }).release();
    const first = openOverProfileTab();
    await first.user.click(within(topLayer()).getByRole('button', { name: 'Update Email' }));
    expect(await screen.findByText('email page')).toBeInTheDocument();
    expect(names(first)).toEqual(['/', 'view-profile', 'emailidscreen']);
    // Goes back to the profile page, which is still on the stack, so that its second button can be
    // pressed.
    act(() => first.navigator.pop());
    await first.user.click(within(topLayer()).getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByText('password page')).toBeInTheDocument();
    // 'view-profile' is gone from the stack, so going back from the password page leads to the
    // tab.
    expect(names(first)).toEqual(['/', 'change-password']);
  });
});
