/*
 * Lets the user pick a day, a session and a consultant of one department, then opens the slot
 * page. Opening loads the sessions and then the holidays, and selects the first bookable day. From
 * then on, a change of day or session goes through one consultant loader, which runs a single
 * request at a time and finishes with the latest choice. A tap on a consultant first asks for the
 * patient's visit type; only 'OP' leads on. Results are kept in the page's own state, and refs
 * carry what running async code must see at its current value.
 */
import { useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { AppDrawer } from '../../app/AppDrawer';
import { lazyScreen } from '../../app/lazyScreen';
import { Myappbar } from '../../app/Myappbar';
import { useNavigator, type Navigator } from '../../app/navigator';
import { useBusy, useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useRead } from '../../app/providerScope';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useSizeConfig } from '../../app/sizeConfig';
import type { BookAppointmentDoctorsList } from '../../model/book_appointment_modal/bookAppointmentDoctorsList';
import type { BookAppointmentSessionSelection } from '../../model/book_appointment_modal/bookAppointmentSessionSelection';
import {
  BlockedDays,
  firstBookableDay,
  requestDate,
} from '../../model/book_appointment_modal/bookingCalendar';
import { preferences } from '../../platform/preferences';
import { AppointmentProvider } from '../../provider/appointments_provider_api/appointmentProvider';
import { BookAppointmentProvider } from '../../provider/book_appointment_provider/bookAppointmentProvider';
import { CommonProvider } from '../../provider/common/commonProvider';
import { assetPath } from '../../widgets/assetPath';
import { RoundFlatButton } from '../../widgets/RoundFlatButton';
import { Spinner } from '../../widgets/Spinner';
import type { ChooseAppointmentScreenProps } from './ChooseAppointmentScreen';
import { DayStrip } from './DayStrip';
import { MessageDialog } from './bookingDialogs';
import { LoadFailed } from '../../widgets/LoadFailed';
import { ErrorSnackBar } from '../../commons/snackBars';
import { GREY_TEXT } from '../../app/theme';

/**
 * Loaded through a dynamic import; from the same module only a type is imported statically, so
 * this file does not pull in the slot page's code.
 */
const ChooseAppointmentScreen = lazyScreen(
  () => import('./ChooseAppointmentScreen'),
  'ChooseAppointmentScreen',
);

export const CONSULTANT_IMAGE = assetPath('assets/newimages/consultant.png');
/**
 * Stands in until the holidays have been loaded.
 */
const NO_HOLIDAYS = new BlockedDays([]);
/**
 * One shared empty list: setting it again when it is already the state is no change to React, and
 * `readonly` keeps callers from adding to it.
 */
const NO_CONSULTANTS: readonly BookAppointmentDoctorsList[] = [];
const NO_SESSIONS: readonly BookAppointmentSessionSelection[] = [];

export interface BookAppointmentAvailableDoctorsProps {
  /** `dep_id` of the department; without it the page offers the way back to the departments. */
  departmentId?: string | null;
  /**
   * Passed on to the slot page, used for its label, and shown in rows that have no consultant
   * name.
   */
  departmentName?: string | null;
  /**
   * Sent unchanged with both the session and the consultant request.
   */
  isspeciality?: string | null;
  /** 1 books for the other patient of "mrnoqr"; anything else for the signed-in patient. */
  mode?: number | null;
  /** The name of the patient booked for. */
  name?: string | null;
}

/**
 * Shows a one-button message and does not wait for it to close. With `dismissible` false a tap
 * outside the dialog does not close it.
 */
function showMessage(navigator: Navigator, text: string, button: string, dismissible: boolean): void {
  void navigator.showDialog(() => <MessageDialog text={text} button={button} buttonColour="primary" />, {
    barrierDismissible: dismissible,
  });
}

/** The second booking page: a day, a session and a consultant of one department. */
export function BookAppointmentAvailableDoctors(props: BookAppointmentAvailableDoctorsProps) {
  // The check sits in a component of its own because hooks may not follow an early return. Past
  // this point the department id is a non-empty string, and placing it after the spread gives the
  // inner component the narrowed type.
  const { departmentId } = props;
  if (departmentId === undefined || departmentId === null || departmentId === '') return <NoDepartment />;
  return <AvailableDoctors {...props} departmentId={departmentId} />;
}

