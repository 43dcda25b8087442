/*
 * Loads one department's consultants for the current day when the page opens and shows them as
 * cards, where a tap pushes the choose-appointment route with the consultant's and the
 * department's details. The load runs inside the busy wrapper and leaves its result in two states,
 * the list and an error text taken from the reply. Rendering then picks one of four bodies from
 * them: spinner, error text, empty message or list.
 */
import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import { format } from 'date-fns';
import { useNavigator, useRoute } from '../../app/navigator';
import { useBusy, useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useRead } from '../../app/providerScope';
import { ScreenFrame } from '../../app/ScreenFrame';
import { TitleAppBar } from '../../app/TitleAppBar';
import type { BookAppointmentDoctorsList } from '../../model/book_appointment_modal/bookAppointmentDoctorsList';
import { BookAppointmentProvider } from '../../provider/book_appointment_provider/bookAppointmentProvider';
import { Emptymeassge } from '../../widgets/Emptymeassge';
import { photoSource } from '../../widgets/photoSource';
import { Spinner } from '../../widgets/Spinner';

export interface BookappointmentDoctorProps {
  /**
   * Handed to the load unchanged, null included, and passed on to the next page.
   */
  departmentId?: string | null;
  departmentName?: string | null;
}

/** "Doctors": the consultants of a department available today; each leads to the choose-appointment page. */
export function BookappointmentDoctor({
  departmentId = null,
  departmentName = null,
}: BookappointmentDoctorProps) {
  const provider = useRead(BookAppointmentProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const { busy, run } = useBusy();
  const { say } = usePageFailure();
  // Holds only an error that arrived inside a reply; a load that throws is announced through say
  // and leaves this null.
  const [error, setError] = useState<string | null>(null);
  // Null means no answer yet, while an empty array means the load has ended with nothing to list.
  const [consultants, setConsultants] = useState<readonly BookAppointmentDoctorsList[] | null>(null);

  useOnOpen(() => {
    void run(async () => {
      setError(null);
      let list: readonly BookAppointmentDoctorsList[];
      try {
        // Day comes before month, taken from the device's local clock: 5 March is sent as 05/03
        // and the year.
        list = await provider.loadBookAppointmentDoctorsList(format(new Date(), 'dd/MM/yyyy'), departmentId);
      } catch (failure) {
        // The consultant load hands its failure on: say it, and end the spinner.
        say(failure);
        if (route.isActive) setConsultants([]);
        return;
      }
      // The page may have closed while the request ran, and a late answer must then not touch its
      // state.
      if (!route.isActive) return;
      setConsultants(list);
      // The reply can carry its error on the first entry; the length test keeps an empty list from
      // being indexed.
      if (list.length > 0 && list[0].error !== null) setError(list[0].error);
    });
  });

  const open = (c: BookAppointmentDoctorsList) =>
    void navigator.pushNamed('choose-appointment', {
      id: c.consult_id,
      name: c.consult_name,
      dept: departmentName,
      deptId: departmentId,
      unitid: null,
      image: c.imagebyte,
    });

  let body;
  // The error is tested before the list because a reply with an error has at least one entry,
  // which would otherwise be drawn as a doctor's card.
  if (busy || consultants === null) body = <Spinner />;
  else if (error !== null) body = <Typography sx={{ textAlign: 'center' }}>{error}</Typography>;
  // A failed load and a day without consultants both leave the list empty.
  else if (consultants.length === 0) body = <Emptymeassge />;
  else
    body = (
      <List aria-label="Doctors">
        {consultants.map((c, i) => (
          <Card key={c.consult_id ?? i} elevation={4} sx={{ mx: '10px', my: 1 }} component="li">
            <CardActionArea
              onClick={() => open(c)}
              sx={{ display: 'flex', gap: 2, p: 1.5, justifyContent: 'flex-start' }}
            >
              <Avatar src={photoSource(c.imagebyte) ?? undefined} alt="" sx={{ bgcolor: '#000' }}>
                <PersonIcon />
              </Avatar>
              <Box>
                <Typography sx={{ fontWeight: 700 }}>
                  {c.consult_name === null ? 'Dr.' : `Dr.${c.consult_name}`}
                </Typography>
                <Typography sx={{ fontWeight: 700, minHeight: '1.5em' }}>{c.qualification ?? ''}</Typography>
              </Box>
            </CardActionArea>
          </Card>
        ))}
      </List>
    );

  return (
    <ScreenFrame appBar={<TitleAppBar title="Doctors" centerTitle elevation={0} />}>
      <Box sx={{ pt: '20px' }}>{body}</Box>
    </ScreenFrame>
  );
}
