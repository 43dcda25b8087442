import Avatar from '@mui/material/Avatar';
import PersonIcon from '@mui/icons-material/Person';
import { preferences } from '../../platform/preferences';

/** What the profile pages show, read from the keys the sign-in stored. */
export interface ProfileDetails {
  imagebyte: string | null;
  fname: string;
  lname: string;
  gender: string;
  age: string;
  mrno: string;
}

export function loadProfileDetails(): ProfileDetails {
  const text = (key: string) => preferences.getString(key)?.trim() ?? '';
  return {
    imagebyte: preferences.getString('imagebyte'),
    fname: text('fname'),
    lname: text('lname'),
    gender: text('gender'),
    age: text('age'),
    mrno: text('mrno'),
  };
}

/** "fname lname", leaving out a missing part. */
export function fullName(p: ProfileDetails): string {
  return [p.fname, p.lname].filter((part) => part !== '').join(' ');
}

/** "gender, age", leaving out a missing part. */
export function genderAndAge(p: ProfileDetails): string {
  return [p.gender, p.age].filter((part) => part !== '').join(', ');
}

const SIGNATURES: Array<[string, string]> = [
  ['/9j/', 'image/jpeg'],
  ['iVBORw0KGgo', 'image/png'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['Qk', 'image/bmp'],
];

/** A data URL for the stored photo, or null when it is missing or not Base64 of a known picture type. */
export function photoSource(imagebyte: string | null): string | null {
  if (imagebyte === null) return null;
  const data = imagebyte.replace(/\s+/g, '');
  if (data === '' || data.length % 4 === 1 || !/^[A-Za-z0-9+/]+={0,2}$/.test(data)) return null;
  const type = SIGNATURES.find(([prefix]) => data.startsWith(prefix))?.[1];
  return type === undefined ? null : `data:${type};base64,${data}`;
}

/** The patient's photo in a circle; a person icon when there is none or it does not load. */
export function ProfilePhoto({ imagebyte, size }: { imagebyte: string | null; size: number }) {
  const src = photoSource(imagebyte) ?? undefined;
  return (
    <Avatar src={src} alt="Patient photo" sx={{ width: size, height: size, bgcolor: '#b0bec5' }}>
      <PersonIcon sx={{ fontSize: size * 0.6 }} />
    </Avatar>
  );
}