/** Opened by its route name there is no department to offer days for. */
function NoDepartment() {
  // Replaces this route instead of pushing on it, so going back from the departments does not
  // return to this dead end.
  const navigator = useNavigator();
  const { textScale } = useSizeConfig();
  return (
    <ScreenFrame appBar={<Myappbar title="" />} drawer={<AppDrawer />}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
        }}
      >
        <Typography sx={{ fontSize: 16 * textScale, fontWeight: 'bold', color: GREY_TEXT }}>
          Choose a department to see its consultants.
        </Typography>
        <RoundFlatButton
          label="Departments"
          onPressed={() => void navigator.pushReplacementNamed('book-appointment')}
        />
      </Box>
    </ScreenFrame>
  );
}

/**
 * One choice to load consultants for; `day` is null when the strip has no bookable day.
 */
interface Wanted {
  day: Date | null;
  sessionId: string;
}

function AvailableDoctors({
  departmentId,
  departmentName = null,
  isspeciality = null,
  mode = null,
  name = null,
}: BookAppointmentAvailableDoctorsProps & { departmentId: string }) {
  const holder = useRead(BookAppointmentProvider);
  const appointments = useRead(AppointmentProvider);
  const common = useRead(CommonProvider);
  const navigator = useNavigator();
  const { safeScale, textScale } = useSizeConfig();
  const sessionLabelId = useId();

  // Fixed at the first render, so the strip and the first bookable day keep the same start even if
  // the page stays open past midnight.
  const [today] = useState(() => new Date());
  // Starts as true so that the first render already shows the spinner, before the opening load has
  // begun.
  const [pageLoading, setPageLoading] = useState(true);
  // True until the first consultant load is asked for; after that the area below the select shows
  // a load's state or its result.
  const [noSession, setNoSession] = useState(true);
  const [consultantLoading, setConsultantLoading] = useState(false);
  const [blocked, setBlocked] = useState<BlockedDays>(NO_HOLIDAYS);
  // Null while the page loads, and afterwards if every day of the strip is blocked.
  const [selectedDay, setSelectedDay] = useState<Date | null>(null);
  const [sessionId, setSessionId] = useState<string | null>(null);
  // A failed load is said, never shown as "none available".
  const [sessionsFailed, setSessionsFailed] = useState(false);
  const [consultantsFailed, setConsultantsFailed] = useState(false);
  // Holds the text of the last failure, which the failed consultant area shows again after the
  // snack bar.
  const failure = usePageFailure();
  // The page's own sessions and consultants: another doctors page's loads must not change what this one
  // shows or books.
  const [sessions, setSessions] = useState(NO_SESSIONS);
  const [consultants, setConsultants] = useState(NO_CONSULTANTS);

  // Async code checks this after each wait, so a reply that comes after the page was left changes
  // no state.
  const mounted = useRef(true);
  // One consultant request at a time; the last choice made while one runs is loaded after it.
  const wanted = useRef<Wanted | null>(null);
  // A ref rather than state, because two choices can follow each other before a render and the
  // second must already see the first one's flag.
  const inFlight = useRef(false);
  // A second tap while the first visit-type check runs would open the next page twice.
  const visitCheck = useBusy();

  useOnOpen(() => {
    // Set again here because the cleanup sets it to false; if the hook ran a second time, the page
    // would otherwise ignore its own replies.
    mounted.current = true;
    void loadAppointDetials();
    return () => {
      mounted.current = false;
    };
  });

  // Runs on opening and again from the "Try again" button beside the session label. A session
  // failure does not stop it: the holidays are still loaded, so the day strip can be shown with
  // the retry button.
  async function loadAppointDetials() {
    setPageLoading(true);
    setSessionsFailed(false);
    appointments.cleandoctorQueue();
    try {
      // Uses the returned list rather than reading the provider afterwards, since another page may
      // have loaded its own sessions there in the meantime.
      const own = await holder.loadBookAppointmentSession(departmentId, isspeciality);
      if (mounted.current) setSessions(own);
    } catch (error) {
      if (!mounted.current) return;
      setSessions(NO_SESSIONS);
      failure.say(error);
      setSessionsFailed(true);
    }
    try {
      await holder.loadholiday();
    } catch (error) {
      // The days still open: the server answers a holiday with no consultants.
      if (!mounted.current) return;
      failure.say(error);
    }
    if (!mounted.current) return;
    // `loadholiday` leaves its result in the provider, so this has to come after it. The entries
    // are copied into a new array for this page.
    const days = new BlockedDays([...holder.holidays]);
    setBlocked(days);
    // Uses the local `days`, because the state set just above is not visible until the next
    // render. If today is Saturday the 7th and a holiday, the 8th is a Sunday and the 9th is
    // selected.
    setSelectedDay(firstBookableDay(today, days));
    setPageLoading(false);
  }

  // Drops the old rows at once, so a consultant of the previous day cannot be tapped with the new
  // date. Without a session the day is only remembered, and the session choice starts the load
  // later.
  function onDateChange(day: Date) {
    setSelectedDay(day);
    setConsultants(NO_CONSULTANTS);
    if (sessionId !== null) void loadDoctorsList(day, sessionId);
  }

  // Hands the new id to the loader directly, because `sessionId` in this render still holds the
  // previous one.
  function onSessionChange(id: string) {
    setSessionId(id);
    void loadDoctorsList(selectedDay, id);
  }

  // Works like a queue with one place. If the 2nd is loading and the user picks the 4th and then
  // the 5th, the 5th overwrites the 4th; when the reply for the 2nd is in, the running loop loads
  // the 5th, and the 4th is never requested.
  async function loadDoctorsList(day: Date | null, session: string) {
    setNoSession(false);
    setConsultantLoading(true);
    setConsultantsFailed(false);
    // Must be stored before the check below: a call that returns there relies on the running loop
    // to find its choice.
    wanted.current = { day, sessionId: session };
    if (inFlight.current) return;
    inFlight.current = true;
    try {
      while (mounted.current && wanted.current !== null) {
        const next: Wanted = wanted.current;
        // Emptied before the request starts, so a value found here afterwards means that a newer
        // choice was made during the wait.
        wanted.current = null;
        // With every day of the strip blocked there is no day to ask for.
        if (next.day === null) {
          setConsultants(NO_CONSULTANTS);
          continue;
        }
        try {
          const own = await holder.loadBookAppointmentDoctorsList(requestDate(next.day), departmentId, {
            isspeciality,
            sessionid: next.sessionId,
          });
          // This may be the list of a choice that has since been replaced. The loading flag is
          // still set then, so the spinner hides it until the loop has loaded the newer one.
          if (mounted.current) setConsultants(own);
        } catch (error) {
          if (mounted.current) setConsultants(NO_CONSULTANTS);
          // Only the failure of the latest choice is said; an earlier one was replaced anyway.
          if (mounted.current && wanted.current === null) {
            failure.say(error);
            setConsultantsFailed(true);
          }
        }
      }
    } finally {
      // Reset even when something throws; a flag left at true would make every later choice return
      // early. There is no wait between the loop's last look at `wanted` and this line, so no
      // choice can slip in between.
      inFlight.current = false;
    }
    // Reached only by the call that ran the loop. Calls that returned early leave the spinner to
    // it, so it stays up until the last choice is loaded.
    if (mounted.current) setConsultantLoading(false);
  }

  function onConsultantTap(row: BookAppointmentDoctorsList) {
    if (sessionId === null) {
      showMessage(navigator, 'PLEASE SELECT A SESSION', 'OK', false);
      return;
    }
    void onSelectConsultant(row, selectedDay, sessionId);
  }

  // Day and session are parameters fixed at the tap, so a different choice made while the visit
  // type is being checked does not change what this booking hands on.
  async function onSelectConsultant(row: BookAppointmentDoctorsList, day: Date | null, session: string) {
    if (day === null) return;
    // Mode 1 books for the other patient and so checks that patient's number; null or any other
    // mode uses the signed-in patient's.
    const mrno = preferences.getString(mode === 1 ? 'mrnoqr' : 'mrno');
    // Without an MRNO there is nothing to ask: a failure, not an admission.
    if (mrno === null || mrno === '') {
      new ErrorSnackBar().buildWidget();
      return;
    }
    let visitType: string | undefined;
    try {
      visitType = await visitCheck.run(() => common.checkVisittype(mrno));
    } catch (error) {
      // A check that failed says so and can be tried again; it does not mean the patient is admitted.
      failure.say(error);
      return;
    }
    // Undefined means that this tap got no answer because an earlier check was still running. The
    // second test covers a page that was left during the check.
    if (visitType === undefined || !mounted.current) return;
    if (visitType !== 'OP') {
      showMessage(navigator, 'This patient admitted', 'ok', true);
      return;
    }
    // Null texts become '' so that no "null" reaches the next page, while a missing photo stays
    // null. Any mode but 1 becomes 0.
    const values: ChooseAppointmentScreenProps = {
      consultantId: row.consult_id,
      unitLabel: row.unitLabel(departmentName ?? ''),
      departmentId,
      departmentName,
      qualification: row.qualification ?? '',
      photo: row.imagebyte,
      date: requestDate(day),
      sessionId: session,
      remark: row.remark ?? '',
      bookingForName: name,
      mode: mode === 1 ? 1 : 0,
    };
    void navigator.push(() => <ChooseAppointmentScreen {...values} />, { name: 'choose-appointment' });
  }

  // All hooks have to stay above this return, so that they run in the same order whether or not
  // the page is loading.
  if (pageLoading) {
    return (
      <ScreenFrame appBar={<Myappbar title="" />} drawer={<AppDrawer />}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <Spinner size={50} />
        </Box>
      </ScreenFrame>
    );
  }

  // The order of the branches matters. The prompt comes before any load, the spinner hides rows of
  // a replaced choice, and a failure is tested before the empty text because it leaves the list
  // empty too.
  let consultantArea;
  if (noSession) {
    consultantArea = <CentredText text="Please Select a session" />;
  } else if (consultantLoading) {
    consultantArea = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <Spinner size={50} />
      </Box>
    );
  } else if (consultantsFailed && consultants.length === 0) {
    consultantArea = (
      <LoadFailed
        text={failure.text}
        onRetry={() => sessionId !== null && void loadDoctorsList(selectedDay, sessionId)}
      />
    );
  } else if (consultants.length > 0) {
    // The index is part of the key because the consultant id and the unit name can both be null,
    // and two such rows would otherwise share a key.
    consultantArea = (
      <Box component="ul" aria-label="Consultants" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {consultants.map((row, index) => (
          <Box component="li" key={`${row.consult_id ?? ''}-${row.unit_name ?? ''}-${index}`}>
            <ConsultantRow
              row={row}
              departmentName={departmentName ?? ''}
              onTap={() => onConsultantTap(row)}
            />
          </Box>
        ))}
      </Box>
    );
  } else {
    consultantArea = <CentredText text="No doctors available for this session" />;
  }

  // The select falls back to '' when the chosen id is not among the loaded sessions, which shows
  // the placeholder. The lower box needs `minHeight: 0` so that a long list scrolls inside it
  // instead of stretching the column.
  return (
    <ScreenFrame appBar={<Myappbar title="" />} drawer={<AppDrawer />}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <DayStrip today={today} blocked={blocked} selected={selectedDay} onChange={onDateChange} />
        <Box
          sx={{ display: 'flex', alignItems: 'center', px: `${12 * safeScale}px`, py: `${8 * safeScale}px` }}
        >
          <Typography
            id={sessionLabelId}
            sx={{ fontWeight: 'bold', fontSize: 16 * textScale, whiteSpace: 'pre' }}
          >
            {'Session  :  '}
          </Typography>
          {sessionsFailed ? (
            <RoundFlatButton label="Try again" onPressed={() => void loadAppointDetials()} />
          ) : sessions.length === 0 ? (
            <Typography sx={{ fontSize: 14 * textScale }}>No Sessions Avaliable</Typography>
          ) : (
            <Select
              size="small"
              displayEmpty
              value={sessionId !== null && sessions.some((s) => s.sessionid === sessionId) ? sessionId : ''}
              onChange={(event) => onSessionChange(String(event.target.value))}
              renderValue={(value) =>
                value === '' ? (
                  <span style={{ color: GREY_TEXT }}>{' -- Select Sessions --'}</span>
                ) : (
                  (sessions.find((s) => s.sessionid === value)?.sessionname ?? '')
                )
              }
              SelectDisplayProps={
                { 'aria-labelledby': sessionLabelId } as React.HTMLAttributes<HTMLDivElement>
              }
              sx={{ flex: 1, fontSize: 14 * textScale }}
            >
              {sessions.map((session) => (
                <MenuItem key={session.sessionid} value={session.sessionid}>
                  {session.sessionname}
                </MenuItem>
              ))}
            </Select>
          )}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{consultantArea}</Box>
      </Box>
    </ScreenFrame>
  );
}

