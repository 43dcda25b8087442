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
