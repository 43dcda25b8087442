/*
 * Collects a star rating, a subject and a description, and sends them as one feedback entry. The
 * input lives in this component until a submit hands it to the provider, which then sends it. A
 * failed send leaves the form as it was, while a successful one empties it. The submit runs
 * through the busy hook, which swaps the button for a spinner meanwhile.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { AppDrawer } from '../../app/AppDrawer';
import { log } from '../../app/log';
import { Myappbar } from '../../app/Myappbar';
import { Myappbarbottom } from '../../app/Myappbarbottom';
import { useRoute } from '../../app/navigator';
import { useBusy, usePageFailure } from '../../app/pageHooks';
import { useRead } from '../../app/providerScope';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useSizeConfig } from '../../app/sizeConfig';
import { ALERT_RED, PRIMARY_COLOR } from '../../app/theme';
import { failureText } from '../../commons/httpException';
import { showPageSnackBar } from '../../commons/snackBars';
import { preferences } from '../../platform/preferences';
import { FeedBackProvider, ratingText } from '../../provider/feedback/feedBackProvider';
import { RatingBarWidget } from '../../widgets/RatingBarWidget';
import { RoundFlatButton } from '../../widgets/RoundFlatButton';
import { Spinner } from '../../widgets/Spinner';

/**
 * Colours both underlines of the filled input, the resting one and the focused one, and turns them
 * red on an error. The description field spreads the nested root rules again when it adds padding,
 * because a plain override would drop them.
 */
const fieldSx = {
  '& .MuiFilledInput-root': {
    '&::after': { borderBottom: `2px solid ${PRIMARY_COLOR}` },
    '&::before': { borderBottom: `2px solid ${PRIMARY_COLOR}` },
    '&.Mui-error::after, &.Mui-error::before': { borderBottomColor: 'red' },
  },
  '& .MuiFormHelperText-root.Mui-error': { color: ALERT_RED },
};

/** The patient rates the hospital with a subject and a description. */
export function FeedbackScreen() {
  // Needed only for submitting; what the page draws comes from its own state.
  const feedback = useRead(FeedBackProvider);
  const page = useRoute();
  const failure = usePageFailure();
  const { safeScale, textScale } = useSizeConfig();
  const { busy, run } = useBusy();
  // Sent as it stands when the patient touches no star.
  const [rating, setRating] = useState(3);
  // Remounts the star bar when the rating is set from here (after a send), so it shows that rating.
  const [starsKey, setStarsKey] = useState(0);
  // Computed once when the page mounts, so a page left open past midnight still sends the day it
  // was opened. 1 June 2025 reads "01/06/2025".
  const [date] = useState(() => format(new Date(), 'dd/MM/yyyy'));
  const [subject, setSubject] = useState('');
  const [description, setDescription] = useState('');
  // Null means no error; a text both marks the field and appears below it.
  const [subjectError, setSubjectError] = useState<string | null>(null);

  async function submitFeedback() {
    // Read at each submit, so the entry carries the id stored at that moment.
    const patientid = preferences.getString('patientid');
    // Only a truly empty subject is refused: three spaces pass and are sent unchanged. The return
    // comes before the provider is touched, so nothing is stored or requested.
    if (subject === '') {
      setSubjectError('Subject is mandatory');
      return;
    }
    // An earlier message stays while the patient types and goes only here, once a submit passes
    // the check.
    setSubjectError(null);
    // Must come before the send, which takes no arguments and relies on the entry handed over
    // here.
    feedback.addFeedbackSave(date, description, patientid, subject, rating);
    try {
      await feedback.sendFeedback();
    } catch (error) {
      // The texts and the rating stay, so the next "SUBMIT" sends what the page shows.
      log('feedback not sent', failureText(error));
      // The failure ends here and is not thrown on; the return skips the reset below.
      failure.say(error);
      return;
    }
    setSubject('');
    setDescription('');
    // The number above the stars then reads "0.0", not the 3 the page opened with.
    setRating(0);
    // A new key makes React discard the old star bar and mount one that starts from the rating
    // just set.
    setStarsKey((k) => k + 1);
    // The patient may have left during the send; the message appears only if this page is still
    // the active one.
    if (page.isActive) showPageSnackBar('Feedback Saved Sucessfully', 'success', 1000);
  }

  return (
    <ScreenFrame
      appBar={
        <Myappbar
          title={<Typography sx={{ color: PRIMARY_COLOR, fontSize: 16 * textScale }}>Feedback</Typography>}
        />
      }
      drawer={<AppDrawer />}
    >
      <Myappbarbottom text="Rate us" />
      <Box
        sx={{
          m: `${18 * safeScale}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <Typography data-testid="rating" sx={{ color: PRIMARY_COLOR, fontSize: 20 * textScale }}>
          {ratingText(rating)}
        </Typography>
        <RatingBarWidget key={starsKey} initialRating={rating} onRatingUpdate={setRating} />
        <Box sx={{ width: '100%' }}>
          <Typography variant="h6" component="h3">
            Subject
            <Box component="span" sx={{ color: ALERT_RED, whiteSpace: 'pre' }}>
              {'  *'}
            </Box>
          </Typography>
          <TextField
            variant="filled"
            fullWidth
            value={subject}
            onChange={(e) => setSubject(e.target.value)}
            error={subjectError !== null}
            helperText={subjectError ?? undefined}
            slotProps={{ htmlInput: { 'aria-label': 'Subject', style: { paddingLeft: 30 } } }}
            sx={fieldSx}
          />
        </Box>
        <Box sx={{ width: '100%' }}>
          <Typography variant="h6" component="h3" sx={{ whiteSpace: 'pre-line' }}>
            {'Help us treat you better \nShare your valuable feedback'}
          </Typography>
          <TextField
            variant="filled"
            fullWidth
            multiline
            rows={4}
            value={description}
            onChange={(e) => setDescription(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Description' } }}
            sx={{ ...fieldSx, '& .MuiFilledInput-root': { ...fieldSx['& .MuiFilledInput-root'], p: '10px' } }}
          />
        </Box>
        {busy ? (
          <Spinner size={50} />
        ) : (
          <RoundFlatButton label="SUBMIT" onPressed={() => void run(submitFeedback)} />
        )}
      </Box>
    </ScreenFrame>
  );
}
