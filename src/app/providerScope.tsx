import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier, HolderScope, HolderType } from './changeNotifier';

/** The app's state holders: each made on its first look-up and kept for the app's life. */
export class ProviderScope implements HolderScope {
  private holders = new Map<HolderType<ChangeNotifier>, ChangeNotifier>();
  private _sessionNumber = 0;

  /** `declared` lists the holder types in their declaration order; they are still made lazily. */
  constructor(readonly declared: ReadonlyArray<HolderType<ChangeNotifier>> = []) {}

  get sessionNumber(): number {
    return this._sessionNumber;
  }

  read<T extends ChangeNotifier>(type: HolderType<T>): T {
    let holder = this.holders.get(type);
    if (holder === undefined) {
      holder = new type();
      holder.attachScope(this);
      this.holders.set(type, holder);
    }
    return holder as T;
  }

  /** Whether a holder has been made yet (for tests of laziness). */
  has(type: HolderType<ChangeNotifier>): boolean {
    return this.holders.has(type);
  }

  /** Resets every holder made so far but `keep`; replies still in flight are dropped by their holders. */
  endSession(keep?: ChangeNotifier): void {
    this._sessionNumber += 1;
    for (const holder of this.holders.values()) if (holder !== keep) holder.reset();
    for (const holder of this.holders.values()) holder.notifyListeners();
  }
}

const ScopeContext = createContext<ProviderScope | null>(null);

export function ProviderScopeView({ scope, children }: { scope: ProviderScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): ProviderScope {
  const scope = useContext(ScopeContext);
  if (scope === null) throw new Error('No ProviderScopeView above this component');
  return scope;
}

/** The holder, without listening to it. */
export function useRead<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useScope().read(type);
}

/** The holder; the component re-renders on each of its signals. */
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  const holder = useRead(type);
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  useSyncExternalStore(
    subscribe,
    () => holder.version,
    () => holder.version,
  );
  return holder;
}
