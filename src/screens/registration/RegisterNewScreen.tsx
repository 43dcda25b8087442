import List from '@mui/material/List';

/** An empty page: no app bar and an empty list. */
export function RegisterNewScreen() {
  return <List aria-label="Registration" />;
}
