/*
 * Registers an existing patient in two steps on one page. `verifyUser` looks up the typed MRNO
 * through `LoginAuth` and copies the outcome into local state; `submit` then has a password mailed
 * for that same MRNO and closes the page. The step on screen is not stored but follows from the
 * records found and the lock status. Both actions go through `run`, whose `busy` flag swaps the
 * button for a spinner. Since each one waits for the server, they check that the page is still
 * active before touching it.
 */
import { useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import NoteIcon from '@mui/icons-material/Note';
import { useNavigator, useRoute } from '../../app/navigator';
import { useBusy } from '../../app/pageHooks';
import { useRead } from '../../app/providerScope';
import { PRIMARY_COLOR } from '../../app/theme';
import { showPageSnackBar } from '../../commons/snackBars';
import type { RegisterWithMrno } from '../../model/auth/registerWithMrno';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { Form, useFormKey, useTextController } from '../../widgets/formState';
import { SearchTextFormFieldWidget } from '../../widgets/SearchTextFormFieldWidget';
import { Spinner } from '../../widgets/Spinner';

const PAGE_BACKGROUND = '#fafafa';

/** A patient of the hospital looks the record up by MRNO and has a generated password mailed. */
export function RegisterMrnoScreen() {
  const auth = useRead(LoginAuth);
  const navigator = useNavigator();
  const page = useRoute();
  // One flag serves both steps, which works because their forms are never on screen together.
  const { busy, run } = useBusy();
  const stepOne = useFormKey();
  const stepTwo = useFormKey();
  const field = useTextController();
  // Handed to the text field as its focus target. The ref is null while the spinner stands in for
  // the button.
  const nextButton = useRef<HTMLButtonElement | null>(null);
  // The MRNO that was looked up, kept because step two has no input of its own and `submit` needs
  // the number again.
  const [mrno, setMrno] = useState('');
  const [email, setEmail] = useState('');
  const [lockStatus, setLockStatus] = useState('');
  const [patients, setPatients] = useState<readonly RegisterWithMrno[]>([]);

  // Records alone are not enough: one record with lock status '1' stays at step one, and the same
  // record with any other status moves on to step two. The comparison is with the text '1', not
  // the number.
  const atStepTwo = patients.length > 0 && lockStatus !== '1';
  const first = patients[0];

  async function verifyUser() {
    // Taken once before the wait, so the number sent and the number remembered for the mail are
    // the same even if the field changes meanwhile.
    const typed = field.text;
    stepOne.save();
    setMrno(typed);
    const status = await auth.loadEmailWithMrno(typed);
    // The user may have left while the lookup ran; then neither state nor messages are touched.
    if (!page.isActive) return;
    // Returns before the state is written, so records and lock status from an earlier lookup stay
    // in force and a locked page remains locked.
    if (status === 401) {
      showPageSnackBar('Too Many Requests. Please try again after 15 minutes', 'failure', 5000);
      return;
    }
    // The call returns just a status; the records and lock status are read from the provider
    // afterwards. Copying them into state is what redraws the page, since `useRead` is used here
    // and not the watching hook.
    const found = auth.registerWithMrno;
    setPatients(found);
    setLockStatus(auth.lockStatus);
    // With two records this reads index 1, the last. The value decides between the confirmation
    // form and the contact lines. An empty result skips it, as index -1 holds nothing, and the
    // page then stays at step one.
    if (found.length > 0) setEmail(found[found.length - 1].email);
  }

  async function submit() {
    stepTwo.save();
    const flag = await auth.mobilesendmail(mrno);
    // Any flag other than 0 counts as a failure. The records are left alone, so step two stays
    // open and the button returns for another attempt.
    if (flag !== 0) {
      if (page.isActive) showPageSnackBar('Mail not send, Server error', 'failure', 5000);
      return;
    }
    // Closing is limited to the active page, so a page the user has already left is not closed
    // again. The success message sits outside this condition and appears either way, because the
    // mail has been sent; the failure message above does depend on it.
    if (page.isActive) page.route.close();
    showPageSnackBar(
      'The password has been sent to you email. Please Login with the Details',
      'success',
      5000,
    );
  }

  return (
    <Box sx={{ minHeight: '100%', background: PAGE_BACKGROUND }}>
      <AppBar position="static" elevation={0} sx={{ background: PAGE_BACKGROUND }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => void navigator.maybePop()}
            sx={{ color: PRIMARY_COLOR }}
          >
            <ArrowBackIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 2, textAlign: 'center' }}>
        {atStepTwo && first ? (
          <Typography component="h1" variant="h6">
            {`Welcome ${first.fname} ${first.lname}`}
          </Typography>
        ) : (
          <Typography component="h1" variant="h5">
            Register With MRNO
          </Typography>
        )}
        {!atStepTwo ? (
          <Form formKey={stepOne} onSubmit={() => void run(verifyUser)}>
            <SearchTextFormFieldWidget
              hintText="Enter MRNO"
              controller={field}
              prefixIcon={<NoteIcon />}
              focusNode={nextButton}
            />
            {busy ? (
              <Spinner size={50} />
            ) : (
              <Button ref={nextButton} type="submit" variant="contained" sx={{ alignSelf: 'center' }}>
                {'NEXT >>'}
              </Button>
            )}
          </Form>
        ) : email === '' ? (
          <Box sx={{ color: '#424242', display: 'flex', flexDirection: 'column', gap: 1 }}>
            <Typography>EMAIL ID IS MANDATORY FOR REGISTRATION</Typography>
            <Typography>YOU HAVE NOT UPDATED YOUR EMAIL ID</Typography>
            <Typography>KINDLY CONTACT Vellmark Hosptial TO UPDATE EMAIL WITH ID PROOF</Typography>
          </Box>
        ) : (
          <Form formKey={stepTwo} onSubmit={() => void run(submit)}>
            <Typography>
              Welcome to the Vellmark e-Health assistant. We will be sending you a password to login with
            </Typography>
            <Typography sx={{ fontWeight: 700 }}>{first?.email}</Typography>
            <Typography>Confirm the E-mail and press proceed</Typography>
            {busy ? (
              <Spinner size={50} />
            ) : (
              <Button type="submit" variant="contained" sx={{ alignSelf: 'center' }}>
                {'Submit >>'}
              </Button>
            )}
            <Typography sx={{ whiteSpace: 'pre' }}>
              {'A Generated Password will send to your Email acccount. '}
            </Typography>
          </Form>
        )}
      </Box>
    </Box>
  );
}
