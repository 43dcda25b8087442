import { useEffect, useRef, useSyncExternalStore } from 'react';

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface ScreenSize {
  /** Layout width in CSS pixels. */
  width: number;
  /** The tallest height seen at this width, so the soft keyboard does not shrink the scale. */
  height: number;
  insets: Insets;
  /** Multiplies font and icon sizes. */
  textScale: number;
  /** Multiplies box sizes, heights and gaps; leaves out the space the system keeps for itself. */
  safeScale: number;
}

const NO_INSETS: Insets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** The two factors of a screen: the smaller side ÷ 400, with and without the insets. */
export function computeScales(width: number, height: number, insets: Insets = NO_INSETS) {
  const textScale = Math.min(width / 400, height / 400);
  const safeScale = Math.min(
    (width - insets.left - insets.right) / 400,
    (height - insets.top - insets.bottom) / 400,
  );
  return { textScale, safeScale: Math.max(safeScale, 0) };
}

function makeSize(width: number, height: number, insets: Insets): ScreenSize {
  return Object.freeze({ width, height, insets, ...computeScales(width, height, insets) });
}

// ---- the one store -------------------------------------------------------------------------

const listeners = new Set<() => void>();
const tallestByWidth = new Map<number, number>();
let insets: Insets = NO_INSETS;
let current: ScreenSize = makeSize(400, 400, NO_INSETS);

function windowSize(): { width: number; height: number } | null {
  if (typeof window === 'undefined') return null;
  return { width: window.innerWidth, height: window.innerHeight };
}

function refresh(): void {
  const size = windowSize();
  if (size === null || size.width <= 0 || size.height <= 0) return;
  const width = Math.round(size.width);
  const tallest = Math.max(tallestByWidth.get(width) ?? 0, size.height);
  tallestByWidth.set(width, tallest);
  const next = current;
  if (next.width === width && next.height === tallest && sameInsets(next.insets, insets)) return;
  current = makeSize(width, tallest, insets);
  for (const listener of [...listeners]) listener();
}

function sameInsets(a: Insets, b: Insets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// One listener for the app's life: the factors are read outside components too.
if (typeof window !== 'undefined') {
  window.addEventListener('resize', refresh);
  window.addEventListener('orientationchange', refresh);
  refresh();
}

function snapshot(): ScreenSize {
  return current;
}

/** Screen scaling shared by every screen; components use `useSizeConfig()` to follow resizes. */
export const SizeConfig = {
  get textScale(): number {
    return current.textScale;
  },
  get safeScale(): number {
    return current.safeScale;
  },
  get screenWidth(): number {
    return current.width;
  },
  get screenHeight(): number {
    return current.height;
  },
  /** Re-reads the window; the store also follows every resize by itself. */
  init(_context?: unknown): void {
    refresh();
  },
  /** Sets the safe-area insets (the probe does this; tests may too). */
  setInsets(next: Insets): void {
    insets = Object.freeze({ ...next });
    refresh();
  },
  /** Forgets the heights seen so far (tests). */
  resetForTest(): void {
    tallestByWidth.clear();
    insets = NO_INSETS;
    current = makeSize(400, 400, NO_INSETS);
    refresh();
  },
  mixIndicatorColorWithWhite(t: number): string {
    return mixIndicatorColorWithWhite(t);
  },
  toCamelCase(text: string): string {
    return toCamelCase(text);
  },
};

/** The screen's size and both factors; re-renders when they change. */
export function useSizeConfig(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

// ---- colours and text ----------------------------------------------------------------------

/** `rgb` (0xRRGGBB) blended toward white by t (0 keeps it, 1 gives white), as "#rrggbb". */
export function mixWithWhite(rgb: number, t: number): string {
  const k = Math.min(Math.max(Number.isFinite(t) ? t : 0, 0), 1);
  const channel = (shift: number) => {
    const c = (rgb >> shift) & 0xff;
    return Math.round(c + (255 - c) * k)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(16)}${channel(8)}${channel(0)}`;
}

/** The light panel colour 0xffe4fcff blended toward white by t. */
export function mixIndicatorColorWithWhite(t: number): string {
  return mixWithWhite(0xe4fcff, t);
}

/** Each word (split at single blanks, so runs of blanks stay) in small letters with a capital first letter a–z. */
export function toCamelCase(text: string): string {
  return text
    .split(' ')
    .map((word) => {
      const lower = word.toLowerCase();
      return /^[a-z]/.test(lower) ? lower[0].toUpperCase() + lower.slice(1) : lower;
    })
    .join(' ');
}

// ---- safe-area probe -----------------------------------------------------------------------

function px(value: string): number {
  const n = parseFloat(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A hidden element padded by the safe-area insets: its computed padding is the insets in pixels. */
export function SizeConfigProbe() {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const probe = ref.current;
    if (probe === null) return;
    const read = () => {
      const style = getComputedStyle(probe);
      const next = {
        top: px(style.paddingTop),
        right: px(style.paddingRight),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
      };
      if (!sameInsets(next, insets)) SizeConfig.setInsets(next);
      else refresh();
    };
    read();
    window.addEventListener('resize', read);
    window.addEventListener('orientationchange', read);
    return () => {
      window.removeEventListener('resize', read);
      window.removeEventListener('orientationchange', read);
    };
  }, []);
  return (
    <div
      ref={ref}
      aria-hidden
      data-testid="safe-area-probe"
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        width: 0,
        height: 0,
        visibility: 'hidden',
        pointerEvents: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
      }}
    />
  );
}
