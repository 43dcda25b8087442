/*
 * Draws the contents of the dialogs a booking passes through: confirming it, accepting the payment
 * rules and learning how it ended. Each dialog ends by popping its route, and the popped value is
 * the answer for whoever opened it. Cancel, Close and the plain message button pop without a
 * value, so a literal such as 'confirm' or 'okay' stands for a deliberate choice. Confirmation,
 * refusal and success share one summary block, which keeps the booking details alike in all three.
 * Only the success dialog holds its route open, while a download is running.
 */
import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import PersonIcon from '@mui/icons-material/Person';
import { useNavigator, useRoute } from '../../app/navigator';
import { assetPath } from '../../widgets/assetPath';
import { photoSource } from '../../widgets/photoSource';
import { ALERT_RED } from '../../app/theme';

export const WARNING_PICTURE = assetPath('assets/app_icon/warning.gif');

/**
 * The person icon is the Avatar's child, which MUI shows when there is no source or the picture
 * fails to load. It scales with the circle: size 56 gives an icon of 33.6 pixels.
 */
export function ConsultantPhoto({ photo, size }: { photo: string | null | undefined; size: number }) {
  // A null source becomes undefined below, so the Avatar treats it as no picture at all.
  const src = photoSource(photo);
  return (
    <Avatar src={src ?? undefined} alt="" sx={{ width: size, height: size }}>
      <PersonIcon sx={{ fontSize: size * 0.6 }} />
    </Avatar>
  );
}

/** What the dialogs show about the booking. */
export interface BookingSummary {
  unitLabel: string;
  departmentName: string;
  photo: string | null;
  /**
   * Token and date are printed as they stand; only the visit type and the amount get a dash when
   * they hold no value.
   */
  tokenNumber: string;
  date: string;
  /** Null when the charge gave none. */
  visittype: string | null;
  amount: string;
}

/**
 * The text 'null' counts as no value, just like null and the empty string. An amount of "0" is a
 * real value and is shown as 0, not as a dash.
 */
const shownValue = (value: string | null): string =>
  value === null || value === '' || value === 'null' ? '-' : value;

/**
 * `redToken` is set while the booking is being confirmed or was refused, and cleared once it has
 * succeeded; nothing else in the block differs between the dialogs.
 */
function SummaryBlock({ summary, redToken }: { summary: BookingSummary; redToken: boolean }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1 }}>
        <ConsultantPhoto photo={summary.photo} size={56} />
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{summary.unitLabel}</Typography>
          <Typography>{summary.departmentName}</Typography>
        </Box>
      </Box>
      <Divider sx={{ borderColor: 'rgba(0,0,0,0.2)' }} />
      <Box sx={{ my: 1 }}>
        <Typography>
          {'Token : '}
          <Box component="span" sx={redToken ? { color: ALERT_RED, fontWeight: 700 } : { fontWeight: 700 }}>
            {summary.tokenNumber}
          </Box>
        </Typography>
        <Typography>Date:{summary.date}</Typography>
        <Typography>Visittype:{shownValue(summary.visittype)}</Typography>
        <Typography>Amount:{shownValue(summary.amount)}</Typography>
      </Box>
      <Divider sx={{ borderColor: 'rgba(0,0,0,0.2)' }} />
    </>
  );
}

/**
 * Shared by the confirmation and the payment warning. Test for this exact value: Cancel pops with
 * none.
 */
export type ConfirmationResult = 'confirm';

/** The confirmation; with `refusal` the answer the server gave to the last try, in red. */
export function ConfirmationDialog({
  summary,
  refusal,
}: {
  summary: BookingSummary;
  /**
   * Null, undefined and the empty text all leave the red line out, so a first try needs no special
   * value.
   */
  refusal?: string | null;
}) {
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700, whiteSpace: 'pre-wrap' }}>{'Apointment  Confirmation'}</DialogTitle>
      <DialogContent>
        <SummaryBlock summary={summary} redToken />
        <Typography sx={{ mt: 1 }}>Please confirm above information is correct</Typography>
        {refusal ? (
          <Typography role="alert" sx={{ color: ALERT_RED, fontWeight: 700, mt: 1 }}>
            {refusal}
          </Typography>
        ) : null}
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => navigator.pop('confirm' satisfies ConfirmationResult)}>
          Confirm
        </Button>
        <Button variant="contained" onClick={() => navigator.pop()}>
          Cancel
        </Button>
      </DialogActions>
    </>
  );
}

/** After a payment that did not end in a booking: nothing here may pay again. */
export function RefusalDialog({
  summary,
  text,
  reference,
}: {
  summary: BookingSummary;
  text: string;
  /**
   * Null is shown as a dash. In the online road's refusal the reference is the payment's own
   * number, or the order id when the outcome of the payment is unknown.
   */
  reference: string | null;
}) {
  // The single button pops without a value, so this dialog can never answer 'confirm' and start
  // another round.
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700, whiteSpace: 'pre-wrap' }}>{'Apointment  Confirmation'}</DialogTitle>
      <DialogContent>
        <SummaryBlock summary={summary} redToken />
        <Typography role="alert" sx={{ color: ALERT_RED, fontWeight: 700, mt: 1 }}>
          {text}
        </Typography>
        <Typography sx={{ mt: 1 }}>
          {'Payment reference: '}
          <Box component="span" sx={{ fontWeight: 700 }}>
            {reference ?? '-'}
          </Box>
        </Typography>
        <Typography>Please contact the hospital with this reference</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => navigator.pop()}>
          Close
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Each line also serves as its own React key in the warning dialog, so the texts must stay
 * different from one another.
 */
