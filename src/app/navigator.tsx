import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from './themeProvider';
import { snackbarKey } from './snackbar';
import { lazyScreen } from './lazyScreen';
import { PRIMARY_COLOR } from './theme';

// The first screen shows no modal: their code loads when the first dialog or sheet opens.
const DialogLayer = lazyScreen(() => import('./modalLayers'), 'DialogLayer');
const SheetLayer = lazyScreen(() => import('./modalLayers'), 'SheetLayer');

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** A back guard answers whether the route may be popped by back; it reads refs, so it sees live state. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface RouteOptions {
  name?: string;
  args?: unknown;
  kind?: RouteKind;
  /** A tap on the barrier closes a dialog or sheet; defaults to true. */
  barrierDismissible?: boolean;
  /** Corner radius of a dialog's or sheet's surface, in pixels. */
  cornerRadius?: number;
  /** The name a screen reader gives a sheet, or a dialog without a title. */
  label?: string;
}

export interface AppRoute {
  readonly id: number;
  readonly name?: string;
  readonly args?: unknown;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly cornerRadius?: number;
  readonly label?: string;
  readonly build: () => ReactNode;
  backGuard?: BackGuard;
  /** Removes exactly this route, settling its push with `undefined`. */
  close(): void;
}

interface RouteRecord extends AppRoute {
  settle(result: unknown): void;
}

export type RouteBuilder = (args: unknown) => ReactNode;
export type RouteTable = ReadonlyMap<string, RouteBuilder>;

/** One named route of a screen group; `open` marks a page that works without a session. */
export interface RouteRow {
  readonly name: string;
  readonly build: RouteBuilder;
  readonly open?: true;
}

// A mistyped name would otherwise only leave a console line that nobody sees on a phone.
const warn = (text: string) => {
  if (!import.meta.env.DEV) return;
  console.warn(text);
  snackbarKey.showSnackBar({ content: text, backgroundColor: '#b00020', action: { label: 'Close' } });
};

/** A stack navigator, a plain object shared by screens and state holders. */
export class Navigator {
  private stack: RouteRecord[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;
  private snapshot: readonly AppRoute[] = [];

  constructor(
    private routes: RouteTable = new Map(),
    private openRoutes: ReadonlySet<string> = new Set(),
  ) {}

  setRoutes(routes: RouteTable, openRoutes: ReadonlySet<string> = new Set()): void {
    this.routes = routes;
    this.openRoutes = openRoutes;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Whether the named page works without a session. */
  isOpenRoute(name: string): boolean {
    return this.openRoutes.has(name);
  }

  get routeList(): readonly AppRoute[] {
    return this.snapshot;
  }

  get top(): AppRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const listener of [...this.listeners]) listener();
  }

  private make(build: () => ReactNode, options: RouteOptions, settle: (v: unknown) => void): RouteRecord {
    const id = this.nextId++;
    const record: RouteRecord = {
      id,
      name: options.name,
      args: options.args,
      kind: options.kind ?? 'page',
      barrierDismissible: options.barrierDismissible ?? true,
      cornerRadius: options.cornerRadius,
      label: options.label,
      build,
      settle,
      close: () => this.removeRoute(record, undefined),
    };
    return record;
  }

  private removeRoute(record: RouteRecord, result: unknown): void {
    const index = this.stack.indexOf(record);
    if (index < 0) return;
    this.stack.splice(index, 1);
    record.settle(result);
    this.changed();
  }

