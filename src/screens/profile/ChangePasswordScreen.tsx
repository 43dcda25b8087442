/*
 * Takes the current password and a new one typed twice, checks the new one locally, and sends it
 * through `LoginAuth`. The outcome is reduced to one `Message`, which decides the text shown and
 * its place in the form. `submit` runs through `useBusy`, and while it is busy the spinner stands
 * in for the button.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import PersonIcon from '@mui/icons-material/Person';
import { TitleAppBar } from '../../app/TitleAppBar';
import { log } from '../../app/log';
import { useBusy } from '../../app/pageHooks';
import { useRead } from '../../app/providerScope';
import { ALERT_RED, PRIMARY_COLOR } from '../../app/theme';
import { failureText } from '../../commons/httpException';
import { preferences } from '../../platform/preferences';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { Form, useFormKey, useTextController } from '../../widgets/formState';
import { RoundTextFormFieldWidget } from '../../widgets/RoundTextFormFieldWidget';
import { Spinner } from '../../widgets/Spinner';

const MIN_LENGTH = 6;
const MAX_LENGTH = 25;

/**
 * One message at a time; null in the page's state means there is nothing to show.
 */
type Message = 'incorrect' | 'old' | 'mismatch' | 'short' | 'saved' | 'error';

export const ERROR_TEXT = "An Error Occured, Cant't change password right now ";

/**
 * Keys are matched letter for letter against the result text, so their spelling matters. A result
 * not listed here ends as "error".
 */
const RESULT_MESSAGE: Record<string, Message> = {
  sucess: 'saved',
  email_exists: 'incorrect',
  password_exists: 'old',
};

/**
 * Also used for the success text, so red does not imply failure here. `pre-wrap` keeps the spaces
 * of the given text.
 */
function Red({ children, big }: { children: string; big?: boolean }) {
  return (
    <Typography
      role="alert"
      sx={{ color: ALERT_RED, whiteSpace: 'pre-wrap', ...(big ? { fontSize: 20, fontWeight: 700 } : {}) }}
    >
      {children}
    </Typography>
  );
}

/** Sends a new password for the signed-in patient. */
export function ChangePasswordScreen() {
  const auth = useRead(LoginAuth);
  const formKey = useFormKey();
  const current = useTextController();
  const fresh = useTextController();
  const retyped = useTextController();
  const { busy, run } = useBusy();
  const [message, setMessage] = useState<Message | null>(null);

  async function submit() {
    // Clears the previous outcome first, so an old message does not stand beside the spinner
    // during a new attempt.
    setMessage(null);
    // The texts are read from the fields here and never kept in the page's state.
    const oldPassword = current.text;
    const newPassword = fresh.text;
    const retype = retyped.text;
    // Length comes before equality: "abc" with "abcd" is reported as short, while "abcdef" with
    // "abcdeg" passes here and is a mismatch below. The current password is not measured; it is
    // left to the server's answer.
    if (newPassword.length < MIN_LENGTH || retype.length < MIN_LENGTH) {
      setMessage('short');
      return;
    }
    if (newPassword !== retype) {
      setMessage('mismatch');
      return;
    }
    try {
      await auth.resetPatientPassword(preferences.getString('username') ?? 'null', newPassword, oldPassword);
      // The call leaves its answer in the provider, so this must be read after the await. An empty
      // list gives null and ends as "error".
      const result = auth.responsResetpasswordApi[0]?.result ?? null;
      // For example "password_exists" gives "old", while null or an unlisted result gives "error".
      const shown = (result !== null && RESULT_MESSAGE[result]) || 'error';
      // Only a saved password empties the fields; after other outcomes the texts stay, so the
      // patient can correct them.
      if (shown === 'saved') {
        current.clear();
        fresh.clear();
        retyped.clear();
      }
      setMessage(shown);
    } catch (error) {
      // The cause goes to the log, while the page shows the same fixed text as for an unlisted
      // result.
      log('password change failed', failureText(error));
      setMessage('error');
    }
  }

  return (
    <Box sx={{ minHeight: '100%', background: '#fff' }}>
      <TitleAppBar title="Change Password" centerTitle />
      <Form formKey={formKey} onSubmit={() => void run(submit)}>
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'stretch' }}>
          <LockOpenIcon sx={{ color: PRIMARY_COLOR, fontSize: 60, alignSelf: 'center' }} />
          <RoundTextFormFieldWidget
            isPassword
            label="Current Password"
            maxLength={MAX_LENGTH}
            controller={current}
            prefixIcon={<PersonIcon />}
            onSaved={() => undefined}
            name="current-password"
          />
          {message === 'incorrect' ? <Red>password is Incorrect</Red> : null}
          <RoundTextFormFieldWidget
            isPassword
            label="New Password"
            maxLength={MAX_LENGTH}
            controller={fresh}
            prefixIcon={<PersonIcon />}
            onSaved={() => undefined}
            name="new-password"
          />
          <RoundTextFormFieldWidget
            isPassword
            label="Retype-Password"
            maxLength={MAX_LENGTH}
            controller={retyped}
            prefixIcon={<PersonIcon />}
            onSaved={() => undefined}
            name="new-password-again"
          />
          {message === 'old' ? <Red>Sorry! You entered an old password</Red> : null}
          {message === 'mismatch' ? <Red>{"Password dosen't match"}</Red> : null}
          {message === 'short' ? <Red>Password too short</Red> : null}
          {busy ? (
            <Spinner size={50} />
          ) : (
            <Button type="submit" variant="contained" sx={{ borderRadius: 5, alignSelf: 'center', px: 4 }}>
              Reset Password
            </Button>
          )}
          {message === 'saved' ? <Red big>Password Saved Sucessfully</Red> : null}
          {message === 'error' ? <Red big>{ERROR_TEXT}</Red> : null}
        </Box>
      </Form>
    </Box>
  );
}
