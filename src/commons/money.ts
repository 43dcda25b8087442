/**
 * An amount's text with its two real decimals: "500" and "500.0" give "500.00", "149.5" gives
 * "149.50", "-50" gives "-50.00"; any other text (already two decimals, more, a plus, an exponent,
 * words) comes back as it came.
 */
export function twoDecimals(text: string): string {
  const match = /^(-?\d+)(?:\.(\d?))?$/.exec(text);
  if (match === null) return text;
  return `${match[1]}.${(match[2] ?? '').padEnd(2, '0')}`;
}

/** A value to show, or null when it is missing ("null", "", undefined, null): then it is left out. */
export function present(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '' || text === 'null') return null;
  return text;
}

/** A real's decimal text, never in exponent form: 1e21 gives "1000000000000000000000". */
export function decimalText(value: number): string {
  if (!Number.isFinite(value) || Math.abs(value) < 1e21) return String(value);
  return value.toLocaleString('en-US', { useGrouping: false });
}

/** The present ones of `parts`, joined: a missing part leaves neither "null" nor a stray separator. */
export function joinPresent(parts: readonly (string | null | undefined)[], separator = ' '): string {
  return parts
    .map(present)
    .filter((part) => part !== null)
    .join(separator);
}
