import { describe, expect, it, vi, beforeEach } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import { renderApp, topLayer } from '../test/render';
import { settings } from '../app/settings';
import { showUpdateDialog, UPDATE_ANIMATION } from './UpdateDialog';

vi.mock('lottie-react', () => ({
  LottieLight: ({ src }: { src: string }) => <div data-testid="lottie" data-src={src} />,
}));

const launchStore = vi.fn((_id: string) => true);
vi.mock('../platform/launcher', async (original) => ({
  ...(await original<typeof import('../platform/launcher')>()),
  launchStore: (id: string) => launchStore(id),
}));

beforeEach(() => launchStore.mockClear());

async function openOverPage() {
  const app = renderApp(<div>Page below</div>);
  act(() => void showUpdateDialog(app.navigator));
  await screen.findByText('New Updates Available');
  return app;
}

describe('update dialog', () => {
  it('shows the animation, the texts and the store button', async () => {
    await openOverPage();
    const dialog = within(topLayer());
    expect(dialog.getByText('Please update to continue..')).toBeInTheDocument();
    expect(await dialog.findByTestId('lottie')).toHaveAttribute('data-src', UPDATE_ANIMATION);
    expect(UPDATE_ANIMATION).toMatch(/assets\/animations\/updatepopup\.json$/);
  });

  it('"Update Now" opens the store page of the app and the dialog stays', async () => {
    const { user } = await openOverPage();
    await user.click(within(topLayer()).getByRole('button', { name: 'Update Now' }));
    expect(launchStore).toHaveBeenCalledWith(settings.storeId);
    expect(screen.getByText('New Updates Available')).toBeInTheDocument();
  });

  it('cannot be dismissed by back, Escape or a tap outside', async () => {
    const { navigator, user } = await openOverPage();
    await act(async () => void (await navigator.maybePop()));
    await user.keyboard('{Escape}');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await user.click(backdrop as Element);
    expect(navigator.routeList).toHaveLength(2);
    expect(screen.getByText('New Updates Available')).toBeInTheDocument();
  });
});
