/*
 * Draws the signed-in person's profile page from two sources. Name, gender, age and photo come
 * from the stored preferences, read once into state, so they are there on the first draw. The user
 * name comes from the shared CommonProvider, which is asked to load when the page opens, and the
 * page redraws as that provider changes. Until then the user name row simply has no value. The two
 * lower cards lead on to other pages through the navigator.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import LockIcon from '@mui/icons-material/Lock';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { AppDrawer } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { useNavigator } from '../../app/navigator';
import { useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useWatch } from '../../app/providerScope';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useSizeConfig } from '../../app/sizeConfig';
import { PRIMARY_COLOR } from '../../app/theme';
import { present } from '../../commons/money';
import { CommonProvider } from '../../provider/common/commonProvider';
import {
  fullName,
  genderAndAge,
  loadProfileDetails,
  ProfilePhoto,
  type ProfileDetails,
} from './profileDetails';

const INDIGO = '#1a237e';

/**
 * The label takes all the free width, which pushes `end` to the right edge; without `end` the row
 * is just icon and label.
 */
function Row({ icon, label, end }: { icon: ReactNode; label: string; end?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
      {icon}
      <Typography sx={{ flex: 1 }}>{label}</Typography>
      {end}
    </Box>
  );
}

/** "Profile": the photo card, the server's user name, and the ways to the password and e-mail pages. */
export function ViewProfileScreen() {
  const navigator = useNavigator();
  const { say } = usePageFailure();
  const common = useWatch(CommonProvider);
  const { safeScale, textScale } = useSizeConfig();
  // The function itself is passed, not its result, so the preferences are not read again on each
  // redraw. A preference changed while this page is mounted does not show until it is mounted
  // anew.
  const [profile] = useState<ProfileDetails>(loadProfileDetails);

  // The promise is not awaited, so a failed load goes to `say` instead of becoming an unhandled
  // rejection, and the rest of the page stays usable.
  useOnOpen(() => {
    void common.loadUserProfileDetial().catch(say);
  });

  // Before the load, or after an empty answer, there is no first entry; the optional access then
  // passes undefined on instead of throwing.
  const username = present(common.userDetails[0]?.username);

  return (
    <ScreenFrame
      appBar={
        <Myappbar
          title={<Typography sx={{ color: PRIMARY_COLOR, fontSize: 16 * textScale }}>Profile</Typography>}
        />
      }
      drawer={<AppDrawer />}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Card
          sx={{ backgroundColor: INDIGO, color: '#fff', p: 2, display: 'flex', alignItems: 'center', gap: 2 }}
        >
          <Box sx={{ border: '2px solid #fff', borderRadius: '50%', p: '2px' }}>
            <ProfilePhoto imagebyte={profile.imagebyte} size={70 * safeScale} />
          </Box>
          <Box>
            <Typography component="h2" variant="h6" sx={{ color: '#fff' }}>
              {fullName(profile)}
            </Typography>
            <Typography sx={{ color: '#fff' }}>{genderAndAge(profile)}</Typography>
          </Box>
        </Card>
        <Card>
          <Row
            icon={<VerifiedUserIcon sx={{ color: PRIMARY_COLOR }} />}
            label="Username"
            end={
              username === null ? null : (
                <Typography data-testid="profile-username" sx={{ color: PRIMARY_COLOR }}>
                  {username}
                </Typography>
              )
            }
          />
        </Card>
        <Card>
          {/* The password page takes this page's place; back from it returns below. */}
          <CardActionArea onClick={() => void navigator.pushReplacementNamed('change-password')}>
            <Row icon={<LockIcon sx={{ color: PRIMARY_COLOR }} />} label="Change Password" />
          </CardActionArea>
        </Card>
        <Card>
          <CardActionArea onClick={() => void navigator.pushNamed('emailidscreen')}>
            <Row icon={<LockIcon sx={{ color: PRIMARY_COLOR }} />} label="Update Email" />
          </CardActionArea>
        </Card>
      </Box>
    </ScreenFrame>
  );
}
