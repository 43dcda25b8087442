/*
 * Feeds showLoadFailure different kinds of error and checks what the mounted host shows: the
 * server's text, the general failure text, or nothing. Which one it is depends on the error's
 * class first and its text second. The last table tests isDropped by itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { SnackBarHost } from '../app/snackbar';
import { SessionExpiredError, StaleReplyError } from '../app/sessionRequest';
import { HttpException } from './httpException';
import { isDropped, showLoadFailure } from './loadFailure';

afterEach(cleanup);

const barOf = (text: string) => screen.getByText(text).closest('.MuiSnackbarContent-root') as HTMLElement;

describe('showLoadFailure', () => {
  it('says the server\'s error text in red, with "Close"', async () => {
    render(<SnackBarHost />);
    act(() => {
      showLoadFailure(new HttpException('No doctors on leave today', { endpoint: 'x', status: 500 }));
    });
    await screen.findByText('No doctors on leave today');
    expect(barOf('No doctors on leave today')).toHaveStyle({ backgroundColor: 'rgb(219, 0, 0)' });
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });

  // Only an HttpException with real text is quoted. A plain Error keeps its own message hidden,
  // and the literal text "null" counts as no text.
  it.each([
    ['a time-out', new Error('The request timed out')],
    ['an error object without text', new HttpException('null')],
    ['an empty text', new HttpException('')],
    ['a thrown text', 'boom'],
  ])('says the unknown failure for %s', async (_, error) => {
    render(<SnackBarHost />);
    act(() => {
      showLoadFailure(error);
    });
    expect(await screen.findByText('an unknown error occured')).toBeInTheDocument();
  });

  it.each([
    ['a stale reply', new StaleReplyError()],
    ['a refused session', new SessionExpiredError('mobileuserprofile')],
  ])('says nothing for %s', async (_, error) => {
    const { container } = render(<SnackBarHost />);
    act(() => {
      showLoadFailure(error);
    });
    // Silence leaves nothing to await, so a short real delay gives an unwanted bar the chance to
    // appear before the check.
    await new Promise((r) => setTimeout(r, 20));
    // Searches the whole document, so a bar drawn outside the render container would be found too.
    expect(container.ownerDocument.querySelector('.MuiSnackbarContent-root')).toBeNull();
  });
});

// A refused session is silent in showLoadFailure but is not a dropped reply, so callers can still
// tell the two apart.
describe('isDropped', () => {
  it.each([
    [new StaleReplyError(), true],
    [new SessionExpiredError('x'), false],
    [new HttpException('No'), false],
    [undefined, false],
  ])('%s → %s', (error, dropped) => expect(isDropped(error)).toBe(dropped));
});
