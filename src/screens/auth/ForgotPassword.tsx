/*
 * Takes an MRNO, passes it to the auth provider and turns the numeric result into a message. The
 * button and the Enter key both go through the form's submit event, so there is one path into the
 * request. While it runs, the busy flag replaces the button with a spinner. A result of 0 closes
 * the page; any other result leaves it open with the typed number intact.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import NumbersIcon from '@mui/icons-material/Numbers';
import { BackAppBar } from '../../app/BackAppBar';
import { useRoute } from '../../app/navigator';
import { useBusy } from '../../app/pageHooks';
import { useRead } from '../../app/providerScope';
import { showPageSnackBar } from '../../commons/snackBars';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { assetPath } from '../../widgets/assetPath';
import { Spinner } from '../../widgets/Spinner';

/** Asks the hospital to mail a generated password to the address on record for an MRNO. */
export function ForgotPassword() {
  const auth = useRead(LoginAuth);
  // Read again after the request has been awaited, since the user may have left the page by then.
  const page = useRoute();
  const { busy: loading, run } = useBusy();
  // Absent until something is typed: the request then sends the text null, as the server expects.
  const [mrno, setMrno] = useState<string | null>(null);

  async function resetPassword(event?: FormEvent) {
    // Without this the browser would submit the form itself and reload the app.
    event?.preventDefault();
    await run(async () => {
      // An untouched field passes null here, whereas one typed in and then cleared passes an empty
      // string.
      const result = await auth.mobilesendmail(mrno);
      if (result === 0) {
        // The page closes before the message is shown, so the message appears over the page below.
        // If the user has already left, nothing is closed but the success is still announced.
        if (page.isActive) page.route.close();
        showPageSnackBar(
          'The password has been sent to you email. Please Login with the Details',
          'success',
          5000,
        );
      } else if (page.isActive) {
        // Shown only while the page is active, because the advice makes no sense over another
        // page.
        showPageSnackBar('Please update your Email', 'failure', 5000);
      }
    });
  }

  return (
    <Box sx={{ minHeight: '100%', background: '#fff' }}>
      <BackAppBar />
      <Box
        component="form"
        noValidate
        onSubmit={(e: FormEvent) => void resetPassword(e)}
        sx={{
          px: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          textAlign: 'center',
        }}
      >
        <Box
          component="img"
          src={assetPath('assets/images/local_image/forgotpassword.png')}
          alt=""
          sx={{ width: 270, maxWidth: '100%', height: 190, objectFit: 'contain' }}
        />
        <Typography>
          Please Enter your MRNO registered with Hospital. We will Send the auto generated password to the
          Email associated with it
        </Typography>
        <TextField
          fullWidth
          placeholder="Enter Your MRNO"
          value={mrno ?? ''}
          onChange={(e) => setMrno(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'MRNO', autoCorrect: 'off', spellCheck: false },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <NumbersIcon />
                </InputAdornment>
              ),
            },
          }}
          sx={{ '& input::placeholder': { fontWeight: 700 } }}
        />
        {loading ? (
          <Spinner size={50} />
        ) : (
          <Button type="submit" variant="contained" sx={{ px: 4 }}>
            Reset Password
          </Button>
        )}
      </Box>
    </Box>
  );
}
