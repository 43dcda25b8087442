/*
 * Holds the contents of two dialogs for linking family members by mobile number: a list of
 * candidates to choose from, and a notice when there are none. Neither one changes data itself.
 * The list reports a choice or a refusal through callbacks, and what follows is up to the caller.
 * Both take their own route from `useRoute` and close it themselves, so they have to be rendered
 * inside a route.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useRoute } from '../../app/navigator';
import type { MultiplePatientList } from '../../model/auth/multiplePatientList';
import { GREY_TEXT } from '../../app/theme';

/** A member who can be chosen: not blocked, and named by a patient id. */
export const isChoosable = (member: MultiplePatientList): boolean =>
  member.isblocked === 0 && member.patientid !== null;

/**
 * Treats the word 'null' like a missing value, so a field holding either shows as blank: 'null'
 * gives '' and '34' stays '34'.
 */
const shown = (text: string | null) => (text === null || text === 'null' ? '' : text);

/** The candidates of the mobile number: a tap on a free one maps it; "Close" leaves the family page too. */
export function CandidatesDialog({
  candidates,
  onSelect,
  onClose,
}: {
  /**
   * Drawn in the given order, including members who cannot be chosen; those stay visible with
   * their card disabled.
   */
  candidates: readonly MultiplePatientList[];
  onSelect: (patientid: string) => void;
  onClose: () => void;
}) {
  const { route } = useRoute();
  return (
    <>
      <DialogContent>
        <DialogTitle sx={{ typography: 'body1', p: 0, width: 300, maxWidth: '100%', mb: 1 }}>
          Multiple patients registered with mobile number. Select one to Continue
        </DialogTitle>
        <Box sx={{ width: 300, maxWidth: '100%', height: 300, overflowY: 'auto' }}>
          {candidates.map((candidate, index) => {
            // Controls the note below, not the tap. A card can be disabled without the note, for
            // example when `isblocked` is 0 but `patientid` is null.
            const blocked = candidate.isblocked === 1;
            return (
              <Card key={`${candidate.patientid ?? 'none'}-${index}`} sx={{ mb: 1 }}>
                <CardActionArea
                  disabled={!isChoosable(candidate)}
                  onClick={() => {
                    // Closing comes first, so `onSelect` runs after this dialog was told to go and
                    // can open something of its own without being closed in its place.
                    route.close();
                    // A card without an id is already disabled; the check also narrows the type to
                    // the string that `onSelect` needs.
                    if (candidate.patientid !== null) onSelect(candidate.patientid);
                  }}
                  sx={{ p: 1.5 }}
                >
                  <Typography noWrap>
                    {'Name :'}
                    <Box component="span" sx={{ fontWeight: 700 }}>
                      {shown(candidate.patientname)}
                    </Box>
                  </Typography>
                  <Typography variant="body2">MRNO :{shown(candidate.mrno)}</Typography>
                  <Typography variant="body2">Age :{shown(candidate.age)}</Typography>
                  {blocked ? (
                    <Typography variant="body2" sx={{ color: GREY_TEXT }}>
                      Patient Is Blocked
                    </Typography>
                  ) : null}
                </CardActionArea>
              </Card>
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Same order as for a choice: the dialog's own route is closed before the caller acts,
            // so leaving the family page does not have to deal with the dialog on top of it.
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

/** Nobody else is registered under the number. */
export function NoCandidatesDialog() {
  // Takes no callback: "ok" closes this dialog and leaves the page below as it was.
  const { route } = useRoute();
  return (
    <>
      <DialogContent>
        <DialogTitle sx={{ typography: 'body1', p: 0 }}>
          No family members has been associated with this mobile number
        </DialogTitle>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" sx={{ color: '#fff' }} onClick={() => route.close()}>
          ok
        </Button>
      </DialogActions>
    </>
  );
}
