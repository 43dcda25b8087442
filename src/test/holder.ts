import { act } from '@testing-library/react';
import { ChangeNotifier, type HolderType } from '../app/changeNotifier';
import { ProviderScope } from '../app/providerScope';

/** A state holder read from a fresh scope, with a count of the notifications it sends. */
export function watchedHolder<T extends ChangeNotifier>(type: HolderType<T>) {
  const scope = new ProviderScope();
  const provider = scope.read(type);
  const signals = { count: 0 };
  provider.addListener(() => (signals.count += 1));
  return { scope, provider, signals };
}

/** A holder that counts its resets, to see which holders a session's end (or a switch) reaches. */
export class ResetProbe extends ChangeNotifier {
  resets = 0;
  override reset(): void {
    this.resets += 1;
  }
}

/**
 * Records the promises a holder's method returns, so a test can wait until every call has ended (and
 * the callers' own handling, which was waiting first, has run) before it looks for what did not happen.
 */
export function settledLoads<T extends object, K extends keyof T>(holder: T, method: K) {
  const calls: Promise<unknown>[] = [];
  const original = holder[method] as (...args: unknown[]) => Promise<unknown>;
  holder[method] = ((...args: unknown[]) => {
    const call = original.apply(holder, args);
    calls.push(call);
    return call;
  }) as T[K];
  return {
    calls,
    settled: () => act(async () => void (await Promise.allSettled(calls))),
  };
}
