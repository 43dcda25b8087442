/*
 * Leads from a typed MRNO to a patient and on to booking or deposits with one main button that
 * changes from "Search >>" to "Verify >>". A search saves the form, which puts the text into a
 * ref, asks the provider, and shows the outcome if no newer look-up has taken over. Separate flags
 * are needed because their states end at different moments: an edit withdraws the name and "Verify
 * >>", the miss message lasts until the next search, and the favourite button stays until a miss.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import NoteIcon from '@mui/icons-material/Note';
import { BackAppBar } from '../app/BackAppBar';
import { useRoute } from '../app/navigator';
import { usePageFailure } from '../app/pageHooks';
import { useRead } from '../app/providerScope';
import { WebQRProvider, type FoundPatient } from '../provider/webqrprovider/webQRProvider';
import { Form, useFormKey, useTextController } from '../widgets/formState';
import { SearchTextFormFieldWidget } from '../widgets/SearchTextFormFieldWidget';
import { Spinner } from '../widgets/Spinner';
import { useOtherPatientRoads } from './otherPatientRoads';
import { ALERT_RED } from '../app/theme';

export interface QrmrnseachProps {
  /** 1 goes on to the deposit pages; anything else, none included, to booking. */
  mode?: number | null;
}

const roundButton = { borderRadius: '30px', px: 4, py: 1 } as const;

/** Finds another patient by MRNO, makes that patient the current one, and goes on to book or pay. */
export function Qrmrnseach({ mode = null }: QrmrnseachProps) {
  const provider = useRead(WebQRProvider);
  const page = useRoute();
  const { say } = usePageFailure();
  const roads = useOtherPatientRoads();
  const formKey = useFormKey();
  const mrnoController = useTextController();
  const nameController = useTextController();
  // Shared by the field, as its focusNode, and the main button, as its ref. It is null while the
  // spinner stands in for the button.
  const focusTarget = useRef<HTMLButtonElement | null>(null);
  // A ref and not a state: saving the form writes it and the look-up reads it in the very next
  // statement, before a render could deliver a new state value.
  const searched = useRef('');
  const [loading, setLoading] = useState(false);
  // True from a hit until the next edit. It decides what the main button does and, unless the miss
  // message is up, whether the name is shown.
  const [found, setFound] = useState(false);
  const [notFound, setNotFound] = useState(false);
  const [favouritesVisible, setFavouritesVisible] = useState(false);
  // The last hit: its MRNO and its record stay together for the favourite.
  const [hit, setHit] = useState<FoundPatient | null>(null);

  async function verifyUser() {
    setLoading(true);
    // Must run before the look-up: it calls the field's onSaved, which fills the searched text and
    // clears the miss message. Without it the provider would be asked for the text of the previous
    // search.
    formKey.save();
    const current = await provider.loadMrnoforQR(searched.current, say);
    // A closed page must not show an outcome, because a hit also makes its patient the current
    // one.
    if (!page.isActive) return;
    // A newer look-up has the last word on what was found; this one only ends its spinner.
    if (current) showOutcome(provider.foundPatient);
    setLoading(false);
  }

  // A miss need not reset found, since a search can start only while it is false. The earlier hit
  // stays in state, but its favourite button is hidden.
  function showOutcome(patient: FoundPatient | null) {
    if (patient === null) {
      setNotFound(true);
      setFavouritesVisible(false);
    } else {
      nameController.text = `${patient.record.fname} ${patient.record.lname}`;
      // Stores the MRNO as searched with the record's id, for example "100101" with "1001", before
      // the buttons that act on this patient are offered.
      provider.makeCurrentPatient(patient.mrno, patient.patientid);
      setHit(patient);
      setFound(true);
      setFavouritesVisible(true);
    }
  }

  function verify() {
    // "Verify >>" appears only after a hit was set, so this mainly narrows the type for the two
    // roads.
    if (hit === null) return;
    if (mode === 1) roads.deposits(hit);
    else roads.booking(hit, nameController.text);
  }

  async function addtofavourites() {
    // The favourite button stays visible beside the spinner, so the loading flag has to turn away
    // a second tap, and also a tap during a search.
    if (hit === null || loading) return;
    setLoading(true);
    await roads.addFavourite(hit);
    // Adding may take longer than the page stays open, so the flag is cleared only on an active
    // page.
    if (page.isActive) setLoading(false);
  }

  return (
    <Box sx={{ minHeight: '100%', background: '#fff' }}>
      <BackAppBar />
      <Typography variant="h5" component="h1" sx={{ textAlign: 'center', whiteSpace: 'pre' }}>
        {'Search  MRNO'}
      </Typography>
      <Form formKey={formKey}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2, alignItems: 'stretch' }}>
          <SearchTextFormFieldWidget
            hintText="Enter MRNO"
            prefixIcon={<NoteIcon />}
            controller={mrnoController}
            focusNode={focusTarget}
            onChanged={() => setFound(false)}
            onSaved={(text) => {
              searched.current = text;
              // Cleared on saving and not on each keystroke, so the message stays while the MRNO
              // is being corrected. It has to go before the outcome arrives, because notFound is
              // tested ahead of found and would hide the name of a new hit.
              setNotFound(false);
            }}
          />
          {notFound ? (
            <Typography sx={{ color: ALERT_RED, textAlign: 'center' }}>
              No User found with this MRNO!
            </Typography>
          ) : found ? (
            <SearchTextFormFieldWidget
              hintText="Patient name"
              prefixIcon={<NoteIcon />}
              controller={nameController}
              readOnly
            />
          ) : null}
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            {loading ? (
              <Spinner size={50} />
            ) : (
              <Button
                ref={focusTarget}
                variant="contained"
                sx={roundButton}
                onClick={found ? verify : () => void verifyUser()}
              >
                {found ? 'Verify >>' : 'Search >>'}
              </Button>
            )}
            {favouritesVisible && (
              <Button variant="contained" sx={roundButton} onClick={() => void addtofavourites()}>
                Add To Favourites
              </Button>
            )}
          </Box>
        </Box>
      </Form>
    </Box>
  );
}
