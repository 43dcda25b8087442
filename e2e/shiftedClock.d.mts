/**
 * Types the clock offset, in milliseconds, for TypeScript code importing it.
 */
export const clockOffsetMs: number;
