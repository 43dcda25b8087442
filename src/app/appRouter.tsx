import type { RouteBuilder } from './navigator';

// Each screen's row is added with the screen. Names are matched exactly: case, blanks and slashes count.
const table: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([]);

export const AppRouter = {
  /** Every call yields the same table. */
  routes(): ReadonlyMap<string, RouteBuilder> {
    return table;
  },
};
