/*
 * Shows the free slots of one consultant, day and session, and takes a tapped slot through its
 * charge and confirmation to a booking. A load asks for the units, then for the first unit's
 * slots, and keeps the matching booking record in a ref. A tap fetches the charge and stores slot,
 * charge and record together; the confirmation then picks one of three roads, whose outcome ends
 * in a dialog, a reload or leaving the page. Asynchronous steps share their values through refs,
 * while state drives the drawing. The load must finish before a tap counts, and the charge must be
 * stored before a road can run.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../../app/AppDrawer';
import { log } from '../../app/log';
import { Myappbar } from '../../app/Myappbar';
import { useNavigator, useRoute } from '../../app/navigator';
import { useBackGuard, useBusy, useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useRead, useScope } from '../../app/providerScope';
import { SessionExpiredError } from '../../app/sessionRequest';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useSizeConfig } from '../../app/sizeConfig';
import { ALERT_RED, PRIMARY_COLOR } from '../../app/theme';
import { showDownloadResult } from '../../commons/downloadMessages';
import { finalBillLink } from '../../app/reportLinks';
import { failureText } from '../../commons/httpException';
import { showPageSnackBar } from '../../commons/snackBars';
import { AppointmentDetialsSelected } from '../../model/appointments_modal/appointmentDetialsSelected';
import type { EncounterConslutationCharge } from '../../model/appointments_modal/encounterConslutationCharge';
import type { MobileDoctorSolts } from '../../model/appointments_modal/mobileDoctorSolts';
import { bookableSlots } from '../../model/appointments_modal/mobileDoctorSolts';
import { ResponseStatusFlag } from '../../model/appointments_modal/responseStatusFlag';
import { paymentcheckout } from '../../platform/payment';
import { preferences } from '../../platform/preferences';
import { AppointmentProvider } from '../../provider/appointments_provider_api/appointmentProvider';
import { DepositProvider } from '../../provider/appointments_provider_api/depositProvider';
import { LoginAuth } from '../../provider/auth/loginAuth';
import { BookAppointmentProvider } from '../../provider/book_appointment_provider/bookAppointmentProvider';
import { CommonProvider } from '../../provider/common/commonProvider';
import { Spinner } from '../../widgets/Spinner';
import {
  CHECKED_IN,
  NOT_COMPLETED,
  SLOT_NOT_AVAILABLE,
  bookedWithoutVisitText,
  chooseRoad,
  refusalText,
  runFreeRoad,
  runOnlineRoad,
  runPayAtHospitalRoad,
  type BookingSteps,
  type RoadOutcome,
} from './bookingRoad';
import {
  ConfirmationDialog,
  ConsultantPhoto,
  ErrorDialog,
  MessageDialog,
  RefusalDialog,
  SuccessDialog,
  WarningDialog,
  type BookingSummary,
  type ConfirmationResult,
  type ErrorDialogResult,
  type SuccessForm,
  type SuccessResult,
} from './bookingDialogs';
import { SlotGrid } from './SlotGrid';
import { isDropped } from '../../commons/loadFailure';
import { LoadFailed } from '../../widgets/LoadFailed';

/** What the available-doctors page hands over for one consultant (or unit), day and session. */
export interface ChooseAppointmentArgs {
  consultantId: string | null;
  /** Designation "." name, or the unit name. */
  unitLabel: string;
  departmentId: string | null;
  departmentName: string;
  /**
   * The text 'null' is drawn as an empty line, so a missing value that arrived as a word does not
   * show.
   */
  qualification: string;
  /** Base64; null when the consultant has none. */
  photo: string | null;
  /** "dd/MM/yyyy". */
  date: string;
  /**
   * Null means no units are requested, so the page ends up with an empty slot list.
   */
  sessionId: string | null;
  /**
   * Drawn in brackets under the consultant card; null and the empty string draw nothing.
   */
  remark: string | null;
  /**
   * When null, the load falls back to the stored 'fname' preference, and then to an empty name.
   */
  bookingForName: string | null;
  /** 1 books for another patient. */
  mode: number;
}

