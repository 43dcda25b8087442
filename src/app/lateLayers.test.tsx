import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { renderApp, topLayer } from '../test/render';
import { snackbarKey } from './snackbar';
import { ScreenFrame, useScreenFrame } from './ScreenFrame';

// The modal and message views load on first use; here their code arrives only when a test lets it.
const gates = vi.hoisted(() => {
  const gate = () => {
    let open = () => {};
    const arrived = new Promise<void>((resolve) => (open = resolve));
    return { arrived, open: () => open() };
  };
  return { modals: gate(), messages: gate() };
});

vi.mock('./modalLayers', async (importOriginal) => {
  await gates.modals.arrived;
  return importOriginal();
});
vi.mock('./snackbarView', async (importOriginal) => {
  await gates.messages.arrived;
  return importOriginal();
});

afterEach(() => {
  gates.modals.open();
  gates.messages.open();
});

function MenuPage() {
  const frame = useScreenFrame();
  return (
    <button type="button" onClick={() => frame?.openDrawer()}>
      Menu
    </button>
  );
}

const layerNames = () =>
  [...document.querySelectorAll('[data-route]')].map((l) => l.getAttribute('data-route'));

// One test: a module's code arrives once per test file, so only its first use waits.
describe('layers asked for before their code arrives', () => {
  it('are all shown once it does, in the order they were asked for, none lost', async () => {
    const { navigator, user } = renderApp(
      <ScreenFrame drawer={<nav aria-label="Side menu">menu items</nav>}>
        <MenuPage />
      </ScreenFrame>,
    );
    await user.click(screen.getByRole('button', { name: 'Menu' }));
    const results: unknown[] = [];
    act(() => {
      snackbarKey.showSnackBar({ content: 'First message', action: { label: 'Close' } });
      snackbarKey.showSnackBar({ content: 'Second message' });
      void navigator.showDialog(() => <p>Dialog one</p>).then((r) => results.push(['one', r]));
      void navigator
        .showSheet(() => <p>Sheet two</p>, { label: 'Sheet two' })
        .then((r) => results.push(['two', r]));
    });
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Nothing half-drawn while the code is on its way, and nothing dropped from the stack.
    expect(screen.queryByText('First message')).toBeNull();
    expect(screen.queryByText('Dialog one')).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Side menu' })).toBeNull();
    expect(layerNames()).toEqual(['/', 'dialog', 'sheet']);

    await act(async () => gates.modals.open());
    expect(await within(topLayer()).findByText('Sheet two')).toBeInTheDocument();
    // Each layer's body renders on its own turn once the code is there.
    expect(await screen.findByText('Dialog one')).toBeInTheDocument();
    // The drawer opened on the covered first page is there too, behind the dialog and the sheet.
    expect(await screen.findByText('menu items')).toBeInTheDocument();
    act(() => navigator.pop('sheet answer'));
    await waitFor(() => expect(within(topLayer()).getByText('Dialog one')).toBeInTheDocument());
    await act(async () => navigator.pop('dialog answer'));
    expect(results).toEqual([
      ['two', 'sheet answer'],
      ['one', 'dialog answer'],
    ]);

    await act(async () => gates.messages.open());
    expect(await screen.findByText('First message')).toBeInTheDocument();
    expect(screen.queryByText('Second message')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Second message')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('First message')).toBeNull());
  });
});
