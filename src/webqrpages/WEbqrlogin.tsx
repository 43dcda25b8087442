/*
 * Draws a card that swaps between a name-and-number form and a code entry, and opens the MRNO
 * search once the code is accepted. Generating a code checks the typed fields, copies them into a
 * ref and asks the provider for an OTP; confirming sends the code together with the mobile number
 * from that same copy. Both requests therefore work on the values that passed the checks, and a
 * resend needs no trip back through the form. Going back empties the inputs and shows the form
 * again.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../app/navigator';
import { usePageFailure } from '../app/pageHooks';
import { useRead } from '../app/providerScope';
import { useSizeConfig } from '../app/sizeConfig';
import { WEbQRloginModal } from '../model/webqrmodal/webQrLogin';
import { WebQRProvider } from '../provider/webqrprovider/webQRProvider';
import { Spinner } from '../widgets/Spinner';

interface Fields {
  firstName: string;
  lastName: string;
  mobileNumber: string;
}

type FieldName = keyof Fields;

/**
 * Starting value of both the typed fields and the saved copy. Typing replaces the object with a
 * spread copy and never writes into it, so this constant stays empty and can be reused for a
 * reset.
 */
const EMPTY_FIELDS: Fields = { firstName: '', lastName: '', mobileNumber: '' };

/**
 * Each check returns the message to show, or null when the text passes. The name checks refuse
 * only the empty string. The number is judged by its length alone: nine characters give the error,
 * ten pass, and the input's maxLength of 10 stops typing beyond that.
 */
const VALIDATORS: Record<FieldName, (text: string) => string | null> = {
  firstName: (t) => (t === '' ? 'Please enter your first name' : null),
  lastName: (t) => (t === '' ? 'Please enter your last name' : null),
  mobileNumber: (t) => (t.length < 10 ? 'Please enter valid number' : null),
};

/**
 * The 350 px is an upper limit that the card cuts down: its width less 10 px of padding on both
 * sides leaves 330 px in the wide layout and 260 px in the narrow one, and maxWidth holds the
 * field to that.
 */
const fieldSx = {
  width: 350,
  maxWidth: '100%',
  '& .MuiOutlinedInput-root': { borderRadius: '15px' },
  // The message is drawn tiny, so in effect only the red outline shows.
  '& .MuiFormHelperText-root': { fontSize: 0.01, m: 0 },
};

