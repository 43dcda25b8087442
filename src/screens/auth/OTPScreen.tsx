/*
 * Runs the one-time-code step of sign-in. Opening the page requests a code; the reply decides
 * whether a patient id is stored, a message is shown or the user must first pick among several
 * patients. A full code then goes through startCheck, which takes either the patient path (code
 * plus stored id) or the path for replies with qrlogin '1' (code plus phone number), and the
 * second may lead on to a dialog for the user's name. The latest reply and the chosen patient live
 * in refs, so callbacks created in an earlier render, such as those held by an open dialog, still
 * read the current values.
 */
import { useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator, useRoute } from '../../app/navigator';
import { useBackGuard, useBusy, useOnOpen } from '../../app/pageHooks';
import { useRead } from '../../app/providerScope';
import { useSizeConfig } from '../../app/sizeConfig';
import { settings } from '../../app/settings';
import { snackbarKey } from '../../app/snackbar';
import { ALERT_RED, appTheme } from '../../app/theme';
import { BackAppBar } from '../../app/BackAppBar';
import { log } from '../../app/log';
import { showPageSnackBar } from '../../commons/snackBars';
import type { MultiplePatientList } from '../../model/auth/multiplePatientList';
import { OrvaResponse } from '../../model/auth/orvaResponse';
import type { OrvaqrResponse } from '../../model/auth/orvaqrResponse';
import { hasLetter, LoginAuth } from '../../provider/auth/loginAuth';
import { Spinner } from '../../widgets/Spinner';
import { OtpField } from '../../widgets/OtpField';

const CODE_LENGTH = 6;
const NO_PATIENT_TEXT = 'No patient is selected for this code. Tap "Resend Code" to get a new one.';

export interface OTPScreenProps {
  /** The mobile number (or e-mail address) the code is sent to. */
  phoneNumber: string;
}

/** The review bypass works only when both settings are given. */
function isReviewNumber(phoneNumber: string): boolean {
  return (
    settings.reviewNumber !== '' && settings.reviewPatientId !== '' && phoneNumber === settings.reviewNumber
  );
}

/**
 * Returns null for a usable code, otherwise the message to show. '' gives the first message, '123'
 * and '12a456' the second, and '012345' passes: the code stays text throughout, so leading zeros
 * survive.
 */
function validateCode(code: string): string | null {
  if (code === '') return 'Please enter the 6-digit OTP';
  if (!/^[0-9]{6}$/.test(code)) return 'Entered OTP must be a 6-digit number';
  return null;
}

function showErrorColourSnackBar(text: string) {
  snackbarKey.showSnackBar({
    content: text,
    backgroundColor: appTheme.palette.error.main,
    durationMs: 3000,
    action: { label: 'Close' },
  });
}

/** Dialogs that neither back nor a tap outside may close. */
function useRefuseBack() {
  // A guard that answers false vetoes every back request. The dialogs therefore leave only through
  // their own buttons, which close the returned route themselves.
  useBackGuard(() => false);
  return useRoute().route;
}

const orDash = (text: string | null) => (text === null || text === '' ? '-' : text);

/**
 * Lists the patients found for one number and hands back the chosen id. Both ways out close this
 * dialog before calling the parent: a card leads to onSelect, the Close button to onClose, which
 * in OTPScreen closes the whole page.
 */
