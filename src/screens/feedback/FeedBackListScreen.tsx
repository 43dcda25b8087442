/*
 * Shows the patient's feedback as a scrolling list of cards. Opening the page and pulling it down
 * both ask the provider to load, and the provider's list is then drawn through the window list,
 * one memoised card per entry. The styles sit on the list and reach the cards by class name, while
 * the height estimate adds up the same paddings and line heights, so a change to one needs the
 * same change in the other.
 */
import { memo, useMemo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import AddIcon from '@mui/icons-material/Add';
import { TitleAppBar } from '../../app/TitleAppBar';
import { useRoute } from '../../app/navigator';
import { useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useWatch } from '../../app/providerScope';
import { useSizeConfig } from '../../app/sizeConfig';
import { PRIMARY_COLOR } from '../../app/theme';
import { present } from '../../commons/money';
import type { FeedBackModal } from '../../model/feedback/feedBackModal';
import { FeedBackProvider } from '../../provider/feedback/feedBackProvider';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { WindowedList } from '../../widgets/WindowedList';

/**
 * Each tick comes with the status words that earn it. The steps are cumulative: "Pending" also
 * earns "Preview", and "Approved" earns all three. The order here is also the order on the card.
 */
const TICKS = [
  ['Preview', ['Preview', 'Pending', 'Approved']],
  ['Pending', ['Pending', 'Approved']],
  ['Approved', ['Approved']],
] as const;

/** The ticks a status text earns, searched case-sensitively. */
export function ticksOf(status: string | null): Record<string, boolean> {
  // A missing status becomes the text "null", which contains none of the words, so no tick is
  // earned.
  const text = status ?? 'null';
  // A word may stand anywhere in the status. "Pending" gives Preview true, Pending true and
  // Approved false.
  return Object.fromEntries(TICKS.map(([tick, words]) => [tick, words.some((w) => text.includes(w))]));
}

// The cards are plain elements styled once by the list: a list of thousands stays cheap to build and lay out.
const LINE_PX = 28;
/**
 * Used by both the description's style and the height estimate, so the two stay in step.
 */
const TEXT_LINE_PX = 23;
/**
 * A guess at how many characters fit on one line; it serves only the height estimate.
 */
const TEXT_CHARS_PER_LINE = 32;

/**
 * Path data for the 24 by 24 viewBox that the card's svg elements declare.
 */
const STAR = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const TICKED =
  'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z';
const UNTICKED = 'M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2';

/**
 * Labels take a fifth of the given width, so 400 gives 80px. The description box grows from 56px
 * (25 + 23 + 8) to 125px (25 + 4 * 23 + 8) and scrolls beyond that.
 */
const listSx = (width: number) =>
  ({
    p: 1,
    '& .fb-card': {
      p: '15px',
      // The theme's divider, as between the cards before.
      borderBottom: '1px solid rgba(255,255,255,0.54)',
      fontSize: 16,
      lineHeight: `${LINE_PX}px`,
      color: '#000',
    },
    '& .fb-row': { display: 'flex', alignItems: 'center', gap: 1 },
    '& .fb-label': { width: width / 5, flexShrink: 0, fontWeight: 500 },
    '& .fb-value': { minWidth: width / 5, overflowWrap: 'anywhere' },
    '& .fb-rating': { display: 'flex', alignItems: 'center', whiteSpace: 'pre' },
    '& .fb-rating svg': { width: 15, height: 15, fill: '#ffc107' },
    '& .fb-heading': { m: 0, fontWeight: 500 },
    // The look of a disabled filled text field, without the field.
    '& .fb-text': {
      boxSizing: 'border-box',
      p: '25px 12px 7px',
      backgroundColor: '#eeeeee',
      borderRadius: '4px 4px 0 0',
      borderBottom: '1px dotted rgba(0,0,0,0.42)',
      color: 'rgba(0,0,0,0.38)',
      lineHeight: `${TEXT_LINE_PX}px`,
      minHeight: 25 + TEXT_LINE_PX + 8,
      maxHeight: 25 + 4 * TEXT_LINE_PX + 8,
      overflowY: 'auto',
      whiteSpace: 'pre-wrap',
      overflowWrap: 'anywhere',
    },
    '& .fb-ticks': { display: 'flex', justifyContent: 'space-evenly', mt: 1 },
    '& .fb-tick': { display: 'flex', alignItems: 'center', ml: '-11px', mr: 2 },
    '& .fb-box': { position: 'relative', display: 'flex', p: '9px', color: 'rgba(0,0,0,0.6)' },
    '& .fb-box.on': { color: PRIMARY_COLOR },
    '& .fb-box:has(input:focus-visible)': { outline: `3px solid ${PRIMARY_COLOR}`, outlineOffset: -4 },
    '& .fb-box input': { position: 'absolute', inset: 0, m: 0, opacity: 0, cursor: 'default' },
    '& .fb-box svg': { width: 24, height: 24, fill: 'currentColor' },
  }) as const;

/** Room for a card: four lines, the description's lines as its length suggests, the ticks. */
function cardHeight(entry: FeedBackModal): number {
  // Takes the same text the card draws, so a missing description counts as empty.
  const text = present(entry.feedbackdetials) ?? '';
  // Kept between 1 and 4 lines, like the box's minimum and maximum height: an empty text gives 1,
  // 70 characters give 3, and 200 would give 7 but stop at 4.
  const lines = Math.min(4, Math.max(1, Math.ceil(text.length / TEXT_CHARS_PER_LINE)));
  // In order: card padding, four text lines, the box's top padding, its lines, its bottom padding
  // with border, the margin above the ticks, a tick box (24 + 2 * 9) and the card's border. One
  // description line gives 249, four give 318.
  return 30 + 4 * LINE_PX + 25 + lines * TEXT_LINE_PX + 8 + 8 + 42 + 1;
}

/**
 * Kept outside the component, like the key function, so the list receives the same functions on
 * every render.
 */
const renderCard = (entry: FeedBackModal) => <FeedbackCard entry={entry} />;
/**
 * The index keeps keys distinct when ids repeat or are missing: id 2 in first place gives "2-0".
 */
const keyOf = (entry: FeedBackModal, index: number) => `${entry.feedbackid}-${index}`;

/**
 * The memo skips a card whose entry is still the same object, so an entry must be replaced rather
 * than changed in place for its card to redraw.
 */
const FeedbackCard = memo(function FeedbackCard({ entry }: { entry: FeedBackModal }) {
  const ticks = ticksOf(entry.feedbackstatus);
  const row = (label: string, value: ReactNode) => (
    <div className="fb-row">
      <span className="fb-label">{label}</span>
      <span className="fb-value">{value}</span>
    </div>
  );
  return (
    <div className="fb-card">
      {row('Date : ', present(entry.date) ?? '')}
      {row(
        'Rating :',
        <span className="fb-rating">
          {`${present(entry.rating) ?? ''} `}
          <svg viewBox="0 0 24 24" aria-hidden>
            <path d={STAR} />
          </svg>
        </span>,
      )}
      {row('Subject :', present(entry.feedbacksubject) ?? '')}
      <p className="fb-heading">Description :</p>
      {/* Dimmed like the disabled field it stands for, and announced so. */}
      <div
        className="fb-text"
        role="textbox"
        aria-readonly
        aria-disabled
        aria-multiline
        aria-label="Description"
      >
        {present(entry.feedbackdetials) ?? ''}
      </div>
      <div className="fb-ticks">
        {TICKS.map(([tick]) => (
          <label key={tick} className="fb-tick">
            <span className={ticks[tick] ? 'fb-box on' : 'fb-box'}>
              {/* Held by its value: a click changes nothing, the ticks show how far the feedback got. */}
              <input type="checkbox" checked={ticks[tick]} readOnly aria-readonly />
              <svg viewBox="0 0 24 24" aria-hidden>
                <path d={ticks[tick] ? TICKED : UNTICKED} />
              </svg>
            </span>
            {tick}
          </label>
        ))}
      </div>
    </div>
  );
});

/** The feedback the server holds for the patient. */
export function FeedBackListScreen() {
  const feedback = useWatch(FeedBackProvider);
  const page = useRoute();
  const { say } = usePageFailure();
  const { width } = useSizeConfig();
  // Rebuilt only when the width changes, so other renders pass on the same style object.
  const sx = useMemo(() => listSx(width), [width]);

  // The provider receives the failure reporter as an argument, so this call has no catch of its
  // own. Pulling down makes the same call but returns its promise to the pull widget.
  useOnOpen(() => {
    void feedback.loadFeedbackdetials(say);
  });

  // The zero minimum height lets the list area shrink below its content, so the list scrolls
  // inside the page instead of stretching it. "Add New" opens nothing itself: it closes this page
  // and uncovers the one below.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TitleAppBar
        actions={
          <Button color="inherit" endIcon={<AddIcon />} onClick={() => page.route.close()}>
            Add New
          </Button>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => feedback.loadFeedbackdetials(say)}>
          <WindowedList
            label="Feedback"
            items={feedback.loadFeedback}
            heightOf={cardHeight}
            measure
            keyOf={keyOf}
            renderRow={renderCard}
            sx={sx}
          />
        </PullToRefresh>
      </Box>
    </Box>
  );
}
