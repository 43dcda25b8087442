/*
 * Takes a mobile number, checks it, and opens the OTP page with it. The go button and a submit of
 * the form start the same chain: update check, connection check, form save, then the push of the
 * page, and each step can end it. Saving the form calls `saveNumber`, which leaves the number and
 * two flags in refs, so the chain can read them without waiting for a render; the state copies of
 * the flags drive the red message. The `mounted` ref is looked at after waits, so a chain whose
 * page has gone stops before it pushes the OTP page.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import PhoneIcon from '@mui/icons-material/Phone';
import { useNavigator } from '../../app/navigator';
import { useBusy, useOnOpen } from '../../app/pageHooks';
import { useRead } from '../../app/providerScope';
import { settings } from '../../app/settings';
import { ALERT_RED, PRIMARY_COLOR } from '../../app/theme';
import { log } from '../../app/log';
import { showPageSnackBar } from '../../commons/snackBars';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { checkConnectivity } from '../../platform/connectivity';
import { launchPhone } from '../../platform/launcher';
import { useSizeConfig } from '../../app/sizeConfig';
import { assetPath } from '../../widgets/assetPath';
import { Form, useFormKey, useTextController } from '../../widgets/formState';
import { RoundTextFormFieldWidget } from '../../widgets/RoundTextFormFieldWidget';
import { Spinner } from '../../widgets/Spinner';
import { showUpdateDialog } from '../../widgets/UpdateDialog';
/**
 * Shared by the field's `maxLength`, the save step and the keyboard close, so a change here moves
 * all three together.
 */
const NUMBER_LENGTH = 10;
/**
 * Length alone is not enough: "98765 4321" has ten characters, but its space fails this test.
 */
const DIGITS = /^[0-9]+$/;