function CentredText({ text }: { text: string }) {
  const { textScale } = useSizeConfig();
  return (
    <Typography sx={{ textAlign: 'center', pt: 4, px: 2, fontSize: 14 * textScale, color: GREY_TEXT }}>
      {text}
    </Typography>
  );
}

/**
 * One tappable row with the same placeholder picture for each consultant; the record's own photo
 * is only handed on to the slot page. Without a consultant name, the department and the unit in
 * capitals take the place of designation and name.
 */
function ConsultantRow({
  row,
  departmentName,
  onTap,
}: {
  row: BookAppointmentDoctorsList;
  departmentName: string;
  onTap: () => void;
}) {
  const { safeScale, textScale } = useSizeConfig();
  // Cuts long names off on one line. It works together with `minWidth: 0` on the middle box,
  // without which a flex item would not shrink below its text.
  const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  // The right-hand side separates three cases: a `queueno` of 0 says that there are no online
  // slots, null shows nothing at all, and any other number is shown under its label.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: 80 * safeScale,
        px: `${10 * safeScale}px`,
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderBottom: '1px solid rgba(0,0,0,0.12)',
      }}
    >
      <Box
        component="img"
        src={CONSULTANT_IMAGE}
        alt=""
        sx={{ width: 55 * safeScale, height: 55 * safeScale, objectFit: 'contain', flexShrink: 0 }}
      />
      <Box sx={{ flex: 1, minWidth: 0, mx: `${10 * safeScale}px` }}>
        {row.consult_name !== null ? (
          <>
            {row.emp_des !== null && (
              <Typography
                component="span"
                sx={{ display: 'block', fontSize: 14 * textScale, ...ellipsis }}
              >{`${row.emp_des}.`}</Typography>
            )}
            <Typography component="span" sx={{ display: 'block', fontSize: 12 * textScale, ...ellipsis }}>
              {row.consult_name}
            </Typography>
          </>
        ) : (
          <>
            <Typography component="span" sx={{ display: 'block', fontSize: 14 * textScale, ...ellipsis }}>
              {departmentName}
            </Typography>
            <Typography component="span" sx={{ display: 'block', fontSize: 14 * textScale, ...ellipsis }}>
              {(row.unit_name ?? '').toUpperCase()}
            </Typography>
          </>
        )}
      </Box>
      <Box sx={{ flexShrink: 0, textAlign: 'center', maxWidth: '35%' }}>
        {row.queueno === 0 && (
          <Typography component="span" sx={{ display: 'block', fontSize: 10 * textScale }}>
            No Online Slots Available
          </Typography>
        )}
        {row.queueno !== null && row.queueno !== 0 && (
          <>
            <Typography
              component="span"
              sx={{ display: 'block', fontSize: 10 * textScale, whiteSpace: 'pre' }}
            >
              {' Online Available slots'}
            </Typography>
            <Typography
              component="span"
              sx={{ display: 'block', fontSize: 12 * textScale, fontWeight: 'bold' }}
            >
              {row.queueno}
            </Typography>
          </>
        )}
      </Box>
    </ButtonBase>
  );
}