/** Every value may be missing when the page is opened by its route name. */
export type ChooseAppointmentScreenProps = {
  /**
   * Mapped over the keys of the full type, so a field added there becomes an optional, nullable
   * prop here without a second edit.
   */
  [K in keyof ChooseAppointmentArgs]?: ChooseAppointmentArgs[K] | null;
};

export const BILL_TITLE = 'Bill';

/** The booking values, or null when there is no day to show slots for. */
export function bookingOf(props: ChooseAppointmentScreenProps): ChooseAppointmentArgs | null {
  // The date alone decides whether there is a booking; the other values fall back to null or an
  // empty string.
  if (props.date === undefined || props.date === null || props.date === '') return null;
  // Undefined is folded into null here, so the page below has one kind of missing value to test
  // for. The mode is narrowed as well: 1 stays 1, while 0, 2 or a missing mode all become 0.
  return {
    consultantId: props.consultantId ?? null,
    unitLabel: props.unitLabel ?? '',
    departmentId: props.departmentId ?? null,
    departmentName: props.departmentName ?? '',
    qualification: props.qualification ?? '',
    photo: props.photo ?? null,
    date: props.date,
    sessionId: props.sessionId ?? null,
    remark: props.remark ?? null,
    bookingForName: props.bookingForName ?? null,
    mode: props.mode === 1 ? 1 : 0,
  };
}

/**
 * One shared, frozen empty list. Setting it again hands React the same reference, so an already
 * empty slot state does not count as changed.
 */
const NO_SLOTS: readonly MobileDoctorSolts[] = Object.freeze([]);

/** The booking of this page's consultant, day, session and unit; every request of its road sends it. */
function ownBooking(booking: ChooseAppointmentArgs, unitId: string): AppointmentDetialsSelected {
  // Built anew by each load that finds a unit, so a reload replaces the record instead of altering
  // the one a running booking may still hold.
  return new AppointmentDetialsSelected({
    siteid: '2',
    dept_id: booking.departmentId,
    consultId: booking.consultantId,
    unitId,
    appointmentDate: booking.date,
    sessionId: booking.sessionId,
  });
}

/** The last page of the booking road: the first unit's free slots, and the booking of one of them. */
export function ChooseAppointmentScreen(props: ChooseAppointmentScreenProps) {
  // The null case is settled before the page component is mounted, so its hooks and handlers can
  // rely on a booking being there.
  const booking = bookingOf(props);
  return booking === null ? <NothingChosen /> : <ChooseAppointmentPage booking={booking} />;
}

function EmptyTitle() {
  return <Typography component="h1" sx={{ color: PRIMARY_COLOR }} />;
}

/** Opened by name, there is no consultant to show slots for: lead the way to the booking road. */
function NothingChosen() {
  // The way onward is offered only if the navigator has that route, and it replaces this entry
  // instead of stacking on top of it.
  const navigator = useNavigator();
  return (
    <ScreenFrame appBar={<Myappbar title={<EmptyTitle />} />} drawer={<AppDrawer />}>
      <Box
        sx={{
          p: 3,
          textAlign: 'center',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          alignItems: 'center',
        }}
      >
        <Typography sx={{ fontWeight: 700 }}>No consultant has been chosen yet.</Typography>
        <Typography color="text.secondary">
          Choose a department, a day and a consultant to see the free slots.
        </Typography>
        {navigator.hasRoute('book-appointment') && (
          <Button variant="contained" onClick={() => void navigator.pushReplacementNamed('book-appointment')}>
            Book an appointment
          </Button>
        )}
      </Box>
    </ScreenFrame>
  );
}