export const WARNING_LINES = [
  '1) Do not press the back button or close the app while payment is under processing.',
  '2) Please come back to the app after payment is done.',
  '3) If your payment is successful, an appointment will be initiated within 10 minutes.',
  '4) Do not try for another appointment for the same slot after a successful payment.',
] as const;

/** The payment rules; "Confirm" appears only once they are accepted. */
export function WarningDialog() {
  const navigator = useNavigator();
  // Starts unticked each time the dialog is mounted. Clearing the box again takes the Confirm
  // button away, so 'confirm' can only be popped while the box is ticked.
  const [agreed, setAgreed] = useState(false);
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700, display: 'flex', alignItems: 'center', gap: 1 }}>
        Warning
        <Box component="img" src={WARNING_PICTURE} alt="Warning sign" sx={{ width: 24, height: 24 }} />
      </DialogTitle>
      <DialogContent>
        {WARNING_LINES.map((line) => (
          <Typography key={line} sx={{ mb: 1 }}>
            {line}
          </Typography>
        ))}
        <Divider sx={{ borderColor: 'rgba(0,0,0,0.2)' }} />
        <FormControlLabel
          control={<Checkbox checked={agreed} onChange={(event) => setAgreed(event.target.checked)} />}
          label="Agree and continue"
        />
      </DialogContent>
      <DialogActions>
        {agreed && (
          <Button variant="contained" onClick={() => navigator.pop('confirm' satisfies ConfirmationResult)}>
            Confirm
          </Button>
        )}
        <Button variant="contained" onClick={() => navigator.pop()}>
          Cancel
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * 'paid' also covers a free consultation: the free road reports that form after saving its
 * encounter. The form decides whether the invoice number and the Download button appear.
 */
export type SuccessForm = 'paid' | 'payAtHospital';
/**
 * 'ok' comes from the OK button; the other two are given after a download and tell whether a file
 * was saved.
 */
export type SuccessResult = 'ok' | 'saved' | 'notSaved';

/** The booking is made; in the paid form the bill can be saved. */
export function SuccessDialog({
  summary,
  form,
  invoiceNo,
  onDownload,
}: {
  summary: BookingSummary;
  form: SuccessForm;
  /**
   * Shown only in the paid form; the pay-at-hospital form prints its own sentence instead.
   */
  invoiceNo: string;
  /** Saves the bill; true when a file was saved. */
  onDownload?: () => Promise<boolean>;
}) {
  const navigator = useNavigator();
  // The dialog's own route, needed to guard it against Back and to tell later whether it is still
  // on top.
  const { route } = useRoute();
  const [downloading, setDownloading] = useState(false);
  const download = async () => {
    // Without a handler a click does nothing, and a second click during a running download is
    // ignored.
    if (onDownload === undefined || downloading) return;
    // Disables OK as well as Download, so neither button can close the dialog or start a second
    // save while this one is awaited.
    setDownloading(true);
    // Back must not drop the dialog while the bill is on its way.
    route.backGuard = () => false;
    const saved = await onDownload();
    // The guard is lifted before the dialog closes itself below.
    route.backGuard = undefined;
    // Another layer may have opened during the wait, and a pop would then hit that layer. In that
    // case this route is closed directly, and neither 'saved' nor 'notSaved' is passed on.
    if (navigator.top === route) navigator.pop((saved ? 'saved' : 'notSaved') satisfies SuccessResult);
    else route.close();
  };
  return (
    <>
      <DialogTitle sx={{ fontWeight: 700 }}>Appointment Succesfull</DialogTitle>
      <DialogContent>
        <SummaryBlock summary={summary} redToken={false} />
        <Typography sx={{ fontWeight: 700, mt: 1 }}>
          {form === 'paid' ? `Invoice No:${invoiceNo}` : 'Please Pay at Hospital'}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          disabled={downloading}
          onClick={() => navigator.pop('ok' satisfies SuccessResult)}
        >
          OK
        </Button>
        {form === 'paid' && (
          <Button
            variant="contained"
            startIcon={<DownloadIcon />}
            disabled={downloading}
            onClick={() => void download()}
          >
            Download
          </Button>
        )}
      </DialogActions>
    </>
  );
}

/**
 * The hover colour is set too, because a contained MUI button would otherwise turn to the theme's
 * own hover colour under the pointer.
 */
const BLUE_BUTTON = { backgroundColor: 'blue', color: '#fff', '&:hover': { backgroundColor: '#0000cc' } };

/** One text and one button that closes it: "ok" in blue unless told otherwise. */
export function MessageDialog({
  text,
  button = 'ok',
  buttonColour = 'blue',
}: {
  /**
   * Line breaks in the text are kept, while runs of spaces collapse to one.
   */
  text: string;
  button?: string;
  /**
   * 'primary' adds no style, which leaves the button in the theme's colour.
   */
  buttonColour?: 'blue' | 'primary';
}) {
  const navigator = useNavigator();
  return (
    <>
      <DialogContent>
        <DialogTitle sx={{ typography: 'body1', p: 0, whiteSpace: 'pre-line' }}>{text}</DialogTitle>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          sx={buttonColour === 'blue' ? BLUE_BUTTON : undefined}
          onClick={() => navigator.pop()}
        >
          {button}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Differs from the success dialog's 'ok', so the two results cannot be swapped without a type
 * error.
 */
export type ErrorDialogResult = 'okay';

/** The slot tap's error; only "Okay" reloads the slots. */
export function ErrorDialog({ text }: { text: string }) {
  const navigator = useNavigator();
  return (
    <>
      <DialogContent>
        <DialogTitle sx={{ typography: 'body1', p: 0 }}>{text}</DialogTitle>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => navigator.pop('okay' satisfies ErrorDialogResult)}>
          Okay
        </Button>
      </DialogActions>
    </>
  );
}
