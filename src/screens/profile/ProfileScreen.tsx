/*
 * Shows a short profile card with a link to the full profile and a logout button. The stored
 * details are read once per mount and passed down to the header, which gets its texts from the
 * helpers in profileDetails. Navigation and login state are touched by the two actions alone.
 * Sizes are multiplied by the scale factors of the size config, with one factor for text and
 * another for boxes and the photo.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { AppDrawer, logoutToFirstScreen } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { useNavigator } from '../../app/navigator';
import { useRead } from '../../app/providerScope';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useSizeConfig, type ScreenSize } from '../../app/sizeConfig';
import { PRIMARY_COLOR } from '../../app/theme';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { RoundFlatButton } from '../../widgets/RoundFlatButton';
import {
  fullName,
  genderAndAge,
  loadProfileDetails,
  ProfilePhoto,
  type ProfileDetails,
} from './profileDetails';

/** The profile header: photo, name, gender and age, and the MRNO. */
export function ProfileContainer({ size, profile }: { size: ScreenSize; profile: ProfileDetails }) {
  // Scales the photo: a factor of 1 gives a size of 90, and 1.2 gives 108.
  const scale = size.safeScale;
  return (
    <Box
      sx={{
        backgroundColor: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
        p: 2,
      }}
    >
      <ProfilePhoto imagebyte={profile.imagebyte} size={90 * scale} />
      <Typography component="h2" variant="h6">
        {fullName(profile)}
      </Typography>
      <Typography>{genderAndAge(profile)}</Typography>
      <Typography>{`MRNO :${profile.mrno}`}</Typography>
    </Box>
  );
}

/**
 * Shared frame of the boxes inside the card. It is spread where a box adds its own properties, so
 * a change here reaches all of them.
 */
const boxed = { border: '1px solid #d0d7de', borderRadius: 2, backgroundColor: '#fff' } as const;

/** "My Profile": the header, the way to the full profile, and logout. */
export function ProfileScreen() {
  const navigator = useNavigator();
  // Needed for logout alone; nothing drawn by this screen comes from it, as the displayed values
  // are taken from the stored profile.
  const auth = useRead(LoginAuth);
  const size = useSizeConfig();
  // The store is in memory once the app has started; each opening of the tab reads it anew.
  const [profile] = useState<ProfileDetails>(loadProfileDetails);

  // Hands over to the helper that comes with the drawer, which returns to the first screen and
  // ends the session. Using the shared helper keeps that sequence in one place.
  function logout() {
    logoutToFirstScreen(navigator, auth);
  }

  return (
    <ScreenFrame
      appBar={
        <Myappbar
          title={
            <Typography sx={{ color: PRIMARY_COLOR, fontSize: 16 * size.textScale }}>My Profile</Typography>
          }
        />
      }
      drawer={<AppDrawer />}
    >
      <Card sx={{ m: 2, p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={boxed}>
          <ProfileContainer size={size} profile={profile} />
          <Box sx={{ textAlign: 'center', pb: 2 }}>
            <Link
              component="button"
              type="button"
              underline="hover"
              onClick={() => void navigator.pushNamed('view-profile')}
            >
              View Profile
            </Link>
          </Box>
        </Box>
        <Box sx={{ ...boxed, minHeight: 40 * size.safeScale }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <RoundFlatButton label="Logout" onPressed={logout} />
        </Box>
      </Card>
    </ScreenFrame>
  );
}