function PatientChooser({
  patients,
  onSelect,
  onClose,
}: {
  patients: readonly MultiplePatientList[];
  onSelect: (patientid: string) => void;
  onClose: () => void;
}) {
  const route = useRefuseBack();
  return (
    <>
      <DialogTitle sx={{ fontSize: 16 }}>
        Multiple patients registered with mobile number. Select one to Continue
      </DialogTitle>
      <DialogContent>
        <Box sx={{ width: 300, maxWidth: '100%', height: 300, overflowY: 'auto' }}>
          {patients.map((patient, index) => {
            // null and 0 both mean not blocked; another number, such as 1, greys the card out and
            // shows the reason if there is one. A patient without an id cannot be chosen either,
            // because the code request that follows needs the id.
            const blocked = patient.isblocked !== null && patient.isblocked !== 0;
            const selectable = !blocked && patient.patientid !== null;
            // The index is part of the key because ids may be missing or repeated: two patients
            // without an id become 'none-0' and 'none-1' instead of clashing.
            return (
              <Card
                key={`${patient.patientid ?? 'none'}-${index}`}
                sx={{ mb: 1, opacity: blocked ? 0.6 : 1 }}
              >
                <CardActionArea
                  disabled={!selectable}
                  onClick={() => {
                    route.close();
                    // A card without an id is disabled already; the test also narrows the type
                    // from string or null to string for onSelect.
                    if (patient.patientid !== null) onSelect(patient.patientid);
                  }}
                  sx={{ p: 1.5 }}
                >
                  <Typography noWrap sx={{ fontWeight: 700 }}>
                    Name : {orDash(patient.patientname)}
                  </Typography>
                  <Typography variant="body2">MRNO : {orDash(patient.mrno)}</Typography>
                  <Typography variant="body2">Age : {orDash(patient.age)}</Typography>
                  {blocked && (
                    <Typography variant="body2" sx={{ color: ALERT_RED }}>
                      Blocked{patient.blockReason ? ` : ${patient.blockReason}` : ''}
                    </Typography>
                  )}
                </CardActionArea>
              </Card>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            route.close();
            onClose();
          }}
        >
          Close
        </Button>
      </DialogActions>
    </>
  );
}

const roundField = {
  '& .MuiOutlinedInput-root': { borderRadius: '20px' },
  // The message stays for screen readers; on screen the red outline says it.
  '& .MuiFormHelperText-root': { fontSize: '0.01px', lineHeight: 0, m: 0 },
};

/**
 * Asks a new user for both names and passes them to onUpdate. It has no cancel button and refuses
 * back, so a submit with both fields filled is the way out.
 */
function NameDialog({
  onUpdate,
  onDone,
}: {
  onUpdate: (first: string, last: string) => Promise<void>;
  onDone: () => void;
}) {
  const route = useRefuseBack();
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  const [errors, setErrors] = useState<{ first?: string; last?: string }>({});
  const { busy: loading, run } = useBusy();

  async function updateuserdetails(event: FormEvent) {
    // The dialog body is a real form, so without this the browser would submit it itself and
    // reload the app, losing the sign-in state.
    event.preventDefault();
    if (loading) return;
    // undefined stands for "no error". With first 'Asha' and last '' only the last name gets a
    // message, and the submit stops below. Storing the object on each submit also clears messages
    // of fields that have been filled since.
    const next = {
      first: first === '' ? 'Please enter your first name' : undefined,
      last: last === '' ? 'Please enter your last name' : undefined,
    };
    setErrors(next);
    if (next.first !== undefined || next.last !== undefined) return;
    await run(async () => {
      try {
        await onUpdate(first, last);
      } finally {
        // These calls sit in finally so that a rejected onUpdate cannot leave the user in a dialog
        // that refuses back. The dialog goes first because it lies on top of the page that onDone
        // closes.
        route.close();
        onDone();
      }
    });
  }

  return (
    <Box component="form" noValidate onSubmit={(e: FormEvent) => void updateuserdetails(e)}>
      <DialogTitle sx={{ whiteSpace: 'pre-line', fontSize: 17 }}>
        {'You are not a registered user \n Please update your name'}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: '8px !important' }}>
        <TextField
          placeholder="Enter your First Name"
          value={first}
          onChange={(e) => setFirst(e.target.value)}
          error={errors.first !== undefined}
          helperText={errors.first}
          slotProps={{ htmlInput: { 'aria-label': 'First name' } }}
          sx={roundField}
        />
        <TextField
          placeholder="Enter your Last Name"
          value={last}
          onChange={(e) => setLast(e.target.value)}
          error={errors.last !== undefined}
          helperText={errors.last}
          slotProps={{
            htmlInput: {
              'aria-label': 'Last name',
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
              autoComplete: 'off',
            },
          }}
          sx={roundField}
        />
      </DialogContent>
      <DialogActions>
        {loading ? (
          <Spinner size={36} />
        ) : (
          <Button type="submit" variant="contained">
            Update
          </Button>
        )}
      </DialogActions>
    </Box>
  );
}

