import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from './theme';
import { SnackBarHost, snackbarKey } from './snackbar';

afterEach(cleanup);

describe('labels keep the case they are written in', () => {
  it.each(['text', 'outlined', 'contained'] as const)('a %s button', (variant) => {
    render(
      <ThemeProvider theme={appTheme}>
        <Button variant={variant}>Close</Button>
      </ThemeProvider>,
    );
    expect(screen.getByRole('button', { name: 'Close' })).toHaveStyle({ textTransform: 'none' });
  });

  it('a snack bar action', async () => {
    render(
      <ThemeProvider theme={appTheme}>
        <SnackBarHost />
      </ThemeProvider>,
    );
    await act(async () => {
      snackbarKey.showSnackBar({ content: 'Downloaded Successfully', action: { label: 'Close' } });
    });
    expect(await screen.findByRole('button', { name: 'Close' })).toHaveStyle({ textTransform: 'none' });
  });
});
