/*
 * Renders the provider's favourites as rows and lets a row hand its patient to the deposit or the
 * booking road. Opening the page starts the load, and the rows come from the watched list, so the
 * page keeps no copy in its own state. Each row first reduces its record to an MRNO and a patient
 * id; the two actions appear when both are there and receive just that pair.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../app/AppDrawer';
import { Myappbar } from '../app/Myappbar';
import { Myappbarbottom } from '../app/Myappbarbottom';
import { useOnOpen, usePageFailure } from '../app/pageHooks';
import { useRead, useWatch } from '../app/providerScope';
import { ScreenFrame } from '../app/ScreenFrame';
import { useSizeConfig } from '../app/sizeConfig';
import { PRIMARY_COLOR, SHADOW_COLOR } from '../app/theme';
import { joinPresent, present } from '../commons/money';
import type { Favouritesmodal } from '../model/feedback/favouritesmodal';
import { FeedBackProvider } from '../provider/feedback/feedBackProvider';
import { OTHER_PATIENT_PICTURES, PictureAction } from './OtherpatientScreen';
import { useOtherPatientRoads, type OtherPatient } from './otherPatientRoads';

/**
 * Joins the parts of the name that are there: "Asha" and "Menon" give "Asha Menon", while "Nobody"
 * with a null last name stays "Nobody". The row's label and the booking road use the same text.
 */
const nameOf = (f: Favouritesmodal) => joinPresent([f.firstname, f.lastname]);

/** The patients this login keeps as favourites: straight to their deposits or their booking. */
export function Favourites() {
  const provider = useRead(FeedBackProvider);
  // Taken through useWatch so that rows arriving after the first render appear; the handle above
  // serves only to start the load.
  const favourites = useWatch(FeedBackProvider).favouriteslist;
  const roads = useOtherPatientRoads();
  const { say } = usePageFailure();
  const { width, textScale } = useSizeConfig();

  // Nothing waits for the load: its rows arrive through the watched list and its failure goes to
  // say. While the list is empty, the page shows the empty text, also when the reply is still
  // pending.
  useOnOpen(() => {
    void provider.loadFavourites(say);
  });

  // A favourite without its MRNO or patient id cannot name the other patient: it offers no action.
  function patientOf(f: Favouritesmodal): OtherPatient | null {
    const mrno = present(f.mrno);
    const patientid = present(f.patientid);
    // Both values are required: 100101 with 1001 gives the row its two actions, while a null in
    // either place leaves the row with its texts alone.
    return mrno === null || patientid === null ? null : { mrno, patientid };
  }

  return (
    <ScreenFrame
      appBar={<Myappbar title={<Typography sx={{ color: PRIMARY_COLOR }}>Favourites</Typography>} />}
      drawer={<AppDrawer />}
    >
      <Myappbarbottom text="Select Patient" />
      {favourites.length === 0 ? (
        <Typography sx={{ textAlign: 'center', mt: 4 }}>No Favourites added</Typography>
      ) : (
        <List aria-label="Favourites">
          {favourites.map((f, i) => {
            // Kept in a constant so that the null test further down also narrows the type inside
            // both tap handlers, which need a patient that is not null.
            const patient = patientOf(f);
            return (
              <ListItem
                key={i}
                sx={{
                  borderBottom: `${2 * textScale}px solid ${SHADOW_COLOR}`,
                  justifyContent: 'space-evenly',
                }}
              >
                <Box sx={{ flex: 1, fontWeight: 'bold', color: PRIMARY_COLOR }}>
                  <Typography sx={{ fontWeight: 'bold' }}>{`Name : ${nameOf(f)}`}</Typography>
                  <Typography sx={{ fontWeight: 'bold' }}>{`Mrno :${present(f.mrno) ?? ''}`}</Typography>
                </Box>
                {patient !== null && (
                  <Box sx={{ width: 0.3 * width, display: 'flex', justifyContent: 'space-between' }}>
                    <PictureAction
                      picture={OTHER_PATIENT_PICTURES.advance}
                      caption="Advance"
                      onTap={() => roads.deposits(patient)}
                    />
                    <PictureAction
                      picture={OTHER_PATIENT_PICTURES.book}
                      caption="Booking"
                      onTap={() => roads.booking(patient, nameOf(f))}
                    />
                  </Box>
                )}
              </ListItem>
            );
          })}
        </List>
      )}
    </ScreenFrame>
  );
}