/** The second step of sign-in: asks for a code for the number, lets the user pick a patient, checks the code. */
export function OTPScreen({ phoneNumber }: OTPScreenProps) {
  const auth = useRead(LoginAuth);
  const navigator = useNavigator();
  const page = useRoute();
  const { textScale, safeScale } = useSizeConfig();
  const inputRef = useRef<HTMLInputElement>(null);
  // Counts running code requests and name updates rather than holding a flag, because they can
  // overlap: "Resend Code" stays clickable while an earlier request runs. Two requests take it
  // from 0 to 2, the first to finish leaves 1, and the spinner stays until the second ends.
  const [busy, setBusy] = useState(0);
  // One code check at a time: two would store two salts and break the session.
  const check = useBusy();
  // Covers both kinds of work. While it is true the spinner takes the place of the "Verify OTP"
  // button.
  const loading = busy > 0 || check.busy;
  const [fieldText, setFieldText] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  const code = useRef('');
  // The patient the next code check is made for; null until a reply or the patient dialog supplies
  // an id. startCheck refuses the patient path while it is null.
  const patientId = useRef<string | null>(null);
  // Last reply to a code request. startCheck reads its qrlogin to choose the kind of check.
  const otpReply = useRef<OrvaResponse | null>(null);
  // Kept from the check by phone number, because the name update later needs its loginid.
  const nonPatientReply = useRef<OrvaqrResponse | null>(null);
  const names = useRef<{ first: string; last: string } | null>(null);

  // The updater form works on the latest count, so calls from overlapping requests, each holding
  // the functions of an older render, do not overwrite one another.
  const begin = () => setBusy((n) => n + 1);
  const end = () => setBusy((n) => Math.max(0, n - 1));

  // The code is requested once, when the page opens.
  useOnOpen(() => void verifyPhone());

  // Requests a code, both on opening and on "Resend Code". Each begin is matched by the end in
  // finally, which also runs on the early returns below.
  async function verifyPhone() {
    begin();
    try {
      // For this number no request is sent: a local reply with flag 0 and the patient id from the
      // settings are stored instead, so startCheck finds an id as it would after a normal reply.
      if (isReviewNumber(phoneNumber)) {
        otpReply.current = new OrvaResponse({ flag: 0 });
        patientId.current = settings.reviewPatientId;
        showPageSnackBar('OTP has been sent', 'success', 3000);
        return;
      }
      const reply = await auth.generateOTP(phoneNumber);
      // Stored before the activity test, so the reply is remembered even when the page is not
      // active. What follows would show messages or a dialog, which must not appear over another
      // page.
      otpReply.current = reply;
      if (!page.isActive) return;
      switch (reply.flag) {
        case 0:
          // null has to stay null: String(null) would give the text 'null', which startCheck would
          // accept as a patient id.
          patientId.current = reply.patientid === null ? null : String(reply.patientid);
          showPageSnackBar('OTP has been sent', 'success', 3000);
          break;
        case 2:
          showPageSnackBar('No user found with Mobile number', 'success', 3000);
          break;
        case 3:
          // The copy keeps the open dialog on the list as it is now, even if the provider's array
          // is changed while the dialog is up.
          showDialog([...auth.patientList]);
          break;
        default:
          showErrorColourSnackBar('Error occured while generating otp');
      }
    } catch (error) {
      log('code request', String(error));
    } finally {
      end();
    }
  }

  // Opens the patient dialog without waiting for it: the choice comes back through the callbacks.
  // Selecting requests a code for that patient; closing without a choice leaves the OTP page as
  // well.
  function showDialog(patients: readonly MultiplePatientList[]) {
    void navigator.showDialog(
      () => (
        <PatientChooser
          patients={patients}
          onSelect={(id) => void onselectPatient(id)}
          onClose={() => page.route.close()}
        />
      ),
      { barrierDismissible: false, name: 'patient-chooser' },
    );
  }

  async function onselectPatient(id: string) {
    begin();
    // Set before the request goes out, so a code entered from now on is checked for this patient,
    // whatever becomes of the request.
    patientId.current = id;
    try {
      const reply = await auth.generateOTPMultiplePatient(id, phoneNumber);
      if (reply.flag === 0 && page.isActive) showPageSnackBar('OTP Sent successfully', 'success', 3000);
    } catch (error) {
      log('code request for a patient', String(error));
    } finally {
      end();
    }
  }

  // Chooses the check for a code. qrlogin '1' needs no patient, since that check identifies the
  // user by phone number. Otherwise, and also while no reply has arrived, a patient id is
  // required.
  function startCheck(value: string) {
    if (otpReply.current?.qrlogin === '1') {
      void check.run(() => verifyotpqr(value));
      return;
    }
    // Read once and passed on as an argument, so a running check stays with this patient even if a
    // resend changes the ref meanwhile.
    const id = patientId.current;
    if (id === null) {
      // A tap during a running check is refused silently, like any second tap.
      if (!check.busy) showPageSnackBar(NO_PATIENT_TEXT, 'failure', 3000);
      return;
    }
    void check.run(() => verifyotp(value, id));
  }

  async function verifyotp(value: string, id: string) {
    try {
      const result = await auth.loginPatientOTP(value, id);
      // Only the result 1 ends the step; after another result the page stays open for a new
      // attempt.
      if (result === 1) page.route.close();
    } catch (error) {
      log('code check', String(error));
    } finally {
      inputRef.current?.blur();
    }
  }

  async function verifyotpqr(value: string) {
    try {
      const result = await auth.loginPatientOTPqr(value, phoneNumber);
      // Kept for updateuserdetails, which runs later from the name dialog. The flag compared below
      // is text: '0' closes the page, '1' asks for the name first, and anything else counts as a
      // refused code.
      nonPatientReply.current = result;
      if (!page.isActive) return;
      // The record says whether this check opened a session; a live one may be someone else's.
      if (result.isnewlogin === '0') page.route.close();
      else if (result.isnewlogin === '1') showDialogdeatails();
      else showPageSnackBar('Otp is not valid Please try again', 'success', 3000);
    } catch (error) {
      log('code check', String(error));
    }
  }

  function showDialogdeatails() {
    void navigator.showDialog(
      () => <NameDialog onUpdate={updateuserdetails} onDone={() => page.route.close()} />,
      {
        barrierDismissible: false,
        name: 'name-dialog',
      },
    );
  }

  /** Whatever the server answers, the dialog and then the page close (a failure has its own message). */
  async function updateuserdetails(first: string, last: string) {
    names.current = { first, last };
    begin();
    try {
      await auth.updateuserdetails(first, last, nonPatientReply.current?.loginid ?? 'null', phoneNumber);
    } catch (error) {
      log('name registration', String(error));
    } finally {
      end();
    }
  }

  function onCodeChange(value: string) {
    setFieldText(value);
    // Typing on after an error removes the message: after a refused '12', entering '123' clears
    // it. At full length the message is left to onCodeComplete, which sets it from the whole
    // value.
    if (value.length < CODE_LENGTH) setCodeError(null);
  }

  function onCodeComplete(value: string) {
    code.current = value;
    startCheck(value);
    setCodeError(validateCode(value));
    inputRef.current?.blur();
  }

  function onVerify() {
    // A code that is not complete is not sent: it could only be refused, and refusals count against the account.
    const message = validateCode(fieldText);
    // Set in both cases, so a valid code also clears an older message before the check starts.
    setCodeError(message);
    if (message !== null) return;
    code.current = fieldText;
    startCheck(fieldText);
  }

  // The 91- prefix below is only for display; requests use phoneNumber exactly as it was passed
  // in.
  return (
    <Box sx={{ minHeight: '100%', background: '#fff' }}>
      <BackAppBar />
      <Box
        sx={{
          px: 3,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: `${16 * safeScale}px`,
        }}
      >
        <Typography component="h1" sx={{ fontSize: 30 * textScale, fontWeight: 700, mt: 2 }}>
          Verification Code
        </Typography>
        <Box>
          <Typography>Please type the verification Code we sent to</Typography>
          <Typography sx={{ fontWeight: 600 }}>
            {hasLetter(phoneNumber) ? phoneNumber : `91-${phoneNumber}`}
          </Typography>
        </Box>
        <OtpField
          ref={inputRef}
          value={fieldText}
          onChange={onCodeChange}
          onComplete={onCodeComplete}
          errorText={codeError}
          autoFocus
        />
        <Box sx={{ minHeight: 56, display: 'flex', alignItems: 'center' }}>
          {loading ? (
            <Spinner size={50} />
          ) : (
            <Button variant="contained" onClick={onVerify} sx={{ px: 5 }}>
              Verify OTP
            </Button>
          )}
        </Box>
        <Typography>
          Did&apos;nt get the code?{' '}
          <Link
            component="button"
            type="button"
            onClick={() => void verifyPhone()}
            sx={{ color: 'blue', fontWeight: 600 }}
          >
            Resend Code
          </Link>
        </Typography>
      </Box>
    </Box>
  );
}
