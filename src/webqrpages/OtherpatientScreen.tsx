/*
 * Looks a patient up by the typed MRNO and offers what can be done with the hit. The text and the
 * last hit are separate states: a search hands the text to the provider, reads back what it found,
 * has the roads choose that patient, and then shows or hides the card. History and Favourites need
 * no patient and are offered with or without a hit, while the other actions receive the hit
 * itself. The pictures and the captioned button are exported because the favourites page draws its
 * actions with them too.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { AppDrawer } from '../app/AppDrawer';
import { Myappbar } from '../app/Myappbar';
import { Myappbarbottom } from '../app/Myappbarbottom';
import { useNavigator, useRoute } from '../app/navigator';
import { usePageFailure } from '../app/pageHooks';
import { useRead } from '../app/providerScope';
import { ScreenFrame } from '../app/ScreenFrame';
import { PRIMARY_COLOR } from '../app/theme';
import { WebQRProvider, type FoundPatient } from '../provider/webqrprovider/webQRProvider';
import { assetPath } from '../widgets/assetPath';
import { useOtherPatientRoads } from './otherPatientRoads';

/**
 * The paths are worked out once, when the module loads. The key favourite is the mark on the
 * button that adds a patient; favourites is the picture that leads to the list.
 */
export const OTHER_PATIENT_PICTURES = {
  male: assetPath('assets/newimages/male.png'),
  favourite: assetPath('assets/newimages/favourite_checked.png'),
  history: assetPath('assets/newimages/history.png'),
  favourites: assetPath('assets/newimages/favourites.png'),
  advance: assetPath('assets/newimages/advance.png'),
  book: assetPath('assets/newimages/book.png'),
} as const;

/** A picture that acts, with its caption under it (the caption itself does nothing). */
export function PictureAction({
  picture,
  caption,
  onTap,
}: {
  picture: string;
  /**
   * Serves as the visible text and as the button's accessible name, so changing it also changes
   * how the button is found by tests and screen readers.
   */
  caption: string;
  onTap: () => void;
}) {
  // The name is given once, by the button's aria-label: the picture has an empty alt and the
  // visible caption is hidden from assistive technology, which would otherwise read it twice.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      <ButtonBase aria-label={caption} onClick={onTap} sx={{ borderRadius: 1 }}>
        <Box component="img" src={picture} alt="" sx={{ width: 40, height: 40 }} />
      </ButtonBase>
      <Typography aria-hidden sx={{ fontSize: 12 }}>
        {caption}
      </Typography>
    </Box>
  );
}

/** "Other Patient Activities": find a patient by MRNO, then book, pay, look back or keep as favourite. */
export function OtherpatientScreen() {
  const provider = useRead(WebQRProvider);
  const navigator = useNavigator();
  const page = useRoute();
  const { say } = usePageFailure();
  const roads = useOtherPatientRoads();
  // Kept as typed and passed on unchanged; an empty text is searched as well.
  const [mrno, setMrno] = useState('');
  // Holds the MRNO that was searched together with the record, so editing the field changes
  // neither the card nor the patient handed to the actions. After a hit on 100101 and a cleared
  // field, Booking still gets 100101.
  const [hit, setHit] = useState<FoundPatient | null>(null);

  // Failures go to say inside the look-up, so there is nothing to catch here; a failed look-up
  // ends like a miss, with no patient found.
  async function verifyUser() {
    const current = await provider.loadMrnoforQR(mrno, say);
    // The result is dropped when a newer look-up has taken over, because foundPatient then belongs
    // to that one, and when the page is no longer active. This test has to come after the await,
    // since both can change while the reply is pending.
    if (!current || !page.isActive) return;
    const patient = provider.foundPatient;
    // Chosen before the card offers its actions. A miss skips this, so the patient chosen earlier
    // stays chosen.
    if (patient !== null) roads.choose(patient.mrno, patient.patientid);
    // Set for a miss too: null takes down the card of the previous hit.
    setHit(patient);
  }

  // Derived from the hit on each render, so the card and the booking road share one text, such as
  // "Asha Menon".
  const name = hit === null ? '' : `${hit.record.fname} ${hit.record.lname}`;
  // Built once and placed in one of two spots: inside the card before Advance and Booking, or in a
  // row of its own while there is no hit.
  const always = (
    <>
      <PictureAction
        picture={OTHER_PATIENT_PICTURES.history}
        caption="History"
        onTap={() => void navigator.pushNamed('OtherpatientHistory')}
      />
      <PictureAction
        picture={OTHER_PATIENT_PICTURES.favourites}
        caption="Favourites"
        onTap={() => void navigator.pushNamed('favourites')}
      />
    </>
  );

  return (
    <ScreenFrame
      appBar={
        <Myappbar title={<Typography sx={{ color: PRIMARY_COLOR }}>Other Patient Activities</Typography>} />
      }
      drawer={<AppDrawer />}
    >
      <Myappbarbottom text="Patient Search" />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', p: 2 }}>
        <TextField
          variant="filled"
          fullWidth
          placeholder="MRNO"
          value={mrno}
          onChange={(e) => setMrno(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': 'MRNO', spellCheck: false } }}
        />
        <IconButton
          aria-label="Search"
          onClick={() => void verifyUser()}
          sx={{ background: PRIMARY_COLOR, color: '#fff', '&:hover': { background: PRIMARY_COLOR } }}
        >
          <ArrowForwardIcon />
        </IconButton>
      </Box>
      {hit !== null ? (
        <Card sx={{ mx: 2, borderRadius: 4, p: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Box component="img" src={OTHER_PATIENT_PICTURES.male} alt="" sx={{ width: 40, height: 40 }} />
            <Typography sx={{ flex: 1, fontWeight: 'bold', color: PRIMARY_COLOR }}>{name}</Typography>
            <ButtonBase aria-label="Add To Favourites" onClick={() => void roads.addFavourite(hit)}>
              <Box
                component="img"
                src={OTHER_PATIENT_PICTURES.favourite}
                alt=""
                sx={{ width: 32, height: 32 }}
              />
            </ButtonBase>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 2 }}>
            {always}
            <PictureAction
              picture={OTHER_PATIENT_PICTURES.advance}
              caption="Advance"
              onTap={() => roads.deposits(hit)}
            />
            <PictureAction
              picture={OTHER_PATIENT_PICTURES.book}
              caption="Booking"
              onTap={() => roads.booking(hit, name)}
            />
          </Box>
        </Card>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', mx: 2 }}>{always}</Box>
      )}
    </ScreenFrame>
  );
}
