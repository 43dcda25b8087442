/*
 * On opening, empties the provider's slots and then takes one of two paths: with units at hand it
 * keeps the first one's id, without any it asks for the consultation fee. The spinner covers both
 * steps, and the closing text appears only once a fee has arrived and the slots are empty.
 */
import { useEffect, useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { usePageFailure } from '../app/pageHooks';
import { useRead, useWatch } from '../app/providerScope';
import type { EncounterConslutationCharge } from '../model/appointments_modal/encounterConslutationCharge';
import { ResponseStatusFlag } from '../model/appointments_modal/responseStatusFlag';
import { AppointmentProviderQR } from '../provider/webqrprovider/appointmentProviderQR';
import { WebQRapntmntProvider } from '../provider/webqrprovider/webQRapntmntProvider';
import { Spinner } from '../widgets/Spinner';

export interface ChooseAppointmentScreenQRProps {
  /** The patient booked for; none when opened by its route. */
  name?: string | null;
}

/** The opening of the other-patient slot page: the slots emptied and the charge asked for. */
export function ChooseAppointmentScreenQR({ name = null }: ChooseAppointmentScreenQRProps) {
  const provider = useWatch(AppointmentProviderQR);
  const units = useRead(WebQRapntmntProvider);
  const [loading, setLoading] = useState(false);
  const { say } = usePageFailure();
  const [charge, setCharge] = useState<EncounterConslutationCharge | null>(null);
  const status = useRef(new ResponseStatusFlag());
  const unitId = useRef<string | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup turns it false, so a reply that comes after
    // the page has closed sets no state.
    let open = true;

    async function calculatecharges() {
      try {
        const result = await provider.getEncounterConsulationFee();
        if (open) setCharge(result);
      } catch (error) {
        // The charge is not shown, but a failure is said.
        say(error);
      } finally {
        if (open) setLoading(false);
      }
    }

    async function loadsessionDetailsWithunit() {
      setLoading(true);
      status.current = new ResponseStatusFlag();
      // Copied before the wait below, so the choice of path rests on the units held at opening,
      // even if the list changes while the slots are cleared.
      const unitCopy = [...units.unitList];
      await provider.clearSlots();
      // Closed during the clearing: no fee is asked for.
      if (!open) return;
      // On this path `charge` stays null, so the text about booking through the departments does
      // not appear.
      if (unitCopy.length > 0) {
        unitId.current = unitCopy[0].unit_id;
        setLoading(false);
        return;
      }
      // Not awaited, because it says its own failure and ends the spinner itself.
      void calculatecharges();
    }

    void loadsessionDetailsWithunit();
    return () => {
      open = false;
    };
  }, [provider, units, say]);

  return (
    <Box sx={{ minHeight: '100%', background: '#fff' }}>
      <AppBar position="static">
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="h1" sx={{ fontSize: 18 }}>
            Select an Appointment
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 'bold' }}>{`Booking For : ${name ?? ''}`}</Typography>
        {loading ? <Spinner size={50} /> : null}
        {!loading && charge !== null && provider.slots.length === 0 ? (
          <Typography>No slots to choose here: book through the departments.</Typography>
        ) : null}
      </Box>
    </Box>
  );
}
