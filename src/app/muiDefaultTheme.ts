import createThemeNoVars from '@mui/material/styles/createThemeNoVars';

// MUI's default theme is its general builder called without options, which hands over to this one;
// standing in for it keeps the CSS-variable builder out of the bundle (see vite.config.ts).
export default createThemeNoVars();
