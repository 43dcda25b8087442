/** The one empty list every state holder hands out before a load and after a reset. */
export const EMPTY: readonly never[] = Object.freeze([]);

/** A new frozen copy, so a stored list cannot be changed by whoever reads it. */
export const frozen = <T>(items: readonly T[]): readonly T[] => Object.freeze([...items]);
