import { lazyScreen } from '../app/lazyScreen';
import { useNavigator } from '../app/navigator';
import { usePageFailure } from '../app/pageHooks';
import { useRead } from '../app/providerScope';
import { showPageSnackBar } from '../commons/snackBars';
import { Favouritesmodal } from '../model/feedback/favouritesmodal';
import { FeedBackProvider } from '../provider/feedback/feedBackProvider';
import { WebQRProvider, type FoundPatient } from '../provider/webqrprovider/webQRProvider';

const BookAppointmentScreen = lazyScreen(
  () => import('../screens/book_appointment/BookAppointmentScreen'),
  'BookAppointmentScreen',
);
const DepositTabScreen = lazyScreen(
  () => import('../screens/advance_deposit/DepositTabScreen'),
  'DepositTabScreen',
);

/** The patient a page acts for: the MRNO searched (as typed) and the record's patient id. */
export interface OtherPatient {
  mrno: string;
  patientid: string;
}

/**
 * Where the other-patient pages go on to. The booking and deposit pages read "mrnoqr" and
 * "patientidqr", which any other page may have overwritten since: each road writes them from the
 * patient its page shows, right before it opens.
 */
export function useOtherPatientRoads() {
  const navigator = useNavigator();
  const feedback = useRead(FeedBackProvider);
  const webqr = useRead(WebQRProvider);
  const { say } = usePageFailure();
  return {
    /** Makes the patient the current other patient. */
    choose(mrno: string, patientid: string): void {
      webqr.makeCurrentPatient(mrno, patientid);
    },
    /** Booking for the patient; the name shows as "Booking For". */
    booking(patient: OtherPatient, name: string): void {
      webqr.makeCurrentPatient(patient.mrno, patient.patientid);
      void navigator.push(() => <BookAppointmentScreen mode={1} name={name} />);
    },
    /** The patient's advance deposits. */
    deposits(patient: OtherPatient): void {
      webqr.makeCurrentPatient(patient.mrno, patient.patientid);
      void navigator.push(() => <DepositTabScreen mode={1} />);
    },
    /** Adds the patient of a search (its MRNO and record together) and says the outcome; never throws. */
    async addFavourite(found: FoundPatient): Promise<void> {
      const favourite = new Favouritesmodal({
        mrno: found.mrno,
        patientid: found.patientid,
        firstname: found.record.fname,
        lastname: found.record.lname,
      });
      try {
        const reply = await feedback.addtofavourites(favourite);
        showPageSnackBar(
          reply === 'success' ? 'Added to Favourites' : 'Already added to Favourite',
          'success',
          1000,
        );
      } catch (error) {
        say(error);
      }
    },
  };
}
