import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import StarIcon from '@mui/icons-material/Star';
import { useRoute } from '../../app/navigator';
import { useOnOpen } from '../../app/pageHooks';
import { useWatch } from '../../app/providerScope';
import { useSizeConfig } from '../../app/sizeConfig';
import type { FeedBackModal } from '../../model/feedback/feedBackModal';
import { FeedBackProvider } from '../../provider/feedback/feedBackProvider';
import { PullToRefresh } from '../../widgets/PullToRefresh';

const TICKS = [
  ['Preview', ['Preview', 'Pending', 'Approved']],
  ['Pending', ['Pending', 'Approved']],
  ['Approved', ['Approved']],
] as const;

/** The ticks a status text earns, searched case-sensitively. */
export function ticksOf(status: string | null): Record<string, boolean> {
  const text = status ?? 'null';
  return Object.fromEntries(TICKS.map(([tick, words]) => [tick, words.some((w) => text.includes(w))]));
}

function FeedbackCard({ entry, width }: { entry: FeedBackModal; width: number }) {
  const fifth = { width: width / 5, flexShrink: 0 };
  const ticks = ticksOf(entry.feedbackstatus);
  const row = (label: string, value: ReactNode) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant="subtitle1" sx={{ ...fifth, fontWeight: 500 }}>
        {label}
      </Typography>
      <Box sx={{ minWidth: fifth.width }}>{value}</Box>
    </Box>
  );
  return (
    <Card elevation={0} sx={{ p: '15px' }}>
      {row('Date : ', <Typography>{entry.date ?? ''}</Typography>)}
      {row(
        'Rating :',
        <Typography sx={{ display: 'flex', alignItems: 'center', whiteSpace: 'pre' }}>
          {`${entry.rating ?? 'null'} `}
          <StarIcon sx={{ color: '#ffc107', fontSize: 15 }} />
        </Typography>,
      )}
      {row('Subject :', <Typography>{entry.feedbacksubject ?? 'null'}</Typography>)}
      <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
        Description :
      </Typography>
      <TextField
        variant="filled"
        disabled
        fullWidth
        multiline
        minRows={1}
        maxRows={4}
        value={entry.feedbackdetials ?? 'null'}
        slotProps={{ htmlInput: { 'aria-label': 'Description' } }}
        sx={{ '& .MuiFilledInput-root': { backgroundColor: '#eeeeee' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mt: 1 }}>
        {TICKS.map(([tick]) => (
          <FormControlLabel
            key={tick}
            label={tick}
            control={<Checkbox checked={ticks[tick]} onChange={() => undefined} />}
          />
        ))}
      </Box>
    </Card>
  );
}

/** The feedback the server holds for the patient. */
export function FeedBackListScreen() {
  const feedback = useWatch(FeedBackProvider);
  const page = useRoute();
  const { width } = useSizeConfig();

  useOnOpen(() => {
    void feedback.loadFeedbackdetials();
  });

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <AppBar position="static" color="inherit" elevation={1}>
        <Toolbar sx={{ justifyContent: 'flex-end' }}>
          <Button endIcon={<AddIcon />} onClick={() => page.route.close()}>
            Add New
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1 }}>
        <PullToRefresh onRefresh={() => feedback.loadFeedbackdetials()}>
          <Box component="ul" aria-label="Feedback" sx={{ listStyle: 'none', m: 0, p: 1, minHeight: 400 }}>
            {feedback.loadFeedback.map((entry, index) => (
              <li key={`${entry.feedbackid}-${index}`}>
                <FeedbackCard entry={entry} width={width} />
                <Divider />
              </li>
            ))}
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