/** The first step of sign-in: a 10-digit mobile number, checked, then the OTP page. */
export function LoginPage() {
  const auth = useRead(LoginAuth);
  const navigator = useNavigator();
  const { textScale, safeScale, width: screenWidth, height: screenHeight } = useSizeConfig();
  const formKey = useFormKey();
  const numberController = useTextController();
  const { busy: loading, run } = useBusy();
  // Copies of `flags` for rendering. `submit` must not read them, since a setter's new value shows
  // up in the next render and not in the function already running.
  const [emptyFlag, setEmptyFlag] = useState(false);
  const [invalidFlag, setInvalidFlag] = useState(false);
  // The flags as the last save left them, read right after the save.
  const flags = useRef({ empty: false, invalid: false });
  const updateFlag = useRef(false);
  const enteredValues = useRef<Record<string, string>>({ phoneNumber: '' });
  const updateDialogOpen = useRef(false);
  // Tells code that was waiting on a promise whether its page is still there.
  const mounted = useRef(true);

  // The ref outlives the cleanup, so the open step sets it to true again; left at false, a later
  // submission would stop at its first look at it.
  useOnOpen(() => {
    mounted.current = true;
    // Not awaited, so the user can type while the check runs. `submit` runs the same check again
    // before it goes on.
    void loadCheckUpdationrequired();
    return () => {
      mounted.current = false;
    };
  });

  /** True when an update is required; a failed or slow check (its request has a time limit) counts as no update. */
  async function loadCheckUpdationrequired(): Promise<boolean> {
    // Starts as true so that a throw, which skips the assignment, counts as failed. The call
    // itself also answers true for a failure, so `updateRequired` is read only after it has
    // answered false.
    let failed = true;
    try {
      failed = await auth.checkversionbeforelogin();
    } catch (error) {
      log('version check', String(error));
    }
    const result = failed ? false : auth.updateRequired;
    updateFlag.current = result;
    if (result && mounted.current) showUpdateDialogOnce();
    return result;
  }

  function showUpdateDialogOnce() {
    // The dialog cannot be closed, so one is enough however many checks report the update.
    if (updateDialogOpen.current) return;
    // Set before the dialog opens, so the check made on opening and one made by a submission
    // cannot both get past the test above. It is cleared when the dialog's promise settles,
    // whether it resolves or rejects.
    updateDialogOpen.current = true;
    void showUpdateDialog(navigator).finally(() => {
      updateDialogOpen.current = false;
    });
  }

  function showErrorDialog() {
    void navigator.showDialog(() => (
      <>
        <DialogContent>
          <DialogContentText>Could not authenticate you. Please try again later.</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => navigator.pop()}>Okay</Button>
        </DialogActions>
      </>
    ));
  }

  /** The number field's save step. A flag, once set, is cleared only by a valid number. */
  function saveNumber(text: string) {
    // Stored before it is judged, so a bad text lands here too. That is why `submit` looks at the
    // flags before it reads the number.
    enteredValues.current.phoneNumber = text;
    // Saving "98765" sets `invalid`. Saving an empty field next adds `empty` and leaves `invalid`
    // set. Saving "9876543210" then replaces both with false.
    if (text === '') flags.current.empty = true;
    else if (text.length !== NUMBER_LENGTH || !DIGITS.test(text)) flags.current.invalid = true;
    else flags.current = { empty: false, invalid: false };
    setEmptyFlag(flags.current.empty);
    setInvalidFlag(flags.current.invalid);
  }

  /** One submission at a time: a tap while one runs does nothing. */
  function submit() {
    // The spinner takes the button's place while `loading` is true, but the form can still submit
    // from the keyboard, so the guard has to be `run` and not the hidden button.
    return run(async () => {
      if (await loadCheckUpdationrequired()) return;
      if (!mounted.current) return;
      // A rejected check becomes 'none' and so ends in the snack bar below instead of leaving the
      // submission with an error.
      const connection = await checkConnectivity().catch(() => 'none' as const);
      if (!mounted.current) return;
      if (connection !== 'mobile' && connection !== 'wifi') {
        showPageSnackBar('Cant Connect to network', 'failure', 1000);
        return;
      }
      // Has to come before the flags are read: until a first save they are both false, and an
      // untouched field would pass as valid.
      formKey.save();
      if (flags.current.empty || flags.current.invalid) return;
      // Taken out of the ref as a constant, so the pushed page's render callback keeps this number
      // even if a later save changes the ref.
      const phoneNumber = String(enteredValues.current.phoneNumber);
      try {
        // The OTP page is loaded on demand, so a module that cannot be fetched ends in the catch
        // below and its dialog.
        const { OTPScreen } = await import('./OTPScreen');
        if (!mounted.current) return;
        // The push is not awaited, so the submission ends here and does not wait on the OTP page.
        void navigator.push(() => <OTPScreen phoneNumber={phoneNumber} />, { name: 'otp-page' });
      } catch (error) {
        log('OTP page not opened', String(error));
        showErrorDialog();
      }
    });
  }

  function makingPhoneCall() {
    try {
      launchPhone(settings.emergencyNumber);
    } catch {
      // Nothing to tell the user: the dialer simply did not open.
    }
  }

  const onChanged = (text: string) => {
    // Ten characters are a whole number: close the keyboard.
    if (text.length === NUMBER_LENGTH && document.activeElement instanceof HTMLElement)
      document.activeElement.blur();
  };

  // The go button is 200 square on screens at least 600 wide.
  const goSize = screenWidth >= 600 ? 200 : Math.round(64 * safeScale);

  return (
    <Box sx={{ position: 'relative', minHeight: '100%', background: '#fff', overflow: 'hidden' }}>
      <Box
        component="svg"
        aria-hidden
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', zIndex: 0 }}
      >
        {/* The curved blue background: up the left edge, a parabola to the top right, down the right edge. */}
        <path d="M0 100 L0 90 Q110 100 100 10 L100 100 Z" fill="#e4fcff" />
      </Box>
      <Box
        sx={{
          position: 'relative',
          zIndex: 1,
          minHeight: '100vh',
          display: 'flex',
          flexDirection: 'column',
          px: `${24 * safeScale}px`,
          pb: `${16 * safeScale}px`,
        }}
      >
        <Box
          sx={{
            height: 0.2 * screenHeight,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <Box
              component="img"
              src={assetPath('assets/vlk_images/image_vlk.jpg')}
              alt="VLK hospital"
              sx={{ height: 60 * safeScale }}
            />
            <Typography sx={{ color: PRIMARY_COLOR, fontWeight: 600, fontSize: 16 * textScale, mt: 0.5 }}>
              Patient Portal
            </Typography>
          </Box>
          <Box
            component="img"
            src={assetPath('assets/newimages/stethascope.png')}
            alt=""
            sx={{ height: 90 * safeScale }}
          />
        </Box>
        <Typography
          component="h1"
          sx={{ fontSize: 21 * textScale, fontWeight: 700, letterSpacing: '1px', textAlign: 'center', my: 2 }}
        >
          Login
        </Typography>
        <Form formKey={formKey} onSubmit={() => void submit()}>
          <RoundTextFormFieldWidget
            isPassword={false}
            label="Phone number"
            maxLength={NUMBER_LENGTH}
            onSaved={saveNumber}
            controller={numberController}
            keyBoardType="number"
            onChanged={onChanged}
            prefixIcon={<PhoneIcon sx={{ color: PRIMARY_COLOR, mr: 0.5 }} />}
            prefixText="+91-"
            name="tel-national"
          />
        </Form>
        <Typography sx={{ color: 'grey.600', fontSize: 13 * textScale, textAlign: 'center', mt: 2 }}>
          We will send you one time password (OTP)
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', my: 3, minHeight: Math.max(goSize, 50) }}>
          {loading ? (
            <Spinner size={50} />
          ) : (
            <IconButton
              aria-label="Continue"
              onClick={() => void submit()}
              sx={{
                width: goSize,
                height: goSize,
                backgroundColor: PRIMARY_COLOR,
                color: '#fff',
                '&:hover': { backgroundColor: PRIMARY_COLOR },
              }}
            >
              <ArrowForwardIcon sx={{ fontSize: goSize * 0.45 }} />
            </IconButton>
          )}
        </Box>
        {(emptyFlag || invalidFlag) && (
          <Typography role="alert" sx={{ color: ALERT_RED, textAlign: 'center', fontSize: 14 * textScale }}>
            Please Enter a Valid Phonenumber !
          </Typography>
        )}
        <Box sx={{ flexGrow: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box
            component="img"
            src={assetPath('assets/app_icon/emergency.png')}
            alt=""
            sx={{ width: 32 * safeScale, height: 32 * safeScale }}
          />
          <Button
            onClick={makingPhoneCall}
            sx={{ color: ALERT_RED, fontWeight: 700, textTransform: 'none', fontSize: 14 * textScale }}
          >
            Emergency
          </Button>
        </Box>
        <Typography sx={{ fontSize: 11 * textScale, textAlign: 'center', color: 'grey.700', mt: 1 }}>
          Powered by Tessaly Innovate
        </Typography>
      </Box>
    </Box>
  );
}
