import { useCallback, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Myappbar } from '../../app/Myappbar';
import { AppDrawer } from '../../app/AppDrawer';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useRoute } from '../../app/navigator';
import { useSizeConfig } from '../../app/sizeConfig';
import { snackbarKey } from '../../app/snackbar';
import { PRIMARY_COLOR } from '../../app/theme';
import { showPageSnackBar } from '../../commons/snackBars';
import { NEW_WATCH, watchAddress, type WebEvent } from './webAddressRule';

export interface WebviewScreenProps {
  url: string;
  title: string;
  /** Set for the news page; it changes nothing on the page. */
  flag?: boolean;
  /** Shown as a tab of a home, whose route is not the viewer's to close. */
  asTab?: boolean;
}

const NOT_AVAILABLE_MS = 5000;

/** The frame's window as far as the viewer uses it; the Navigation API is Chromium's. */
interface FrameWindow {
  location: { href: string };
  Toaster?: { postMessage(text: unknown): void };
  navigation?: {
    addEventListener(type: 'navigate', listener: (event: { destination: { url: string } }) => void): void;
  };
}

/** The frame's window when its page is of our origin; a cross-origin page cannot be watched. */
function sameOriginWindow(frame: HTMLIFrameElement): FrameWindow | null {
  try {
    const win = frame.contentWindow as unknown as FrameWindow | null;
    // Reading the address throws for a page of another origin.
    return win !== null && typeof win.location.href === 'string' ? win : null;
  } catch {
    return null;
  }
}

/** A web page in a frame, watched for the portal's "not available" addresses, with the "Toaster" channel. */
export function WebviewScreen({ url, title, asTab = false }: WebviewScreenProps) {
  const { textScale } = useSizeConfig();
  const route = useRoute();
  const routeRef = useRef(route);
  const watch = useRef(NEW_WATCH);
  const frameRef = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    routeRef.current = route;
  }, [route]);

  const handleUrlNavigation = useCallback(
    (event: WebEvent) => {
      const next = watchAddress(watch.current, event);
      watch.current = next.watch;
      if (!next.close) return;
      // Only this viewer's own route closes, and only while it is still on the stack.
      if (!asTab && routeRef.current.isActive) routeRef.current.route.close();
      showPageSnackBar('Not available', 'success', NOT_AVAILABLE_MS);
    },
    [asTab],
  );

  useEffect(() => {
    watch.current = NEW_WATCH;
    handleUrlNavigation({ kind: 'start', url });
  }, [url, handleUrlNavigation]);

  const onLoad = () => {
    const frame = frameRef.current;
    const win = frame === null ? null : sameOriginWindow(frame);
    if (win === null || win.location.href === 'about:blank') return;
    // Each load is a new document: the channel is defined again on its window.
    win.Toaster = {
      postMessage(text: unknown) {
        if (typeof text === 'string') snackbarKey.showSnackBar({ content: text });
      },
    };
    win.navigation?.addEventListener('navigate', (e) =>
      handleUrlNavigation({ kind: 'start', url: e.destination.url }),
    );
    handleUrlNavigation({ kind: 'finish', url: win.location.href });
  };

  return (
    <ScreenFrame
      appBar={
        <Myappbar
          title={
            <Typography component="h1" sx={{ color: PRIMARY_COLOR, fontSize: 16 * textScale }}>
              {title}
            </Typography>
          }
        />
      }
      drawer={<AppDrawer />}
    >
      <Box
        sx={{ height: '100%', boxSizing: 'border-box', pt: `${8 * textScale}px`, px: `${8 * textScale}px` }}
      >
        <iframe
          ref={frameRef}
          src={url}
          title={title}
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', background: 'transparent', display: 'block' }}
        />
      </Box>
    </ScreenFrame>
  );
}
