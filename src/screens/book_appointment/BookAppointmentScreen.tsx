/*
 * Lets the user pick a department as the first step of booking, then pushes the page with that
 * department's available doctors. Opening the page starts a load into the watched provider, and
 * the list is drawn from what that provider holds; a failed load puts a message with a retry above
 * the list. The loading and failed flags are local state, while the patient name is shown here and
 * handed on with the booking mode to the next page.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { AppDrawer } from '../../app/AppDrawer';
import { lazyScreen } from '../../app/lazyScreen';
import { Myappbar } from '../../app/Myappbar';
import { Myappbarbottom } from '../../app/Myappbarbottom';
import { useNavigator } from '../../app/navigator';
import { useBusy, useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useWatch } from '../../app/providerScope';
import { ScreenFrame } from '../../app/ScreenFrame';
import { toCamelCase, useSizeConfig } from '../../app/sizeConfig';
import { PRIMARY_COLOR } from '../../app/theme';
import type { BookAppointmentDepartment } from '../../model/book_appointment_modal/bookAppointmentDepartment';
import { BookAppointmentProvider } from '../../provider/book_appointment_provider/bookAppointmentProvider';
import { assetPath } from '../../widgets/assetPath';
import { Spinner } from '../../widgets/Spinner';
import { LoadFailed } from '../../widgets/LoadFailed';

/**
 * Fetched through a dynamic import, so this page has no static import of the doctors page.
 */
const BookAppointmentAvailableDoctors = lazyScreen(
  () => import('./BookAppointmentAvailableDoctors'),
  'BookAppointmentAvailableDoctors',
);

export const DEPARTMENT_IMAGE = assetPath('assets/newimages/dept.png');

export interface BookAppointmentScreenProps {
  /** 1 books for the other patient of "mrnoqr"; anything else for the signed-in patient. */
  mode?: number | null;
  /** The name of the patient booked for; the card is shown only when it is given. */
  name?: string | null;
}

/** The first booking page: the hospital's departments. */
export function BookAppointmentScreen({ mode = null, name = null }: BookAppointmentScreenProps) {
  const holder = useWatch(BookAppointmentProvider);
  const navigator = useNavigator();
  const { safeScale, textScale } = useSizeConfig();
  // Starts as true so that the first render shows the spinner and not an empty department list.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const failure = usePageFailure();
  // A second tap while the page is being pushed would stack it twice.
  const choosing = useBusy();
  // A ref and not state, because a running load must read the current value after its await, and a
  // change needs no render.
  const mounted = useRef(true);

  // Resets both flags before the request, so a retry swaps the failure message for the spinner.
  // Errors are caught inside, which is why the callers can discard the promise with void.
  async function loadAdmissionRequest() {
    setLoading(true);
    setFailed(false);
    try {
      await holder.loadBookappointmentDepartment();
    } catch (error) {
      // The request may fail after the page was closed; nothing is said or set then.
      if (!mounted.current) return;
      failure.say(error);
      setFailed(true);
    }
    // Reached after a failure too, since the catch block falls through while the page is mounted;
    // otherwise the spinner would hide the retry button.
    if (mounted.current) setLoading(false);
  }

  // "Try again" runs it again.
  useOnOpen(() => {
    // The cleanup leaves false behind, so an opening that runs again on the same ref must restore
    // true, or the load would end without removing the spinner.
    mounted.current = true;
    void loadAdmissionRequest();
    return () => {
      mounted.current = false;
    };
  });

  // Any mode but 1 goes on as 0, so null and 2 both become 0, while the name is passed unchanged,
  // null included. The result of push is returned so that run receives it.
  function onSelectdepartment(department: BookAppointmentDepartment) {
    void choosing.run(() => {
      holder.clearLoadAppointmentunitDetials();
      return navigator.push(
        () => (
          <BookAppointmentAvailableDoctors
            departmentId={department.dep_id}
            departmentName={department.dep_name}
            isspeciality={department.dep_isspeciality}
            mode={mode === 1 ? 1 : 0}
            name={name}
          />
        ),
        { name: 'select-consultant-datewise' },
      );
    });
  }

  // Read from the provider at render time and not copied into state; after a failed load, whatever
  // it still holds is listed under the message.
  const departments = holder.departments;

  return (
    <ScreenFrame appBar={<Myappbar title="" />} drawer={<AppDrawer />}>
      {loading ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <Spinner size={50} color={PRIMARY_COLOR} />
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Myappbarbottom text={toCamelCase('Departments')} />
          {name !== null && (
            <Card sx={{ m: `${8 * safeScale}px`, p: `${10 * safeScale}px`, flexShrink: 0 }}>
              <Typography sx={{ fontSize: 15 * textScale }}>
                {'Booking For : '}
                {name}
              </Typography>
            </Card>
          )}
          {failed && <LoadFailed text={failure.text} onRetry={() => void loadAdmissionRequest()} />}
          <Box
            component="ul"
            aria-label="Departments"
            sx={{ flex: 1, overflowY: 'auto', listStyle: 'none', m: 0, p: 0 }}
          >
            {departments.map((department) => {
              // Shared by the visible text and the button's label, so the label carries the full
              // name even where the text is cut off with an ellipsis.
              const title = toCamelCase(department.dep_name);
              return (
                <Box
                  component="li"
                  key={department.dep_id}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    height: 60 * safeScale,
                    px: `${8 * safeScale}px`,
                    borderBottom: '1px solid rgba(0,0,0,0.12)',
                  }}
                >
                  <Box
                    component="img"
                    src={DEPARTMENT_IMAGE}
                    alt=""
                    sx={{
                      width: 50 * safeScale,
                      height: 40 * safeScale,
                      objectFit: 'contain',
                      flexShrink: 0,
                    }}
                  />
                  <Typography
                    sx={{
                      flex: 1,
                      minWidth: 0,
                      ml: `${10 * safeScale}px`,
                      color: PRIMARY_COLOR,
                      fontWeight: 'bold',
                      fontSize: 18 * textScale,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {title}
                  </Typography>
                  <IconButton aria-label={`Choose ${title}`} onClick={() => onSelectdepartment(department)}>
                    <ArrowForwardIcon sx={{ color: PRIMARY_COLOR, fontSize: 25 * textScale }} />
                  </IconButton>
                </Box>
              );
            })}
          </Box>
        </Box>
      )}
    </ScreenFrame>
  );
}
