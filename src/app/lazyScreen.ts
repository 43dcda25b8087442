import { lazy, type ComponentType } from 'react';

/** A screen loaded when first shown, from a module that exports it by name. */
export function lazyScreen<M, K extends keyof M & string>(load: () => Promise<M>, name: K): M[K] {
  // The cast keeps the screen's own props type; React.lazy only needs a component.
  return lazy(async () => ({ default: (await load())[name] as ComponentType<object> })) as M[K];
}
