import { createTheme } from '@mui/material/styles';

export const PRIMARY_COLOR = '#0766b4';

/** The theme's shadow colour: grey. */
export const SHADOW_COLOR = '#9e9e9e';

export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: PRIMARY_COLOR, contrastText: '#ffffff' },
    secondary: { main: '#03DAC6', contrastText: '#000000' },
    error: { main: '#B00020', contrastText: '#ffffff' },
    background: { default: '#ffffff', paper: '#ffffff' },
    text: { primary: '#000000' },
    divider: 'rgba(255,255,255,0.54)',
  },
  // Labels are shown as written: no button or snack-bar action turns them into capitals.
  typography: { button: { textTransform: 'none' } },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiButton: {
      styleOverrides: {
        root: { textTransform: 'none' },
        contained: { borderRadius: 15 },
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: { color: '#607d8b', '&.Mui-selected': { color: '#ffffff' } },
      },
    },
  },
});
