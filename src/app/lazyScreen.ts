import { lazy, type ComponentType } from 'react';

/** A screen loaded when first shown, from a module that exports it by name. */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
) {
  return lazy(async () => ({ default: (await load())[name] }));
}
