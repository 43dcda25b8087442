/**
 * Moves the clock of the Node process it is loaded into (with `--import`) by a fixed offset, so a
 * whole test run stands on another day while time still flows: `E2E_NOW` (see e2e/run.mjs) turns
 * into one offset that the test runner, its workers and the stand-in server share; the fixtures
 * start every page's clock from the runner's.
 *
 * @param {number} offsetMs
 */
function shiftDate(offsetMs) {
  const Real = globalThis.Date;
  if (!offsetMs || Object.prototype.hasOwnProperty.call(Real, 'shiftedBy')) return;
  /** @param {...unknown} args */
  function ShiftedDate(...args) {
    if (!new.target) return new Real(Real.now() + offsetMs).toString();
    // @ts-expect-error the real constructor takes what Date takes
    return args.length === 0 ? new Real(Real.now() + offsetMs) : new Real(...args);
  }
  ShiftedDate.prototype = Real.prototype;
  ShiftedDate.now = () => Real.now() + offsetMs;
  ShiftedDate.parse = Real.parse;
  ShiftedDate.UTC = Real.UTC;
  Object.defineProperty(ShiftedDate, 'shiftedBy', { value: offsetMs });
  globalThis.Date = /** @type {DateConstructor} */ (/** @type {unknown} */ (ShiftedDate));
}

/** The offset that e2e/run.mjs chose for this run, 0 when the run keeps the real clock. */
export const clockOffsetMs = Number(process.env.E2E_CLOCK_OFFSET_MS ?? 0) || 0;

shiftDate(clockOffsetMs);
