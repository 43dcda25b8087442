import { useMemo, type ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import ThemeProviderNoVars from '@mui/material/styles/ThemeProviderNoVars';

/**
 * MUI's theme provider as its general form runs for a theme without CSS variables, without that
 * form's variables machinery: the app's theme has none.
 */
export function ThemeProvider({
  theme,
  children,
}: {
  theme: Theme | ((outer: Theme) => Theme);
  children?: ReactNode;
}) {
  // As the general form does: an outer theme's variables must not leak into this one.
  const own = useMemo(() => (typeof theme === 'function' ? theme : { ...theme, vars: undefined }), [theme]);
  return <ThemeProviderNoVars theme={own}>{children}</ThemeProviderNoVars>;
}
