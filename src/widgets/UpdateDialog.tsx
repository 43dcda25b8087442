import { Component, lazy, Suspense, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { Navigator } from '../app/navigator';
import { useBackGuard } from '../app/pageHooks';
import { settings } from '../app/settings';
import { launchStore } from '../platform/launcher';
import { assetPath } from './assetPath';

export const UPDATE_ANIMATION = assetPath('assets/animations/updatepopup.json');

interface AnimationProps {
  src: string;
  loop?: boolean;
  autoplay?: boolean;
  style?: CSSProperties;
}

// The player and its engine load only when the dialog opens, keeping them out of the first screen's bundle.
// Only the light player is taken, so the bundler leaves the library's other two engines out.
const Animation = lazy(() =>
  import('lottie-react').then(({ LottieLight }) => ({
    default: LottieLight as unknown as ComponentType<AnimationProps>,
  })),
);

/** A missing animation leaves its box empty rather than taking the dialog down. */
class QuietBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export interface UpdateDialogProps {
  /** The button label's colour; white on the login page and the patient dashboard. */
  labelColor?: string;
}

/** "New Updates Available": sends the user to the store; nothing in the app closes it. */
export function UpdateDialog({ labelColor = '#fff' }: UpdateDialogProps) {
  useBackGuard(() => false);

  return (
    <DialogContent sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ width: 250, maxWidth: '100%', height: 150 }} data-testid="update-animation">
          <QuietBoundary>
            <Suspense fallback={null}>
              <Animation src={UPDATE_ANIMATION} loop autoplay style={{ width: '100%', height: '100%' }} />
            </Suspense>
          </QuietBoundary>
        </Box>
        <DialogTitle sx={{ p: 0, fontSize: 20, fontWeight: 700, textAlign: 'center' }}>
          New Updates Available
        </DialogTitle>
        <Typography sx={{ fontSize: 15, textAlign: 'center' }}>Please update to continue..</Typography>
        <Button variant="contained" sx={{ color: labelColor }} onClick={() => launchStore(settings.storeId)}>
          Update Now
        </Button>
      </Box>
    </DialogContent>
  );
}

/** Opens the update dialog over the current route; neither back nor a tap outside closes it. */
export function showUpdateDialog(navigator: Navigator, props: UpdateDialogProps = {}): Promise<unknown> {
  return navigator.showDialog(() => <UpdateDialog {...props} />, {
    barrierDismissible: false,
    name: 'update-dialog',
    cornerRadius: 10,
  });
}