/** Signs a person in by name, mobile number and a code, then opens the MRNO search. */
export function WEbqrlogin() {
  const provider = useRead(WebQRProvider);
  const navigator = useNavigator();
  const page = useRoute();
  const { say } = usePageFailure();
  const { width } = useSizeConfig();
  const [formMode, setFormMode] = useState(true);
  // Read only in the code step, where true puts a spinner in place of the confirm button, so the
  // initial true shows nothing on the form.
  const [loading, setLoading] = useState(true);
  const [typed, setTyped] = useState<Fields>(EMPTY_FIELDS);
  // Has an entry only for a field that failed the last check; a missing entry means no red
  // outline.
  const [errors, setErrors] = useState<Partial<Record<FieldName, string>>>({});
  const [code, setCode] = useState<string | null>(null);
  // The fields as they were when they passed the checks. Code requests and the confirmation read
  // this copy, not the live inputs.
  const saved = useRef<Fields>(EMPTY_FIELDS);
  // A ref changes at once, while state waits for the next render, so a second tap in between is
  // already refused.
  const checking = useRef(false);

  function generate() {
    const found: Partial<Record<FieldName, string>> = {};
    // Runs through every field instead of stopping at the first error, so an empty first name and
    // a nine-digit number are both marked by one tap.
    for (const name of Object.keys(VALIDATORS) as FieldName[]) {
      const error = VALIDATORS[name](typed[name]);
      if (error !== null) found[name] = error;
    }
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Must come before generateotp, which reads the saved copy before its first await.
    saved.current = typed;
    void generateotp();
    setFormMode(false);
    setLoading(false);
  }

  async function generateotp() {
    setLoading(true);
    const { firstName, lastName, mobileNumber } = saved.current;
    await provider.generateOTPwebqrlogin(
      new WEbQRloginModal({ firstname: firstName, lastname: lastName, phno: mobileNumber }),
      say,
    );
    setLoading(false);
  }

  // Goes on to the search only after a code the server accepted; a refusal is said by the holder.
  async function validateotp() {
    // Repeats the button's own condition and adds the running check, so the function holds by
    // itself whoever calls it.
    if (checking.current || code === null || code === '') return;
    checking.current = true;
    setLoading(true);
    try {
      const accepted = await provider.loginPatientOTP(code, saved.current.mobileNumber, say);
      // Looked up after the await, because the person may have left the page while the server was
      // answering.
      if (accepted && page.isActive) void navigator.pushNamed('mrnsearch');
    } finally {
      // Released in finally, so a refused code or a thrown error still lets the next attempt past
      // the guard above.
      checking.current = false;
      setLoading(false);
    }
  }

  // Leaves the saved copy alone: the next successful generate overwrites it before anything reads
  // it.
  function mobilelog() {
    setFormMode(true);
    setLoading(true);
    setTyped(EMPTY_FIELDS);
    setErrors({});
    setCode(null);
  }

  // The updater form merges one field into the latest state, so the other two keep their text. The
  // extra attributes are spread after the aria-label and go to the native input.
  const field = (name: FieldName, hint: string, extra: object = {}) => (
    <TextField
      sx={fieldSx}
      size="small"
      placeholder={hint}
      value={typed[name]}
      error={errors[name] !== undefined}
      helperText={errors[name]}
      onChange={(e) => setTyped((t) => ({ ...t, [name]: e.target.value }))}
      slotProps={{ htmlInput: { 'aria-label': hint, ...extra } }}
    />
  );

  // At 599 the card is 280 wide and at least 380 high; from 600 on it is 350 by at least 500.
  const narrow = width < 600;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Card
        elevation={10}
        sx={{
          width: narrow ? 280 : 350,
          minHeight: narrow ? 380 : 500,
          p: '10px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
        }}
      >
        {formMode ? (
          <>
            <Typography component="h1" sx={{ fontSize: 22, fontWeight: 'bold' }}>
              St.vardo e-Health
            </Typography>
            {field('firstName', 'Enter your First Name')}
            {field('lastName', 'Enter your Last Name', { autoCorrect: 'off', spellCheck: false })}
            {field('mobileNumber', 'Enter Your Mobile Number', {
              maxLength: 10,
              inputMode: 'tel',
              autoCorrect: 'off',
              spellCheck: false,
            })}
            <Button fullWidth variant="contained" sx={{ height: 50 }} onClick={generate}>
              Generate OTP
            </Button>
            <Divider flexItem>OR</Divider>
            <Typography>
              Have An MRNO ?{' '}
              <Button variant="text" onClick={() => void navigator.pushNamed('register-mrno-screen')}>
                Register
              </Button>
            </Typography>
            <Typography>
              Alraedy Registered ?{' '}
              <Button variant="text" onClick={() => page.route.close()}>
                Login
              </Button>
            </Typography>
          </>
        ) : (
          <>
            <TextField
              sx={fieldSx}
              size="small"
              placeholder="Enter OTP"
              value={code ?? ''}
              onChange={(e) => setCode(e.target.value)}
              slotProps={{ htmlInput: { 'aria-label': 'Enter OTP', inputMode: 'numeric' } }}
            />
            {loading ? (
              <Spinner size={50} />
            ) : (
              <Button
                fullWidth
                variant="contained"
                sx={{ height: 50 }}
                disabled={code === null || code === ''}
                onClick={() => void validateotp()}
              >
                Confirm OTP
              </Button>
            )}
            <Box sx={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
              <Button variant="text" onClick={() => void generateotp()}>
                Resend OTP
              </Button>
              <Button variant="text" onClick={mobilelog}>
                Back
              </Button>
            </Box>
          </>
        )}
      </Card>
    </Box>
  );
}
