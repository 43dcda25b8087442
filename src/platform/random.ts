const LOWERCASE = 'abcdefghijklmnopqrstuvwxyz';

/**
 * `count` symbols drawn uniformly from `alphabet`. Random values at or above the largest multiple
 * of the alphabet's size are thrown away, as taking them modulo the size would favour the first symbols.
 */
export function randomLetters(count: number, alphabet: string = LOWERCASE): string {
  const symbols = Array.from(alphabet);
  if (!Number.isInteger(count) || count < 0)
    throw new RangeError('count must be a whole number of at least 0');
  if (symbols.length === 0) throw new RangeError('alphabet must not be empty');

  const small = symbols.length <= 256;
  const range = small ? 256 : 2 ** 32;
  const limit = range - (range % symbols.length);
  let out = '';
  let produced = 0;
  while (produced < count) {
    // Over-draw a little so one call to the generator usually covers the rejected values too.
    const batch = small ? new Uint8Array(count - produced + 8) : new Uint32Array(count - produced + 8);
    crypto.getRandomValues(batch);
    for (const value of batch) {
      if (produced === count) break;
      if (value >= limit) continue;
      out += symbols[value % symbols.length];
      produced += 1;
    }
  }
  return out;
}
