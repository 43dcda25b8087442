/**
 * Moves the stand-in server's clock (loaded with `--import`) by a fixed offset, so a whole test run
 * stands on another day while time still flows: `E2E_NOW` (see e2e/run.mjs) turns into one offset
 * that the server, the tests' `now()` and every page's clock share (e2e/fixtures.ts). The test
 * runner's own clock stays true: Playwright's page clock keeps its log by it.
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

shiftDate(Number(process.env.E2E_CLOCK_OFFSET_MS ?? 0) || 0);