function ChooseAppointmentPage({ booking }: { booking: ChooseAppointmentArgs }) {
  const navigator = useNavigator();
  const routeState = useRoute();
  const { textScale, safeScale } = useSizeConfig();
  const appointments = useRead(AppointmentProvider);
  const units = useRead(BookAppointmentProvider);
  const common = useRead(CommonProvider);
  const deposits = useRead(DepositProvider);
  const auth = useRead(LoginAuth);
  const scope = useScope();
  // The initializer runs once, so this stays the session number the page was opened under, however
  // often it renders. A later number makes speaks() false even while the route is still active.
  const [openedIn] = useState(() => scope.sessionNumber);
  // A reply that arrives once the page is gone or its session has ended shows nothing.
  const speaks = () => routeState.isActive && scope.sessionNumber === openedIn;

  const mode = booking.mode === 1 ? 1 : 0;
  const [loading, setLoadingState] = useState(false);
  // Mirrors the loading state for code that cannot wait for a render: a handler created by an
  // earlier render would still see that render's loading value, while the ref is current at once.
  const loadingRef = useRef(false);
  const [bookingForName, setBookingForName] = useState('');
  const [status, setStatus] = useState(() => new ResponseStatusFlag());
  // The page's own slots and booking: another booking page's loads must not change what this one books.
  const [slots, setSlots] = useState(NO_SLOTS);
  const [loadFailed, setLoadFailed] = useState(false);
  const failure = usePageFailure();
  // A booking saved without its visit: said beside "already booked" so that answer is not a riddle.
  const [withoutVisit, setWithoutVisit] = useState<string | null>(null);
  // The record of the latest completed load. It is null before the first load, after a failed one
  // and when no unit was found, and a tap is ignored while it is null.
  const bookingRef = useRef<AppointmentDetialsSelected | null>(null);
  // This, slotRef and chargedRef are written together once a charge reply has arrived, and must
  // describe the same tap.
  const chargeRef = useRef<EncounterConslutationCharge | null>(null);
  const slotRef = useRef<MobileDoctorSolts | null>(null);
  // The booking the charge was asked for: the saves complete that same record.
  const chargedRef = useRef<AppointmentDetialsSelected | null>(null);
  // A charge request or a booking is under way: further slot taps would mix two slots in one booking.
  const busy = useBusy();
  // Counts the loads started. If load 1 is still waiting when load 2 starts, the counter is 2, so
  // load 1 compares 1 with 2 and its slots, its error and its end of loading are all discarded.
  const loadGeneration = useRef(0);

  // Keeps the ref and the state in step; setting either one directly would let the handlers and
  // the drawing disagree.
  const setLoading = (on: boolean) => {
    loadingRef.current = on;
    setLoadingState(on);
  };

  // Passed as a function over the ref, so the answer reflects the moment of asking and not the
  // last render.
  useBackGuard(() => !loadingRef.current);

  // Runs on opening, on retry and after most booking outcomes. Results are gathered in local
  // variables and stored together at the end, so a load that fails halfway never leaves new slots
  // beside an old booking record.
  async function loadsessionDetailsWithunit(): Promise<void> {
    if (!speaks()) return;
    // Taken before the first await, so a load started later is sure to hold a higher number.
    const generation = ++loadGeneration.current;
    setLoading(true);
    // The ?? operator skips only null and undefined: an empty bookingForName is kept and does not
    // fall through to the preference.
    setBookingForName(booking.bookingForName ?? preferences.getString('fname') ?? '');
    // The previous answer is reset first; otherwise an old "already booked" flag would outlive a
    // reload that fails, since that flag is tested before the failure when the body is chosen.
    setStatus(new ResponseStatusFlag());
    setLoadFailed(false);
    try {
      // Without a session there are no units to ask for.
      const unitList =
        booking.sessionId === null
          ? []
          : await units.loadBookAppointmentunit(
              booking.consultantId,
              booking.sessionId,
              booking.departmentId,
            );
      // Awaited before the quota request goes out, and run for an empty unit list too. The slots
      // drawn by this page live in its own state and are replaced further down.
      await appointments.clearSlots();
      let next = new ResponseStatusFlag();
      let own = NO_SLOTS;
      let chosen: AppointmentDetialsSelected | null = null;
      // Only the first unit is used. With none, the record stays null and the slots stay empty,
      // which is drawn as no online slots.
      if (unitList.length > 0) {
        chosen = ownBooking(booking, unitList[0].unit_id);
        const reply = await appointments.loadAppointQuotaList(
          booking.consultantId,
          booking.date,
          booking.departmentId,
          mode,
          booking.sessionId,
          chosen.unitId,
        );
        next = reply;
        // Today's slots that have begun are not offered; a slot without a time stays.
        own = bookableSlots(reply.slots, new Date());
      }
      if (generation === loadGeneration.current) {
        bookingRef.current = chosen;
        setStatus(next);
        setSlots(own);
      }
    } catch (error) {
      // A failed load is said, never shown as "No Online Slots Available".
      if (generation === loadGeneration.current && speaks()) {
        // Dropping the record along with the slots keeps a tap from booking against the data of an
        // earlier load.
        bookingRef.current = null;
        setSlots(NO_SLOTS);
        setLoadFailed(true);
        failure.say(error);
      }
    } finally {
      // Only the latest load ends the waiting; an earlier one finishing late must not.
      if (generation === loadGeneration.current && routeState.isActive) setLoading(false);
    }
  }

  // Later loads are started by the booking's steps.
  useOnOpen(() => void loadsessionDetailsWithunit());

  // Reads the refs when called. Callers store the result before opening a dialog, so an open
  // dialog keeps the values it started with. A missing token or amount becomes an empty string.
  const summary = (): BookingSummary => ({
    unitLabel: booking.unitLabel,
    departmentName: booking.departmentName,
    photo: booking.photo,
    tokenNumber: slotRef.current?.queueno ?? '',
    date: booking.date,
    visittype: chargeRef.current?.visittype ?? null,
    amount: chargeRef.current?.amount ?? '',
  });

  async function showdialogue(text: string): Promise<void> {
    // However the dialog closes (its button or a tap beside it), the slots reload so the page never stays locked.
    await navigator.showDialog(() => <MessageDialog text={text} />, { barrierDismissible: true });
    // Not awaited: the caller carries on as soon as the dialog closes, while the slots load behind
    // it.
    void loadsessionDetailsWithunit();
  }

  async function showErrorDialog(text: string): Promise<void> {
    const result = await navigator.showDialog<ErrorDialogResult>(() => <ErrorDialog text={text} />, {
      barrierDismissible: true,
    });
    // Only the button's 'okay' reloads; closing the dialog by a tap beside it leaves the current
    // slots on the page.
    if (result === 'okay') void loadsessionDetailsWithunit();
  }

  // Takes a tap as far as the confirmation dialog. The record is read once, before the request,
  // and that same object is later handed to the saves, so a reload in between cannot swap it.
  async function calculatecharges(slot: MobileDoctorSolts): Promise<void> {
    const own = bookingRef.current;
    // Such a tap is dropped silently: one request is already under way, the slots are being
    // replaced, or there is no record to book with.
    if (busy.busy || loadingRef.current || own === null) return;
    // The slot began while the grid was shown: it is gone, as a taken one is.
    if (slot.hasStarted(new Date())) {
      await showErrorDialog(SLOT_NOT_AVAILABLE);
      return;
    }
    let charge: EncounterConslutationCharge | undefined;
    try {
      charge = await busy.run(() =>
        appointments.getEncounterConsulationFee(
          slot.queueno,
          slot.apntQueueTypeId,
          slot.appntTypeConfId,
          mode,
          own,
        ),
      );
    } catch (error) {
      log('charge request failed', failureText(error));
      // A dropped reply says nothing; a refused session has its own dialog.
      if (speaks() && !isDropped(error) && !(error instanceof SessionExpiredError)) {
        await showdialogue(NOT_COMPLETED);
      }
      return;
    }
    // Leaves before the refs are written, so a reply that no longer counts cannot replace the
    // values of an earlier tap.
    if (charge === undefined || !speaks()) return;
    slotRef.current = slot;
    chargeRef.current = charge;
    chargedRef.current = own;
    // The reply's message text picks the next step: an unavailable slot gets the error dialog, a
    // checked-in answer reloads without a dialog, and anything else goes on to confirmation.
    if (charge.messege === SLOT_NOT_AVAILABLE) {
      await showErrorDialog(SLOT_NOT_AVAILABLE);
    } else if (charge.messege === CHECKED_IN) {
      await loadsessionDetailsWithunit();
    } else {
      await showDialogConfirmAppointment(null);
    }
  }

  // Opened with null after a charge reply, and again with the refused record when a road is
  // refused. The second opening shows the reason and lets the user confirm once more with the same
  // slot, charge and record, so refusals can loop until the user closes the dialog or another
  // outcome arrives.
  async function showDialogConfirmAppointment(outcome: AppointmentDetialsSelected | null): Promise<void> {
    const refusal = outcome !== null && outcome.Appointment !== 'Saved' ? refusalText(outcome) : null;
    const shown = summary();
    const answer = await navigator.showDialog<ConfirmationResult>(
      () => <ConfirmationDialog summary={shown} refusal={refusal} />,
      { barrierDismissible: true },
    );
    // Closing in any other way keeps the page as it is: nothing is saved and nothing reloads.
    if (answer !== 'confirm') return;
    const charge = chargeRef.current;
    if (charge === null) return;
    // Free and pay-at-hospital bookings start at once; the remaining road, online payment, must
    // first pass the warning dialog.
    const road = chooseRoad(charge);
    if (road === 'free') await confirmAppointment(runFreeRoad);
    else if (road === 'payAtHospital') await confirmAppointment(runPayAtHospitalRoad);
    else await showVerifictionDialogue();
  }

  async function showVerifictionDialogue(): Promise<void> {
    // A tap beside the dialog does not close it, so online payment starts only after an explicit
    // 'confirm'.
    const answer = await navigator.showDialog<ConfirmationResult>(() => <WarningDialog />, {
      barrierDismissible: false,
    });
    if (answer === 'confirm') await confirmAppointment(runOnlineRoad);
  }

  // Binds token, mode and record to the provider calls, so a road supplies only the ids it obtains
  // along the way and cannot mix two bookings.
  function bookingSteps(
    charge: EncounterConslutationCharge,
    tokenNumber: string,
    own: AppointmentDetialsSelected,
  ): BookingSteps {
    return {
      mode,
      charge,
      saveAppointment: (logId) => appointments.saveAppointmentDetials(tokenNumber, mode, logId, own),
      saveEncounter: (transactionId, appointmentId) =>
        appointments.saveEncounterDetials(tokenNumber, transactionId, mode, appointmentId, own),
      saveTransactionlog: (entry) => common.saveTransactionlog(entry),
      paymentcheckout,
      // A function, not a value: the login state is read each time a road asks, which matters
      // because a road can outlast the session.
      isSessionLive: () => auth.isAuth,
    };
  }

  // Runs the given road under the busy lock. The refs are copied to locals first, so the whole
  // road works with one slot, charge and record.
  async function confirmAppointment(road: (steps: BookingSteps) => Promise<RoadOutcome>): Promise<void> {
    const charge = chargeRef.current;
    const slot = slotRef.current;
    const own = chargedRef.current;
    if (charge === null || slot === null || own === null || busy.busy) return;
    let outcome: RoadOutcome | undefined;
    try {
      outcome = await busy.run(() => {
        // From here the page shows the spinner, so each outcome that stays on the page has to
        // switch it off or start a reload, which ends it.
        setLoading(true);
        return road(bookingSteps(charge, slot.queueno, own));
      });
    } catch (error) {
      // The roads catch what they expect; anything else still must not leave the page spinning.
      log('booking failed', failureText(error));
      outcome = { kind: 'message', text: NOT_COMPLETED };
    }
    if (outcome === undefined || !speaks()) return;
    // Called after busy.run has settled. A refusal can lead back to confirmAppointment, which
    // returns at once while busy is set, so finishing inside the lock would block the retry.
    await finishBooking(outcome);
  }

  async function finishBooking(outcome: RoadOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'booked':
        // The spinner stays on behind the success dialog. Only the paid form carries an encounter,
        // and without one no bill download is offered.
        await showConfirmedialog(outcome.form, outcome.form === 'paid' ? outcome.encounter : null);
        return;
      case 'refused':
        setLoading(false);
        await showDialogConfirmAppointment(outcome.outcome);
        return;
      case 'message':
        setLoading(false);
        await showdialogue(outcome.text);
        return;
      case 'bookedWithoutVisit': {
        setLoading(false);
        const text = bookedWithoutVisitText(slotRef.current?.queueno ?? '', booking.date, outcome.reason);
        // Stored before the dialog opens, because the reload after it may answer "already booked",
        // and the body then adds this text below that line.
        setWithoutVisit(text);
        await showdialogue(text);
        return;
      }
      case 'givenUp':
        // No setLoading(false) is needed first: the load switches the spinner on itself and ends
        // it when done.
        await loadsessionDetailsWithunit();
        return;
      case 'dropped':
        setLoading(false);
        return;
      case 'refusedAfterPayment': {
        setLoading(false);
        const shown = summary();
        // Payment has already been made at this point, so the text and its reference stay up until
        // the dialog itself is answered; a tap beside it does not close it.
        await navigator.showDialog(
          () => <RefusalDialog summary={shown} text={outcome.text} reference={outcome.reference} />,
          { barrierDismissible: false },
        );
        void loadsessionDetailsWithunit();
        return;
      }
      case 'sessionExpired':
        setLoading(false);
        showPageSnackBar('Your session has expired. Please log in again.', 'failure');
        void navigator.pushNamedAndRemoveUntil('/');
        return;
    }
  }

  // Handed to the success dialog as its download action. It reloads the slots without waiting for
  // them and returns true only for the outcome 'saved'.
  async function downloadreciept(encounter: AppointmentDetialsSelected): Promise<boolean> {
    setLoading(false);
    const outcome = await deposits.downloadFile(finalBillLink(encounter.invoiceid, encounter.visitid));
    if (speaks()) void loadsessionDetailsWithunit();
    return outcome === 'saved';
  }

  async function showConfirmedialog(
    form: SuccessForm,
    encounter: AppointmentDetialsSelected | null,
  ): Promise<void> {
    const shown = summary();
    const result = await navigator.showDialog<SuccessResult>(
      () => (
        <SuccessDialog
          summary={shown}
          form={form}
          invoiceNo={encounter?.invoiceno ?? ''}
          onDownload={encounter === null ? undefined : () => downloadreciept(encounter)}
        />
      ),
      { barrierDismissible: false },
    );
    if (!speaks()) return;
    // These two results return without a reload because downloadreciept has started one already;
    // any other way of closing reaches the reload at the end. The bill opens only after 'saved'.
    if (result === 'saved' || result === 'notSaved') {
      showDownloadResult(result === 'saved' ? 'saved' : 'failed');
      if (result === 'saved' && encounter !== null) await openBill(encounter);
      return;
    }
    setLoading(false);
    void loadsessionDetailsWithunit();
  }

  async function openBill(encounter: AppointmentDetialsSelected): Promise<void> {
    const url = finalBillLink(encounter.invoiceid, encounter.visitid);
    try {
      // The viewer is imported when first needed, which keeps it out of this page's static
      // imports. As the import is awaited, the page must be checked again before pushing; a failed
      // import is only logged, and the user stays on this page.
      const { PdfviewScreen } = await import('../viewers/PdfviewScreen');
      if (!speaks()) return;
      void navigator.push(() => <PdfviewScreen url={url} title={BILL_TITLE} />);
    } catch (error) {
      log('bill viewer failed', failureText(error));
    }
  }

  const grey = '#757575';
  // The order of the tests matters. Loading hides everything else, and "already booked" wins even
  // if the reply also brought slots. A failed load is tested before the empty list, because a
  // failure empties the list too and would otherwise read as no slots.
  let body;
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mt: 4 }}>
        <Spinner color={PRIMARY_COLOR} size={50} />
        <Typography sx={{ color: grey, fontWeight: 700, fontSize: 12 * textScale }}>
          Please donot press any key
        </Typography>
      </Box>
    );
  } else if (status.alreadyBooked) {
    body = (
      <>
        <CentredText>Patient has already booked an appointment</CentredText>
        {withoutVisit !== null && <CentredText>{withoutVisit}</CentredText>}
      </>
    );
  } else if (loadFailed) {
    body = <LoadFailed text={failure.text} onRetry={() => void loadsessionDetailsWithunit()} />;
  } else if (slots.length === 0) {
    body = <CentredText>{'No Online Slots Available '}</CentredText>;
  } else {
    body = <SlotGrid slots={slots} onTap={(slot) => void calculatecharges(slot)} />;
  }

  // The consultant card and the remark stay visible while loading. The "Booking For" box is hidden
  // then, since each load sets its name afresh.
  return (
    <ScreenFrame appBar={<Myappbar title={<EmptyTitle />} />} drawer={<AppDrawer />}>
      <Paper
        elevation={2}
        sx={{ m: `${8 * safeScale}px`, p: `${8 * safeScale}px`, display: 'flex', gap: 1.5 }}
      >
        <ConsultantPhoto photo={booking.photo} size={100 * safeScale} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ color: PRIMARY_COLOR, fontWeight: 700, fontSize: 12 * textScale }}>
            {booking.unitLabel}
          </Typography>
          <Typography sx={{ color: grey, fontWeight: 900, fontSize: 14 * textScale }}>
            {booking.departmentName}
          </Typography>
          <Typography sx={{ color: grey, fontSize: 14 * textScale }}>
            {booking.qualification === 'null' ? '' : booking.qualification}
          </Typography>
        </Box>
        <Typography sx={{ color: PRIMARY_COLOR, fontSize: 14 * textScale, whiteSpace: 'nowrap' }}>
          {booking.date}
        </Typography>
      </Paper>
      {booking.remark !== null && booking.remark !== '' && (
        <Typography sx={{ color: ALERT_RED, fontWeight: 700, fontSize: 10 * textScale, px: 2 }}>
          ({booking.remark})
        </Typography>
      )}
      {!loading && (
        <Box
          sx={{
            mx: 2,
            my: 1,
            p: 1,
            border: `1px solid ${PRIMARY_COLOR}`,
            borderRadius: 1,
            display: 'inline-block',
          }}
        >
          <Typography sx={{ fontSize: 12 * textScale }}>
            {'Booking For : '}
            <Box component="span" sx={{ fontWeight: 700 }}>
              {bookingForName}
            </Box>
          </Typography>
        </Box>
      )}
      {body}
    </ScreenFrame>
  );
}

/**
 * The pre-wrap setting keeps line breaks and repeated spaces in the text, which HTML would
 * otherwise collapse.
 */
function CentredText({ children }: { children: string }) {
  return (
    <Typography sx={{ textAlign: 'center', mt: 4, px: 2, fontWeight: 700, whiteSpace: 'pre-wrap' }}>
      {children}
    </Typography>
  );
}
