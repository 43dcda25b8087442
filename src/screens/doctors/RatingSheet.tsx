/*
 * Asks for a star rating and a comment. A chosen star goes two ways at once: into local state for
 * the large number, and out through onRating to whoever opened the sheet. Both buttons therefore
 * only pop the sheet; the rating has already been handed over by then. Of the comment, only the
 * length is kept, for the counter.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../app/navigator';
import { RatingBarWidget } from '../../widgets/RatingBarWidget';
import { ratingText } from './doctorPages';

export interface RatingSheetProps {
  /**
   * Seeds both the number and the star bar.
   */
  initialRating: number;
  /** Told each rating chosen, so the page shows it once the sheet has closed. */
  onRating: (rating: number) => void;
}

/** The sheet that asks for a rating and a comment; nothing of it is sent. */
export function RatingSheet({ initialRating, onRating }: RatingSheetProps) {
  const navigator = useNavigator();
  // A local copy, because the number must follow the stars here; useState reads initialRating on
  // the first render only.
  const [rating, setRating] = useState(initialRating);
  // Starts at 0 because the field opens empty; the field keeps its own text and reports just its
  // length here.
  const [commentLength, setCommentLength] = useState(0);
  return (
    <Box sx={{ height: 380, bgcolor: 'grey.500' }}>
      <Box
        sx={{
          height: '100%',
          bgcolor: '#fff',
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Typography variant="h5" component="h2" sx={{ p: '20px', textAlign: 'center' }}>
          How Would you rate your overall experience
        </Typography>
        <Typography variant="h4" component="p" aria-label="Chosen rating">
          {ratingText(rating)}
        </Typography>
        <RatingBarWidget
          initialRating={initialRating}
          onRatingUpdate={(next) => {
            setRating(next);
            // Called on each choice rather than on closing, so both buttons can share one handler.
            onRating(next);
          }}
        />
        <Typography sx={{ alignSelf: 'flex-end', px: 2 }} aria-label="Comment length">
          {commentLength}/500
        </Typography>
        <TextField
          multiline
          rows={3}
          variant="standard"
          placeholder="Please Share details"
          slotProps={{ htmlInput: { 'aria-label': 'Please Share details' } }}
          onChange={(event) => setCommentLength(event.target.value.length)}
          sx={{ alignSelf: 'stretch', pl: '20px', pr: 2, bgcolor: '#fff' }}
        />
        <Box sx={{ alignSelf: 'flex-end', p: 1 }}>
          <Button onClick={() => navigator.pop()}>Okay</Button>
          <Button onClick={() => navigator.pop()}>Notnow</Button>
        </Box>
      </Box>
    </Box>
  );
}