  /** Pushes a route; the promise settles with the popped result, or undefined when it is removed. */
  push<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.stack.push(this.make(build, options, resolve as (v: unknown) => void));
      this.changed();
    });
  }

  /** The screen of a named route ("/" is the first screen), or null with a warning when there is none. */
  private builderFor(name: string, args: unknown): (() => ReactNode) | null {
    if (name === '/') return this.rootBuilder;
    const builder = this.routes.get(name);
    if (builder === undefined) {
      warn(`No route named "${name}"`);
      return null;
    }
    return () => builder(args);
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const build = this.builderFor(name, args);
    if (build === null) return Promise.resolve(undefined);
    return this.push<T>(build, { name, args });
  }

  showDialog<T = unknown>(
    build: () => ReactNode,
    options: Omit<RouteOptions, 'kind'> = {},
  ): Promise<T | undefined> {
    return this.push<T>(build, { ...options, kind: 'dialog' });
  }

  showSheet<T = unknown>(
    build: () => ReactNode,
    options: Omit<RouteOptions, 'kind'> = {},
  ): Promise<T | undefined> {
    return this.push<T>(build, { ...options, kind: 'sheet' });
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with a result. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (top !== undefined && this.stack.length > 1) this.removeRoute(top, result);
  }

  /** Back: asks the top route's guard; answers whether back was handled (popped, or refused by the guard). */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.stack[this.stack.length - 1];
    if (top === undefined) return false;
    // A guard that refuses keeps the page, even at the bottom where back would leave the app.
    if (top.backGuard !== undefined && !(await top.backGuard())) return true;
    if (this.stack.length <= 1) return false;
    this.removeRoute(top, result);
    return true;
  }

  pushReplacement<T = unknown>(
    build: () => ReactNode,
    options: RouteOptions = {},
    result?: unknown,
  ): Promise<T | undefined> {
    const top = this.stack[this.stack.length - 1];
    return new Promise<T | undefined>((resolve) => {
      const record = this.make(build, options, resolve as (v: unknown) => void);
      if (top !== undefined) {
        this.stack.splice(this.stack.length - 1, 1, record);
        top.settle(result);
      } else {
        this.stack.push(record);
      }
      this.changed();
    });
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const build = this.builderFor(name, args);
    if (build === null) return Promise.resolve(undefined);
    return this.pushReplacement<T>(build, { name, args }, result);
  }

  /** Pushes `name`, then removes every route below it until `keep` says stop (none when it never does). */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: AppRoute) => boolean = () => false,
    args?: unknown,
  ): Promise<T | undefined> {
    const build = this.builderFor(name, args);
    if (build === null) return Promise.resolve(undefined);
    return this.pushAndRemoveUntil<T>(build, keep, { name, args });
  }

  pushAndRemoveUntil<T = unknown>(
    build: () => ReactNode,
    keep: (route: AppRoute) => boolean,
    options: RouteOptions = {},
  ): Promise<T | undefined> {
    const removed: RouteRecord[] = [];
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1])) removed.push(this.stack.pop()!);
    const promise = new Promise<T | undefined>((resolve) => {
      this.stack.push(this.make(build, options, resolve as (v: unknown) => void));
    });
    removed.forEach((route) => route.settle(undefined));
    this.changed();
    return promise;
  }

  popUntil(keep: (route: AppRoute) => boolean): void {
    let changed = false;
    while (this.stack.length > 1 && !keep(this.stack[this.stack.length - 1])) {
      this.stack.pop()!.settle(undefined);
      changed = true;
    }
    if (changed) this.changed();
  }

  /** The screen of the route "/": set once by the app frame. */
  rootBuilder: () => ReactNode = () => null;

  /** Starts with "/" alone on the stack. */
  resetToRoot(): void {
    const removed = this.stack.splice(0);
    this.stack.push(this.make(this.rootBuilder, { name: '/' }, () => undefined));
    removed.forEach((route) => route.settle(undefined));
    this.changed();
  }
}

// ---- React side -------------------------------------------------------------------------

const NavigatorContext = createContext<Navigator | null>(null);

interface RouteState {
  route: AppRoute;
  /** Live: false once the route has left the stack (safe to read after an await). */
  readonly isActive: boolean;
  isCurrent: boolean;
  layer: HTMLElement | null;
}

const RouteContext = createContext<RouteState | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No NavigatorView above this component');
  return navigator;
}

/** The route this component is in. */
export function useRoute(): RouteState {
  const state = useContext(RouteContext);
  if (state === null) throw new Error('Not inside a route');
  return state;
}

export function useRouteArguments<T = unknown>(): T | undefined {
  return useRoute().route.args as T | undefined;
}

class RouteErrorBoundary extends Component<
  { children: ReactNode; onBack: () => void },
  { error: Error | null }
> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error(error, info.componentStack);
  }

  render() {
    if (this.state.error === null) return this.props.children;
    return (
      <div role="alert" style={{ padding: 24, background: '#fff', height: '100%', boxSizing: 'border-box' }}>
        <h2 style={{ font: '600 20px system-ui' }}>Something went wrong on this page</h2>
        <p style={{ font: '16px system-ui' }}>{this.state.error.message}</p>
        <button type="button" onClick={this.props.onBack}>
          Go back
        </button>
      </div>
    );
  }
}

