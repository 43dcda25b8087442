import { useState } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../app/navigator';
import { useOnOpen, usePageFailure } from '../../app/pageHooks';
import { useWatch } from '../../app/providerScope';
import { TitleAppBar } from '../../app/TitleAppBar';
import { present } from '../../commons/money';
import { CommonProvider } from '../../provider/common/commonProvider';
import { LoadFailed } from '../../widgets/LoadFailed';

export interface VitalSignsListProfileProps {
  /** Absent when the page is opened by its route name. */
  visitid?: string;
}

/** "Vital Signs": the values measured at one visit. */
export function VitalSignsListProfile({ visitid }: VitalSignsListProfileProps) {
  const common = useWatch(CommonProvider);
  const navigator = useNavigator();

  // Until this page has asked, the list held is some other visit's: it is not shown.
  const [asked, setAsked] = useState(false);
  // A failed load is said and stays in the body, so the page does not claim the visit has no vitals;
  // a refused session is the dialog's to say, and after "Cancel" the visit shows no vitals.
  const failure = usePageFailure();

  async function loadVitalSigns(visit: string) {
    failure.clear();
    try {
      await common.loadVitalSignsListData(navigator, visit);
    } catch (error) {
      failure.say(error);
    }
  }

  useOnOpen(() => {
    // Without a visit there is nothing to ask for.
    if (visitid === undefined) return;
    void loadVitalSigns(visitid);
    setAsked(true);
  });

  const signs = asked ? common.vitalSigns : [];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleAppBar title="Vital Signs" />
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {failure.text !== null && visitid !== undefined ? (
          <LoadFailed text={failure.text} onRetry={() => void loadVitalSigns(visitid)} />
        ) : signs.length === 0 ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography>No vitals to show</Typography>
          </Box>
        ) : (
          <List>
            {signs.map((sign, index) => (
              <ListItem key={index} divider>
                <ListItemText primary={present(sign.parametervalue)} />
                <Box sx={{ width: 100, display: 'flex', flexShrink: 0 }}>
                  <Typography>{present(sign.value)}</Typography>
                  <Box sx={{ width: 10 }} />
                  <Typography>{sign.uom}</Typography>
                </Box>
              </ListItem>
            ))}
          </List>
        )}
      </Box>
    </Box>
  );
}
