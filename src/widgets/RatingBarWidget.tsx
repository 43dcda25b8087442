import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import StarHalfIcon from '@mui/icons-material/StarHalf';
import { PRIMARY_COLOR } from '../app/theme';
import { useSizeConfig } from '../app/sizeConfig';

export const MIN_RATING = 3;
const STARS = 5;

export interface RatingBarWidgetProps {
  initialRating: number;
  /** Runs on each tap with the new rating, a whole number from 3 to 5. */
  onRatingUpdate: (rating: number) => void;
}

/** The rating a tap on star `star` (1-based) gives: whole stars, never fewer than three. */
export function ratingForTap(star: number): number {
  return Math.min(Math.max(Math.round(star), MIN_RATING), STARS);
}

/** Five stars in the primary colour; whole stars only, never fewer than three. */
export function RatingBarWidget({ initialRating, onRatingUpdate }: RatingBarWidgetProps) {
  const { textScale } = useSizeConfig();
  const [rating, setRating] = useState(() =>
    Number.isFinite(initialRating) ? Math.min(Math.max(Math.round(initialRating), 0), STARS) : 0,
  );
  const size = 30 * textScale;
  return (
    <Box
      role="group"
      aria-label={`Rating: ${rating} of ${STARS}`}
      sx={{ display: 'flex', alignItems: 'center' }}
    >
      {Array.from({ length: STARS }, (_, i) => {
        const star = i + 1;
        const filled = star <= rating;
        return (
          <IconButton
            key={star}
            aria-label={star === 1 ? '1 star' : `${star} stars`}
            aria-pressed={filled}
            onClick={() => {
              const next = ratingForTap(star);
              setRating(next);
              onRatingUpdate(next);
            }}
            sx={{
              mx: '4px',
              p: 0,
              color: PRIMARY_COLOR,
              '&:active': { filter: 'drop-shadow(0 0 6px #ffd54f)' },
            }}
          >
            {filled ? <StarIcon sx={{ fontSize: size }} /> : <StarBorderIcon sx={{ fontSize: size }} />}
          </IconButton>
        );
      })}
    </Box>
  );
}

/** The stars of a rating that is only shown, halves included (4.5 shows four and a half). */
export function RatingStars({ rating }: { rating: number }) {
  const { textScale } = useSizeConfig();
  const size = 30 * textScale;
  const shown = Number.isFinite(rating) ? Math.min(Math.max(rating, 0), STARS) : 0;
  return (
    <Box
      role="img"
      aria-label={`Rating: ${shown} of ${STARS}`}
      sx={{ display: 'flex', alignItems: 'center', color: PRIMARY_COLOR }}
    >
      {Array.from({ length: STARS }, (_, i) => {
        const star = i + 1;
        const sx = { fontSize: size, mx: '4px' };
        if (star <= shown) return <StarIcon key={star} data-star="full" sx={sx} />;
        if (star - 0.5 <= shown) return <StarHalfIcon key={star} data-star="half" sx={sx} />;
        return <StarBorderIcon key={star} data-star="empty" sx={sx} />;
      })}
    </Box>
  );
}
