/*
 * Checks the screen scale factors, the hook that feeds them to components, and two small text and
 * colour helpers. Both factors are the shorter side divided by 400; `safeScale` takes the insets
 * off first. `SizeConfig` and the window size are shared by the tests, so both are put back around
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import {
  SizeConfig,
  SizeConfigProbe,
  computeScales,
  mixIndicatorColorWithWhite,
  toCamelCase,
  useSizeConfig,
} from './sizeConfig';

/**
 * Window sizes are plain properties here, so they are redefined and the event is sent by hand.
 * `act` lets mounted components re-render before the next check.
 */
function resizeTo(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

const original = { width: window.innerWidth, height: window.innerHeight };

beforeEach(() => SizeConfig.resetForTest());
afterEach(() => {
  resizeTo(original.width, original.height);
  SizeConfig.resetForTest();
});

describe('SizeConfig factors', () => {
  // 360 / 400 = 0.9 in either orientation, and 1200 / 400 = 3 shows there is no cap at 1.
  it.each([
    [360, 800, 0.9, 0.9],
    [800, 360, 0.9, 0.9],
    [400, 400, 1, 1],
    [1200, 2000, 3, 3],
  ])('%d × %d without insets gives textScale %d and safeScale %d', (width, height, text, safe) => {
    resizeTo(width, height);
    expect(SizeConfig.textScale).toBeCloseTo(text, 10);
    expect(SizeConfig.safeScale).toBeCloseTo(safe, 10);
  });

  it('keeps safeScale at 0.9 on 360 × 800 with a status bar of 24 (the width limits it)', () => {
    resizeTo(360, 800);
    // The height left is 800 - 24 = 776, still more than the width of 360.
    SizeConfig.setInsets({ top: 24, right: 0, bottom: 0, left: 0 });
    expect(SizeConfig.textScale).toBeCloseTo(0.9, 10);
    expect(SizeConfig.safeScale).toBeCloseTo(0.9, 10);
  });

  it('takes the insets off the limiting side only for safeScale', () => {
    resizeTo(800, 360);
    // Height left: 360 - 24 - 16 = 320; width left: 800 - 40 = 760. The height limits, giving 0.8.
    SizeConfig.setInsets({ top: 24, right: 0, bottom: 16, left: 40 });
    expect(SizeConfig.textScale).toBeCloseTo(0.9, 10);
    expect(SizeConfig.safeScale).toBeCloseTo(320 / 400, 10);
  });

  it('does not shrink when the soft keyboard takes height at the same width', () => {
    resizeTo(800, 360);
    // Only the height drops while the width stays 800, which is taken as a keyboard; the earlier
    // 360 is kept. A changed width, as in a rotation, is taken over in full.
    resizeTo(800, 150);
    expect(SizeConfig.textScale).toBeCloseTo(0.9, 10);
    expect(SizeConfig.screenHeight).toBe(360);
  });

  it('follows a rotation to a new width', () => {
    resizeTo(360, 800);
    resizeTo(800, 360);
    expect(SizeConfig.screenWidth).toBe(800);
    expect(SizeConfig.screenHeight).toBe(360);
  });

  it('computes the insets-free factor from the narrower remaining side', () => {
    // The insets change which side limits: 800 - 500 = 300 is now below 360, and 300 / 400 = 0.75.
    expect(computeScales(360, 800, { top: 0, right: 0, bottom: 500, left: 0 })).toEqual({
      textScale: 0.9,
      safeScale: 0.75,
    });
  });
});

describe('useSizeConfig', () => {
  function Show() {
    const { textScale, safeScale } = useSizeConfig();
    return <p>{`${textScale.toFixed(3)} ${safeScale.toFixed(3)}`}</p>;
  }

  it('re-renders a screen when the window is resized', () => {
    resizeTo(360, 800);
    render(<Show />);
    expect(screen.getByText('0.900 0.900')).toBeInTheDocument();
    resizeTo(600, 1000);
    expect(screen.getByText('1.500 1.500')).toBeInTheDocument();
  });

  it('reads the insets from the probe padding', () => {
    resizeTo(800, 360);
    // Taken before the spy is installed, since the mock calls it and would otherwise call itself.
    const computed = window.getComputedStyle.bind(window);
    const spy = vi.spyOn(window, 'getComputedStyle').mockImplementation((element: Element) => {
      const style = computed(element);
      if ((element as HTMLElement).dataset.testid !== 'safe-area-probe') return style;
      return {
        ...style,
        paddingTop: '40px',
        paddingRight: '0px',
        paddingBottom: '0px',
        paddingLeft: '0px',
      } as CSSStyleDeclaration;
    });
    try {
      render(
        <>
          <SizeConfigProbe />
          <Show />
        </>,
      );
      // The top padding of 40 leaves 360 - 40 = 320, so only the second factor falls to 0.8.
      expect(screen.getByText('0.900 0.800')).toBeInTheDocument();
    } finally {
      spy.mockRestore();
    }
  });
});

describe('toCamelCase', () => {
  // Spaces are kept as they are. A leading digit or 'é' is not raised, yet the rest of the word is
  // still lowered: 'éCOLE' gives 'école'.
  it.each([
    ['GENERAL MEDICINE', 'General Medicine'],
    ['  ent', '  Ent'],
    ['ortho  PAEDICS', 'Ortho  Paedics'],
    ['2ND FLOOR', '2nd Floor'],
    ['éCOLE', 'école'],
    ['', ''],
    [' ', ' '],
    ['x', 'X'],
  ])('%j → %j', (input, output) => {
    expect(toCamelCase(input)).toBe(output);
    expect(SizeConfig.toCamelCase(input)).toBe(output);
  });
});

describe('mixIndicatorColorWithWhite', () => {
  // Each channel moves from #e4fcff towards 255 and is rounded: at 0.5, 228 gives 241.5, so 242
  // (f2), and 252 gives 253.5, so 254 (fe). Values outside 0 to 1 are held at the nearer end.
  it.each([
    [0, '#e4fcff'],
    [1, '#ffffff'],
    [0.5, '#f2feff'],
    [-1, '#e4fcff'],
    [2, '#ffffff'],
  ])('%d gives %s', (t, colour) => {
    expect(mixIndicatorColorWithWhite(t)).toBe(colour);
  });
});
