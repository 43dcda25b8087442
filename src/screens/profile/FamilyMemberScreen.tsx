/*
 * Shows the mapped members of a family and lets the user switch to one or add another. The lists
 * live in `LoginAuth`: the fetch methods here only start a load and look at the returned record,
 * and the watched provider brings the new list into the next render. Actions started by the user
 * go through `run`, and while `busy` or `opening` is set a spinner stands in for the button and
 * the rows. A search opens a dialog, and choosing a candidate there maps the patient and loads the
 * members again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { Myappbarbottom } from '../../app/Myappbarbottom';
import { useNavigator, useRoute } from '../../app/navigator';
import { useBusy, useOnOpen } from '../../app/pageHooks';
import { useWatch } from '../../app/providerScope';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useSizeConfig } from '../../app/sizeConfig';
import { PRIMARY_COLOR } from '../../app/theme';
import { showPageSnackBar } from '../../commons/snackBars';
import type { MultiplePatientList } from '../../model/auth/multiplePatientList';
import { preferences } from '../../platform/preferences';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { assetPath } from '../../widgets/assetPath';
import { Spinner } from '../../widgets/Spinner';
import { CandidatesDialog, isChoosable, NoCandidatesDialog } from './familyDialogs';

// A grey light enough for the primary-coloured name and a red "Blocked" to read at 4.5:1 on it; the
// reason, white on the darker grey of old, is dark grey for the same reason.
const BLOCKED_ROW = '#e6e6e6';
const BLOCKED_RED = '#c00000';
const BLOCKED_REASON = '#545454';

function MemberRow({ member, onSwitch }: { member: MultiplePatientList; onSwitch: (id: string) => void }) {
  // Being blocked and being disabled are separate questions. Only a flag of exactly 1 gives the
  // grey row, the reason and the red word, while `isChoosable` decides about taps. A member whose
  // flag is null is therefore disabled but looks like an ordinary row.
  const blocked = member.isblocked === 1;
  return (
    <ListItem disablePadding divider>
      <ListItemButton
        disabled={!isChoosable(member)}
        onClick={() => member.patientid !== null && onSwitch(member.patientid)}
        sx={{
          ...(blocked ? { backgroundColor: BLOCKED_ROW } : {}),
          // A member who cannot be chosen keeps its colours: it is shown, only not tappable.
          '&.Mui-disabled': { opacity: 1 },
        }}
      >
        <ListItemText
          primary={member.patientname ?? ''}
          secondary={blocked ? `Reason : ${member.blockReason ?? ''}` : undefined}
          slotProps={{
            primary: { sx: { fontWeight: 700, color: PRIMARY_COLOR } },
            secondary: { sx: { color: BLOCKED_REASON } },
          }}
        />
        {blocked ? (
          <Typography sx={{ color: BLOCKED_RED, fontWeight: 700, whiteSpace: 'pre' }}>
            {'Blocked '}
          </Typography>
        ) : null}
      </ListItemButton>
    </ListItem>
  );
}

/** The family of the parent login: switch to a mapped member, or map another patient of the number. */
export function FamilyMemberScreen() {
  const auth = useWatch(LoginAuth);
  const navigator = useNavigator();
  const page = useRoute();
  const { textScale } = useSizeConfig();
  const { busy, run } = useBusy();
  // Starts as true so that the first render shows the spinner and not the message about an empty
  // family.
  const [opening, setOpening] = useState(true);
  // An empty list alone cannot tell a family without members from a load that failed. This flag
  // keeps the message away in the second case, and it matters only while there are no members to
  // show.
  const [mappedFailed, setMappedFailed] = useState(false);
  const [mobileno] = useState(() => preferences.getString('mobileno'));

  async function fetchmappedfamilyMembers() {
    const record = await auth.fetchmappedfamilyMembers();
    // An empty record stands for a failed load, not for an empty family. A later load that
    // succeeds sets the flag back to false.
    setMappedFailed(record.isEmpty);
  }

  useOnOpen(() => {
    // `finally` takes the spinner away after a rejected load as well; with `then` the page could
    // spin forever.
    void fetchmappedfamilyMembers().finally(() => setOpening(false));
  });

  // A switch that is stored closes every page, this one too, over the member's new home (as a sign-in
  // does); one that was not leaves the previous person signed in: stay here with the error.
  async function switchuser(patientid: string) {
    await auth.switchUser(patientid, mobileno);
  }

  async function onselectPatient(patientid: string) {
    const record = await auth.addAsfamilyMembers(patientid);
    // Flag 0 means the message about the OTP is due. The page is checked after the await because
    // the user may have left it in the meantime, and the message would then appear over another
    // page.
    if (record.flag === 0 && page.isActive) {
      showPageSnackBar('OTP has been send to the given Mobile number', 'success', 3000);
    }
    // Runs whatever the flag was, so the list follows the server. It is not awaited, so the
    // surrounding `run` does not wait for the reload.
    void fetchmappedfamilyMembers();
  }

  async function fetchfamilyMembers() {
    const record = await auth.fetchfamilyMembers(mobileno);
    // A failed search ends here without a dialog. A search that worked but found nobody goes on
    // and gets the dialog for no candidates.
    if (!page.isActive || record.isEmpty) return;
    // Read after the await, because the search fills this list. The dialog keeps this reference.
    const candidates = auth.patientList;
    if (candidates.length > 0) {
      // The dialog's promise is not awaited. Otherwise the search would count as running for as
      // long as the dialog is open, with the spinner behind it, and a choice would start its own
      // `run` inside the first.
      void navigator.showDialog(() => (
        <CandidatesDialog
          candidates={candidates}
          onSelect={(id) => void run(() => onselectPatient(id))}
          onClose={() => page.route.close()}
        />
      ));
    } else {
      void navigator.showDialog(() => <NoCandidatesDialog />);
    }
  }

  // Read anew on each render; together with `useWatch` this is how a reload reaches the rows.
  const members = auth.patientListmapped;
  return (
    <ScreenFrame
      appBar={
        <Myappbar
          title={<Typography sx={{ color: PRIMARY_COLOR, fontSize: 16 * textScale }}>Switch User</Typography>}
        />
      }
      drawer={<AppDrawer />}
    >
      {opening || busy ? (
        <Box sx={{ pt: 6 }}>
          <Spinner size={50} />
        </Box>
      ) : (
        <>
          <Myappbarbottom text="Family Members" />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
            <Button
              onClick={() => void run(fetchfamilyMembers)}
              startIcon={
                <Box
                  component="img"
                  src={assetPath('assets/newimages/history.png')}
                  alt=""
                  sx={{ width: 24 }}
                />
              }
            >
              Add New Member
            </Button>
          </Box>
          {members.length === 0 ? (
            mappedFailed ? null : (
              <Typography sx={{ textAlign: 'center', mt: 4 }}>No familiy members mapped</Typography>
            )
          ) : (
            <List aria-label="Family members">
              {members.map((member, index) => (
                <MemberRow
                  key={`${member.patientid ?? 'none'}-${index}`}
                  member={member}
                  onSwitch={(id) => void run(() => switchuser(id))}
                />
              ))}
            </List>
          )}
        </>
      )}
    </ScreenFrame>
  );
}
