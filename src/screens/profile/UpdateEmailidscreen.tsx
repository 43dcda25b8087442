/*
 * Lets the patient type an e-mail address and submits it with the stored ids. Submitting validates
 * the form first, then sends the text inside `run`, which drives the `busy` flag that disables the
 * button. The text controller is shared by the prefill, the field, the request and the clearing
 * after success.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import EmailIcon from '@mui/icons-material/Email';
import { TitleAppBar } from '../../app/TitleAppBar';
import { useBusy, useOnOpen } from '../../app/pageHooks';
import { useRead } from '../../app/providerScope';
import { useRoute } from '../../app/navigator';
import { PRIMARY_COLOR } from '../../app/theme';
import { showPageSnackBar } from '../../commons/snackBars';
import { preferences } from '../../platform/preferences';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { Form, useFormKey, useTextController } from '../../widgets/formState';
import { RoundTextFormFieldWidget } from '../../widgets/RoundTextFormFieldWidget';

/** The longest address a mailbox system takes. */
export const EMAIL_MAX_LENGTH = 254;

// Matched over the whole text: a valid start followed by anything else is not an address.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+$/;

/**
 * Follows the form's convention of null for valid and a message otherwise. The length is tested
 * too, since the pattern has no upper limit: 254 characters can pass, 255 cannot. Empty text fails
 * because the pattern needs at least one character before the @.
 */
export function validateEmail(text: string): string | null {
  return text.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(text) ? null : 'not a valid email';
}

/** Sends a new e-mail address for the signed-in patient. */
export function UpdateEmailidscreen() {
  const auth = useRead(LoginAuth);
  const page = useRoute();
  const formKey = useFormKey();
  const email = useTextController();
  const { busy, run } = useBusy();

  useOnOpen(() => {
    // The fallback sentence becomes real text in the field, not a placeholder. It contains spaces
    // and no @, so validation refuses it until the user replaces it.
    email.text = preferences.getString('email') ?? 'Please update your email ID';
  });

  async function updateEmailid(address: string) {
    const accepted = await auth.updateEmailid(
      address,
      preferences.getString('patientid'),
      preferences.getString('mploginid'),
    );
    // After a refusal the text stays in the field, so it can be corrected and sent again. If the
    // page was left during the request, there is nothing to announce or clear.
    if (!accepted || !page.isActive) return;
    showPageSnackBar('Email id updated succesfully', 'success', 1000);
    email.clear();
  }

  function update() {
    // Nothing is sent unless the validator passes, so `updateEmailid` can rely on a checked
    // address.
    if (!formKey.validate()) return;
    void run(() => updateEmailid(email.text));
  }

  return (
    <Box sx={{ minHeight: '100%', background: '#fff' }}>
      <TitleAppBar title="Update Email" centerTitle />
      <Form formKey={formKey} onSubmit={update}>
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <EmailIcon sx={{ color: PRIMARY_COLOR, fontSize: 60, alignSelf: 'center' }} />
          <RoundTextFormFieldWidget
            isPassword={false}
            label="Enter Email Id"
            maxLength={EMAIL_MAX_LENGTH}
            controller={email}
            keyBoardType="email"
            prefixIcon={<EmailIcon />}
            validator={validateEmail}
            onSaved={() => undefined}
            name="email"
          />
          <Button
            type="submit"
            variant="contained"
            disabled={busy}
            sx={{ borderRadius: 5, alignSelf: 'center', px: 4, color: '#fff' }}
          >
            Update
          </Button>
        </Box>
      </Form>
    </Box>
  );
}
