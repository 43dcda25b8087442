import Avatar from '@mui/material/Avatar';
import PersonIcon from '@mui/icons-material/Person';
import { preferences } from '../../platform/preferences';
import { photoSource } from '../../widgets/photoSource';
import type { PrefKey } from '../../app/preferenceKeys';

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
  const text = (key: PrefKey) => preferences.getString(key)?.trim() ?? '';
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

/** The patient's photo in a circle; a person icon when there is none or it does not load. */
export function ProfilePhoto({ imagebyte, size }: { imagebyte: string | null; size: number }) {
  const src = photoSource(imagebyte) ?? undefined;
  return (
    <Avatar src={src} alt="Patient photo" sx={{ width: size, height: size, bgcolor: '#b0bec5' }}>
      <PersonIcon sx={{ fontSize: size * 0.6 }} />
    </Avatar>
  );
}