function PageFallback() {
  return (
    <div
      style={{
        display: 'flex',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      <svg role="progressbar" aria-label="Loading" width="40" height="40" viewBox="0 0 44 44">
        <circle
          cx="22"
          cy="22"
          r="19"
          fill="none"
          stroke={PRIMARY_COLOR}
          strokeWidth="3.6"
          strokeLinecap="round"
          strokeDasharray="90 120"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 22 22"
            to="360 22 22"
            dur="1.4s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

/** Tells its route while a dialog's or sheet's body is waiting for its code. */
function BodyPending({ onChange }: { onChange: (pending: boolean) => void }) {
  // Before paint, so the body never shows in a hidden frame nor the frame empty for one.
  useLayoutEffect(() => {
    onChange(true);
    return () => onChange(false);
  }, [onChange]);
  return null;
}

/** MUI's modals of a route render into that route's own layer, so later routes stay on top. */
function layerTheme(layer: HTMLElement | null) {
  return (outer: Theme): Theme => {
    if (layer === null) return outer;
    const withContainer = (name: string) => ({
      ...(outer.components as Record<string, object> | undefined)?.[name],
      defaultProps: {
        ...((outer.components as Record<string, { defaultProps?: object }> | undefined)?.[name]
          ?.defaultProps ?? {}),
        container: layer,
      },
    });
    return {
      ...outer,
      components: {
        ...outer.components,
        MuiModal: withContainer('MuiModal'),
        MuiDialog: withContainer('MuiDialog'),
        MuiDrawer: withContainer('MuiDrawer'),
        MuiPopover: withContainer('MuiPopover'),
        MuiMenu: withContainer('MuiMenu'),
        MuiPopper: withContainer('MuiPopper'),
      },
    } as Theme;
  };
}

function RouteLayer({
  navigator,
  route,
  index,
  coveredByPage,
  covered,
  isCurrent,
}: {
  navigator: Navigator;
  route: AppRoute;
  index: number;
  coveredByPage: boolean;
  covered: boolean;
  isCurrent: boolean;
}) {
  const [layer, setLayer] = useState<HTMLElement | null>(null);
  // A dialog or sheet whose body is still loading stays out of sight, so it never shows empty.
  const [bodyPending, setBodyPending] = useState(false);
  useFocusReturn(layer, covered);
  const state: RouteState = {
    route,
    get isActive() {
      return navigator.routeList.includes(route);
    },
    isCurrent,
    layer,
  };
  const onBack = () => void navigator.maybePop();
  const closeByBarrier = () => {
    if (route.barrierDismissible) route.close();
  };
  const Modal = route.kind === 'sheet' ? SheetLayer : DialogLayer;
  const content = (
    // The first screen cannot be closed: an empty stack would leave a blank app. It is built anew.
    <RouteErrorBoundary
      onBack={() => (navigator.routeList[0] === route ? navigator.resetToRoot() : route.close())}
    >
      <Suspense
        fallback={route.kind === 'page' ? <PageFallback /> : <BodyPending onChange={setBodyPending} />}
      >
        {route.build()}
      </Suspense>
    </RouteErrorBoundary>
  );
  return (
    <div
      ref={setLayer}
      data-route={route.name ?? route.kind}
      data-route-id={route.id}
      className={covered ? 'route-layer' : 'route-layer route-top'}
      inert={covered}
      aria-hidden={covered || undefined}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 10 + index * 10,
        visibility: coveredByPage ? 'hidden' : 'visible',
        pointerEvents: route.kind === 'page' ? 'auto' : 'none',
        overflow: 'hidden',
      }}
    >
      <RouteContext.Provider value={state}>
        <ThemeProvider theme={layerTheme(layer)}>
          {route.kind === 'page' && (
            <div style={{ height: '100%', overflow: 'auto', background: '#fff' }}>{content}</div>
          )}
          {route.kind !== 'page' && layer !== null && (
            <Suspense fallback={null}>
              <Modal
                route={route}
                layer={layer}
                hidden={bodyPending}
                onEscape={onBack}
                onBarrier={closeByBarrier}
              >
                {content}
              </Modal>
            </Suspense>
          )}
        </ThemeProvider>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * A covered layer is inert, so its focus is lost; when it is on top again the focus goes
 * back where it was (an open drawer then answers Escape again).
 */
function useFocusReturn(layer: HTMLElement | null, covered: boolean) {
  const last = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (layer === null) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.current = event.target;
    };
    layer.addEventListener('focusin', remember);
    return () => layer.removeEventListener('focusin', remember);
  }, [layer]);
  useEffect(() => {
    const uncovered = wasCovered.current && !covered;
    wasCovered.current = covered;
    if (!uncovered || layer === null) return;
    const target = last.current;
    const focusLost = document.activeElement === null || document.activeElement === document.body;
    if (focusLost && target !== null && target.isConnected && layer.contains(target)) {
      target.focus({ preventScroll: true });
    }
  }, [covered, layer]);
}

/** Renders every route of the stack in its own full-screen layer. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.routeList,
    () => navigator.routeList,
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => {
        const above = routes.slice(index + 1);
        return (
          <RouteLayer
            key={route.id}
            navigator={navigator}
            route={route}
            index={index}
            covered={above.length > 0}
            coveredByPage={above.some((r) => r.kind === 'page')}
            isCurrent={above.length === 0}
          />
        );
      })}
    </NavigatorContext.Provider>
  );
}

/** For components outside any route (the snack-bar host, tests). */
export function NavigatorProvider({ navigator, children }: { navigator: Navigator; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}
