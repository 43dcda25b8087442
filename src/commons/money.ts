/**
 * An amount's text with its two real decimals: "500" and "500.0" give "500.00", "149.5" gives
 * "149.50"; any other text (already two decimals, more, a sign, words) comes back as it came.
 */
export function twoDecimals(text: string): string {
  const match = /^(\d+)(?:\.(\d?))?$/.exec(text);
  if (match === null) return text;
  return `${match[1]}.${(match[2] ?? '').padEnd(2, '0')}`;
}

/** A value to show, or null when it is missing ("null", "", undefined, null): then it is left out. */
export function present(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '' || text === 'null') return null;
  return text;
}
