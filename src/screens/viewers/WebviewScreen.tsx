import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Myappbar } from '../../app/Myappbar';
import { AppDrawer } from '../../app/AppDrawer';
import { ScreenFrame } from '../../app/ScreenFrame';
import { useRoute } from '../../app/navigator';
import { useSizeConfig } from '../../app/sizeConfig';
import { snackbarKey } from '../../app/snackbar';
import { PRIMARY_COLOR } from '../../app/theme';
import { showPageSnackBar } from '../../commons/snackBars';
import {
  FOREIGN_FRAME_SANDBOX,
  FRAME_SANDBOX,
  fetchFramePage,
  frameDocument,
  isSameOrigin,
  openNativeWebView,
  readFrameMessage,
  usesNativeWebView,
  type WebViewEvent,
} from '../../platform/webView';
import { NEW_WATCH, watchAddress } from './webAddressRule';

export interface WebviewScreenProps {
  url: string;
  title: string;
  /** Set for the news page; it changes nothing on the page. */
  flag?: boolean;
  /** Shown as a tab of a home, whose route is not the viewer's to close. */
  asTab?: boolean;
}

const NOT_AVAILABLE_MS = 5000;

/** What the frame shows: our fetched page (watched, with the channel), or an address it loads by itself. */
type FrameContent = { key: number; sandbox: string } & ({ srcDoc: string } | { src: string });

/**
 * A web page, watched for the portal's "not available" addresses, with the "Toaster" channel: in a sandboxed
 * frame on the web, in the plugin's own full-screen view on native builds.
 */
export function WebviewScreen({ url, title, asTab = false }: WebviewScreenProps) {
  const { textScale } = useSizeConfig();
  const route = useRoute();
  const routeRef = useRef(route);
  const watch = useRef(NEW_WATCH);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const native = usesNativeWebView();
  const closeNativeView = useRef<(() => void) | null>(null);
  const [nativeOpen, setNativeOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const [frame, setFrame] = useState<FrameContent | null>(null);
  const pendingFinish = useRef<string | null>(null);
  const loads = useRef<{ n: number; abort: AbortController | null }>({ n: 0, abort: null });

  useEffect(() => {
    routeRef.current = route;
  }, [route]);

  const closeOwnRoute = useCallback(() => {
    // Only this viewer's own route closes, and only while it is still on the stack.
    if (!asTab && routeRef.current.isActive) routeRef.current.route.close();
  }, [asTab]);

  const handleUrlNavigation = useCallback(
    (event: Extract<WebViewEvent, { kind: 'start' | 'finish' | 'error' }>) => {
      const next = watchAddress(watch.current, event);
      watch.current = next.watch;
      if (!next.close) return;
      // The native view's close event then closes the route.
      if (closeNativeView.current !== null) closeNativeView.current();
      else closeOwnRoute();
      showPageSnackBar('Not available', 'success', NOT_AVAILABLE_MS);
    },
    [closeOwnRoute],
  );

  const showMessage = (text: string) => snackbarKey.showSnackBar({ content: text });

  /**
   * Loads an address into the frame; only the latest load shows. Only the address the app gave keeps a
   * foreign origin: one a page handed over might lead back to ours.
   */
  const loadFrame = useCallback(
    (target: string, givenByApp: boolean) => {
      loads.current.abort?.abort();
      const n = loads.current.n + 1;
      const abort = new AbortController();
      loads.current = { n, abort };
      pendingFinish.current = null;
      const byAddress = (src: string, sandbox: string) => setFrame({ key: n, src, sandbox });
      if (!isSameOrigin(target)) {
        byAddress(target, givenByApp ? FOREIGN_FRAME_SANDBOX : FRAME_SANDBOX);
        return;
      }
      fetchFramePage(target, abort.signal).then(
        (page) => {
          if (loads.current.n !== n) return;
          if (page.status === 404) handleUrlNavigation({ kind: 'error', code: 404 });
          if (page.html === null) {
            byAddress(page.url, FRAME_SANDBOX);
            return;
          }
          pendingFinish.current = page.url;
          setFrame({ key: n, sandbox: FRAME_SANDBOX, srcDoc: frameDocument({ ...page, html: page.html }) });
        },
        () => {
          // The frame then shows the browser's own error page.
          if (loads.current.n === n && !abort.signal.aborted) byAddress(target, FRAME_SANDBOX);
        },
      );
    },
    [handleUrlNavigation],
  );

  useEffect(() => {
    if (native) return undefined;
    watch.current = NEW_WATCH;
    handleUrlNavigation({ kind: 'start', url });
    loadFrame(url, true);
    const current = loads.current;
    return () => current.abort?.abort();
  }, [url, native, handleUrlNavigation, loadFrame]);

  // Native: the plugin's view opens over the app and carries its own bar; a tab may open it again.
  useEffect(() => {
    if (!native) return undefined;
    watch.current = NEW_WATCH;
    handleUrlNavigation({ kind: 'start', url });
    if (watch.current.closed) return undefined;
    let ended = false;
    const opening = openNativeWebView({ url, title, barColor: PRIMARY_COLOR }, (event) => {
      // A view this effect closed in its clean-up speaks no more.
      if (ended) return;
      if (event.kind === 'message') showMessage(event.text);
      else if (event.kind === 'closed') {
        ended = true;
        closeNativeView.current = null;
        setNativeOpen(false);
        closeOwnRoute();
      } else handleUrlNavigation(event);
    });
    const close = () => void opening.then((view) => view.close()).catch(() => undefined);
    closeNativeView.current = close;
    void opening.then(
      () => setNativeOpen(!ended),
      (error: unknown) => {
        console.warn('web view: could not open', error);
        closeNativeView.current = null;
        closeOwnRoute();
      },
    );
    return () => {
      ended = true;
      if (closeNativeView.current === close) closeNativeView.current = null;
      close();
    };
  }, [native, url, title, openings, handleUrlNavigation, closeOwnRoute]);

  // Web: the frame's page speaks only through its prelude's messages.
  useEffect(() => {
    if (native) return undefined;
    const onMessage = (event: MessageEvent) => {
      const source = frameRef.current?.contentWindow;
      if (source === null || source === undefined || event.source !== source) return;
      const message = readFrameMessage(event.data);
      if (message === null) return;
      if (message.kind === 'message') showMessage(message.text);
      else {
        handleUrlNavigation({ kind: 'start', url: message.url });
        loadFrame(message.url, false);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [native, handleUrlNavigation, loadFrame]);

  const onLoad = () => {
    // A page that moves the frame on by itself is not ours to read: only our own document's load counts.
    const finished = pendingFinish.current;
    if (finished === null) return;
    pendingFinish.current = null;
    handleUrlNavigation({ kind: 'finish', url: finished });
  };

  const frameStyle = {
    border: 0,
    width: '100%',
    height: '100%',
    background: 'transparent',
    display: 'block',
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
        {native ? (
          !nativeOpen &&
          asTab && (
            <Button variant="text" onClick={() => setOpenings((n) => n + 1)}>
              Open {title}
            </Button>
          )
        ) : frame === null ? null : (
          <iframe
            key={frame.key}
            ref={frameRef}
            {...('srcDoc' in frame ? { srcDoc: frame.srcDoc } : { src: frame.src })}
            sandbox={frame.sandbox}
            title={title}
            onLoad={onLoad}
            style={frameStyle}
          />
        )}
      </Box>
    </ScreenFrame>
  );
}
