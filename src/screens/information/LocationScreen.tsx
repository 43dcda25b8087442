import { ScreenFrame } from '../../app/ScreenFrame';

/** An empty page; only the system's back leaves it. */
export function LocationScreen() {
  return <ScreenFrame />;
}
