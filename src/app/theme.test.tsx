import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { ThemeProvider as GeneralThemeProvider, createTheme, useTheme } from '@mui/material/styles';
import {
  HOME_TAB_BAR,
  HOME_TAB_SELECTED_MARK,
  HOME_TAB_SELECTED_TEXT,
  HOME_TAB_TEXT,
  PRIMARY_COLOR,
  TAB_BAR,
  TAB_TEXT,
  appTheme,
} from './theme';
import { ThemeProvider } from './themeProvider';
import muiDefaultTheme from './muiDefaultTheme';
import { SnackBarHost, snackbarKey } from './snackbar';

// Unmounts each test's tree; a "Close" button left over from one test would make the next
// single-match role query throw.
afterEach(cleanup);

describe('labels keep the case they are written in', () => {
  it.each(['text', 'outlined', 'contained'] as const)('a %s button', (variant) => {
    render(
      <GeneralThemeProvider theme={appTheme}>
        <Button variant={variant}>Close</Button>
      </GeneralThemeProvider>,
    );
    expect(screen.getByRole('button', { name: 'Close' })).toHaveStyle({ textTransform: 'none' });
  });

  it('a snack bar action', async () => {
    render(
      <GeneralThemeProvider theme={appTheme}>
        <SnackBarHost />
      </GeneralThemeProvider>,
    );
    // The host is mounted before the message goes through the shared snackbarKey. The async act
    // lets the updates settle, and findByRole below keeps waiting, since the snack bar's view
    // loads only with its first message.
    await act(async () => {
      snackbarKey.showSnackBar({ content: 'Downloaded Successfully', action: { label: 'Close' } });
    });
    expect(await screen.findByRole('button', { name: 'Close' })).toHaveStyle({ textTransform: 'none' });
  });
});

/**
 * Takes six-digit "#rrggbb" only, giving red, green and blue from 0 to 1: "#9e9e9e" gives 158 /
 * 255, about 0.62, three times.
 */
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);

/**
 * Undoes the sRGB curve on each channel before weighting, because the weights hold for linear
 * light; they add up to 1, so white gives 1 and black 0.
 */
function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorting the lighter one first makes the order of the arguments irrelevant and keeps the ratio
  // at 1 or above: black and white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Hue comes back in degrees, saturation and lightness from 0 to 1. "#607d8b" (96, 125, 139) has
 * blue as its maximum, so its hue is ((96 - 125) / 43 + 4) * 60, about 199.5.
 */
function toHsl(hex: string): [number, number, number] {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  // A grey has no hue, and going on would divide by zero below; this also covers black and white.
  if (d === 0) return [0, 0, l];
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  // Adding 6 when red leads and green is below blue keeps the hue from going negative.
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

function fromHsl([h, s, l]: [number, number, number]): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  // Each 60 degrees of hue picks one row below, so 200 degrees gives sector 3; the remainder
  // brings a hue of 360 back to row 0.
  const sector = Math.floor(h / 60) % 6;
  const rgb = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector];
  return `#${rgb
    .map((v) =>
      Math.round((v + m) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The colour's hue and saturation at the given lightness. */
const atLightness = (hex: string, l: number) => fromHsl([toHsl(hex)[0], toHsl(hex)[1], l]);

describe('tab label colours', () => {
  // [label, the colour it had, the colour it has now, its bar]
  const pairs: ReadonlyArray<readonly [string, string, string, string]> = [
    ['scrollable tabs', '#9e9e9e', TAB_TEXT, TAB_BAR],
    ['home tabs', '#607d8b', HOME_TAB_TEXT, HOME_TAB_BAR],
  ];

  it.each(pairs)('%s failed 4.5:1 before and pass it now', (_, before, after, bar) => {
    expect(contrast(before, bar)).toBeLessThan(4.5);
    expect(contrast(after, bar)).toBeGreaterThanOrEqual(4.5);
  });

  // "Lightest" is tested by a small step: the old colour's hue and saturation at 0.01 more
  // lightness must already fall below 4.5. For the grey, "#6b6b6b" steps up to "#6e6e6e".
  it.each(pairs)('%s keep their hue and are the lightest passing shade', (_, before, after, bar) => {
    const [hue, saturation, lightness] = toHsl(after);
    const [oldHue, oldSaturation] = toHsl(before);
    // A precision of -1 allows a difference below 5 degrees, room for the rounding of channels to
    // whole numbers.
    expect(hue).toBeCloseTo(oldHue, -1);
    expect(saturation).toBeCloseTo(oldSaturation, 1);
    expect(contrast(atLightness(before, lightness + 0.01), bar)).toBeLessThan(4.5);
  });
});

describe('the selected home tab', () => {
  it('keeps its white label, which reads at 4.5:1 on its mark', () => {
    expect(HOME_TAB_SELECTED_TEXT).toBe('#ffffff');
    expect(contrast(HOME_TAB_SELECTED_TEXT, HOME_TAB_SELECTED_MARK)).toBeGreaterThanOrEqual(4.5);
  });

  it('stands out from the bar by its mark, at 3:1, and not only by the colour of its label', () => {
    expect(contrast(HOME_TAB_SELECTED_MARK, HOME_TAB_BAR)).toBeGreaterThanOrEqual(3);
  });
});

describe('the theme without CSS variables', () => {
  // The JSON round trip drops functions and undefined values, which would not compare equal
  // between two separately built themes; the key comparison in the test below therefore covers the
  // names of top-level functions.
  const plain = (theme: object): unknown => JSON.parse(JSON.stringify(theme));

  it("stands in for MUI's default theme with the same theme, functions included", () => {
    const general = createTheme();
    expect(plain(muiDefaultTheme)).toEqual(plain(general));
    expect(Object.keys(muiDefaultTheme).sort()).toEqual(Object.keys(general).sort());
  });

  it('is provided to components, and a layer theme built on it sees it', () => {
    function Shown() {
      const theme = useTheme();
      return <p>{`${theme.palette.primary.main} ${String(theme.vars)} ${theme.zIndex.modal}`}</p>;
    }
    render(
      <ThemeProvider theme={appTheme}>
        <Shown />
        <ThemeProvider theme={(outer) => ({ ...outer, zIndex: { ...outer.zIndex, modal: 7 } })}>
          <Shown />
        </ThemeProvider>
      </ThemeProvider>,
    );
    // The outer component sees MUI's default modal layer, 1300; the inner one sees 7, with the
    // primary colour carried over from the outer theme through the function form.
    expect(screen.getByText(`${PRIMARY_COLOR} undefined 1300`)).toBeInTheDocument();
    expect(screen.getByText(`${PRIMARY_COLOR} undefined 7`)).toBeInTheDocument();
  });
});
