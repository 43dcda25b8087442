/*
 * Shows a settings page whose one entry opens a dialog naming English US. Both ends go through the
 * navigator: the page asks it to show the dialog, and the dialog's "Close" pops it again. No
 * choice is returned or stored.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import LanguageIcon from '@mui/icons-material/Language';
import PersonIcon from '@mui/icons-material/Person';
import { AppDrawer } from '../../app/AppDrawer';
import { Myappbar } from '../../app/Myappbar';
import { useNavigator } from '../../app/navigator';
import { ScreenFrame } from '../../app/ScreenFrame';
import { PRIMARY_COLOR } from '../../app/theme';
import { useSizeConfig } from '../../app/sizeConfig';

export interface SettingsScreenProps {
  /** True on the non-patient home; the page is the same either way. */
  isNonPatient?: boolean;
}

/**
 * Returns only the title, content and actions, because showDialog supplies the dialog around them.
 * The language is plain text without a handler. "Close" pops the top route, which is this dialog
 * while it is in front.
 */
function LanguageDialog() {
  const navigator = useNavigator();
  return (
    <>
      <DialogTitle>Select Launguage</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 18, fontWeight: 'bold' }}>English US</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" sx={{ color: '#fff' }} onClick={() => navigator.pop()}>
          Close
        </Button>
      </DialogActions>
    </>
  );
}

/** The settings tab of both homes: the language entry, which offers English US only. */
export function SettingsScreen(_props: SettingsScreenProps) {
  // The dialog is shown with barrierDismissible false, so a tap on the backdrop leaves it open and
  // the user has to press "Close". The result of showDialog is dropped with void, since the page
  // has nothing to do afterwards.
  const navigator = useNavigator();
  // Only the bar's title follows textScale: at 1.25 its 16 becomes 20, while "Account Settings"
  // stays at 18.
  const { textScale } = useSizeConfig();
  return (
    <ScreenFrame
      appBar={
        <Myappbar
          title={<Typography sx={{ color: PRIMARY_COLOR, fontSize: 16 * textScale }}>Settings</Typography>}
        />
      }
      drawer={<AppDrawer />}
    >
      <Box sx={{ m: '32px' }}>
        <Box sx={{ height: 10 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <PersonIcon />
          <Box sx={{ width: 8 }} />
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 500 }}>
            Account Settings
          </Typography>
        </Box>
        <Divider sx={{ my: '7px', borderColor: 'rgba(0,0,0,0.12)' }} />
        <Box sx={{ height: 10 }} />
        <ListItemButton
          onClick={() => void navigator.showDialog(() => <LanguageDialog />, { barrierDismissible: false })}
          sx={{ px: 0 }}
        >
          <ListItemIcon>
            <LanguageIcon sx={{ color: PRIMARY_COLOR }} />
          </ListItemIcon>
          <ListItemText primary="Languages" secondary="English US" />
          <ArrowForwardIosIcon fontSize="small" />
        </ListItemButton>
      </Box>
    </ScreenFrame>
  );
}
