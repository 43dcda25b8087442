// MUI's theme builder and provider without CSS variables: the app's theme has none, and the
// general forms bring the variables' whole machinery into the first load. Resolved in vite.config.ts.
declare module '@mui/material/styles/createThemeNoVars' {
  import type { Theme, ThemeOptions } from '@mui/material/styles';
  export default function createThemeNoVars(options?: ThemeOptions, ...args: object[]): Theme;
}

declare module '@mui/material/styles/ThemeProviderNoVars' {
  import type { ReactNode } from 'react';
  import type { Theme } from '@mui/material/styles';
  export default function ThemeProviderNoVars(props: {
    theme: Theme | ((outer: Theme) => Theme);
    children?: ReactNode;
  }): ReactNode;
}
