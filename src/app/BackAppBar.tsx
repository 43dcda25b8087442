import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from './navigator';
import { PRIMARY_COLOR } from './theme';

/** A plain white bar with only a back arrow, which goes through the route's back guard. */
export function BackAppBar() {
  const navigator = useNavigator();
  return (
    <AppBar position="static" elevation={0} color="inherit" sx={{ background: '#fff' }}>
      <Toolbar>
        <IconButton
          edge="start"
          aria-label="Back"
          onClick={() => void navigator.maybePop()}
          sx={{ color: PRIMARY_COLOR }}
        >
          <ArrowBackIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
