import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from './navigator';

export interface TitleAppBarProps {
  /** None leaves the bar to its arrow and actions. */
  title?: string;
  /** Centre the title between the back arrow and the actions. */
  centerTitle?: boolean;
  /** Buttons at the right end. */
  actions?: ReactNode;
  elevation?: number;
}

/** The toolkit's plain bar in the primary colour: a back arrow (through the route's back guard) and a title. */
export function TitleAppBar({ title, centerTitle = false, actions, elevation = 2 }: TitleAppBarProps) {
  const navigator = useNavigator();
  return (
    <AppBar position="static" elevation={elevation} sx={{ flexShrink: 0 }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()}>
          <ArrowBackIcon />
        </IconButton>
        {title === undefined ? (
          <Box sx={{ flex: 1 }} />
        ) : (
          <Typography
            component="h1"
            variant="h6"
            sx={{ flex: 1, textAlign: centerTitle ? 'center' : 'left', ml: centerTitle ? 0 : 2 }}
          >
            {title}
          </Typography>
        )}
        {/* Keeps a centred title centred when there is no action. */}
        {actions ?? (centerTitle ? <Box sx={{ width: 40 }} /> : null)}
      </Toolbar>
    </AppBar>
  );
}
