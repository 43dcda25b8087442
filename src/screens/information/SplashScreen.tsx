/*
 * Fills its parent with a green area and centres a "Logout" button in it. The page does no logging
 * out itself: a press hands the navigator and the LoginAuth from the surrounding scope to
 * logoutToFirstScreen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { logoutToFirstScreen } from '../../app/AppDrawer';
import { useNavigator } from '../../app/navigator';
import { useRead } from '../../app/providerScope';
import { LoginAuth } from '../../provider/auth/loginAuth';

/** A green page with one button that ends the session from any depth. */
export function SplashScreen() {
  const navigator = useNavigator();
  const auth = useRead(LoginAuth);
  return (
    <Box
      sx={{
        height: '100%',
        backgroundColor: '#4caf50',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Button variant="contained" sx={{ m: '10px' }} onClick={() => logoutToFirstScreen(navigator, auth)}>
        Logout
      </Button>
    </Box>
  );
}
