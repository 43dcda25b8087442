// Stand-in for the shared money helpers until they land on main; replaced by them at the merge.

/** "500" and "500.0" → "500.00", "149.5" → "149.50"; any other text as it came. */
export function twoDecimals(text: string): string {
  const m = /^(-?\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (m === null) return text;
  return `${m[1]}.${(m[2] ?? '').padEnd(2, '0')}`;
}

/** null for a missing value ("null", "", undefined, null), else the text. */
export function present(text: string | null | undefined): string | null {
  return text === undefined || text === null || text === '' || text === 'null' ? null : text;
}
