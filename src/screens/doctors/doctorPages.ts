/** A rating as a decimal number: whole ratings with one decimal ("4.0"), others as they are ("4.5"). */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** The text of a route argument, or null when it is missing or not a text. */
export function argumentText(args: unknown, key: string): string | null {
  if (args === null || typeof args !== 'object') return null;
  const value = (args as Record<string, unknown>)[key];
  if (typeof value === 'string') return value === '' || value === 'null' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}
