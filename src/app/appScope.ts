import { ProviderScope } from './providerScope';

/**
 * The app's scope of state holders. Each holder is made on its first look-up by its class, which the
 * screens that use it import, so a holder's code (and the record and date code it needs) loads with
 * the first screen that reads it rather than with the entry.
 */
export function createAppScope(): ProviderScope {
  return new ProviderScope();
}
