import createThemeNoVars from '@mui/material/styles/createThemeNoVars';

export const PRIMARY_COLOR = '#0766b4';

/** The theme's shadow colour: grey. */
export const SHADOW_COLOR = '#9e9e9e';

/** The home tabs' bar and its labels' blue-grey, darkened until it reads at 4.5:1 on it. */
export const HOME_TAB_BAR = '#67dae1';
export const HOME_TAB_TEXT = '#435761';
/** The selected tab keeps its white label, on a mark in the primary colour that white reads on. */
export const HOME_TAB_SELECTED_TEXT = '#ffffff';
export const HOME_TAB_SELECTED_MARK = PRIMARY_COLOR;

/** The light cyan behind scrollable tabs, and their labels' grey darkened until it reads at 4.5:1 on it. */
export const TAB_BAR = '#d1f8f8';
export const TAB_TEXT = '#6b6b6b';

/** Grey text, darkened from #808080 until it reads at 4.5:1 on white and on the tabs' cyan. */
export const GREY_TEXT = '#6b6b6b';
/** Red for warnings and refusals, as text or behind white text, darkened from #ff0000 as above. */
export const ALERT_RED = '#db0000';
/** An empty field's hint, darkened from half-black until it reads at 4.5:1 on white. */
export const HINT_COLOR = 'rgba(0,0,0,0.54)';
/** Blue text, darkened from #2196f3 as above. */
export const BLUE_TEXT = '#0a70c2';

// The general builder hands a theme without colour schemes to this one; calling it directly keeps the
// CSS-variable builder out of the first load.
export const appTheme = createThemeNoVars({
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
    MuiCssBaseline: {
      styleOverrides: {
        // MUI takes the outline off its buttons; give every control one for the keyboard (text fields show focus themselves).
        'body :focus-visible:not(input):not(textarea), body .Mui-focusVisible': {
          outline: `3px solid ${PRIMARY_COLOR}`,
          outlineOffset: 2,
        },
      },
    },
    MuiButton: {
      styleOverrides: {
        root: { textTransform: 'none' },
        contained: { borderRadius: 15 },
      },
    },
    MuiBottomNavigationAction: {
      styleOverrides: {
        root: {
          color: HOME_TAB_TEXT,
          margin: '6px 4px',
          borderRadius: '16px',
          '&.Mui-selected': {
            color: HOME_TAB_SELECTED_TEXT,
            backgroundColor: HOME_TAB_SELECTED_MARK,
            fontWeight: 'bold',
          },
        },
      },
    },
  },
});
