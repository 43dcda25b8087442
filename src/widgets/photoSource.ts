const SIGNATURES: ReadonlyArray<readonly [string, string]> = [
  ['/9j/', 'image/jpeg'],
  ['iVBORw0KGgo', 'image/png'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['Qk', 'image/bmp'],
];

const IMAGE_DATA_URL = /^data:image\/[a-z0-9.+-]+;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * A data URL for a Base64 photo from the server (bare, or already a picture's data URL), or null when
 * it is missing or not Base64 of a known picture type. The type is read from the bytes, not trusted.
 */
export function photoSource(photo: string | null | undefined): string | null {
  if (photo === null || photo === undefined) return null;
  const text = photo.replace(/\s+/g, '');
  const data = text.replace(IMAGE_DATA_URL, '');
  if (data === '' || data.length % 4 === 1 || !BASE64.test(data)) return null;
  const type = SIGNATURES.find(([prefix]) => data.startsWith(prefix))?.[1];
  return type === undefined ? null : `data:${type};base64,${data}`;
}
