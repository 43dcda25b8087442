/*
 * Joins the route groups of the screens into one table from route name to page builder, and
 * gathers the names flagged as open in a set beside it. The merge runs once, while this module
 * loads, so a repeated name fails at start-up and not when someone navigates there. AppRouter then
 * hands out those two merged collections to its callers.
 */
import type { RouteBuilder, RouteRow, RouteTable } from './navigator';
import { lazyScreen } from './lazyScreen';
import { routes as authRoutes } from '../screens/auth/routes';
import { routes as depositRoutes } from '../screens/advance_deposit/routes';
import { routes as historyRoutes } from '../screens/appointment_history/routes';
import { routes as doctorRoutes } from '../screens/doctors/routes';
import { routes as healthCheckupRoutes } from '../screens/health_checkup/routes';
import { routes as bookingRoutes } from '../screens/book_appointment/routes';
import { routes as dashboardRoutes } from '../screens/dashboard/routes';
import { routes as feedbackRoutes } from '../screens/feedback/routes';
import { routes as informationRoutes } from '../screens/information/routes';
import { routes as investigationRoutes } from '../screens/investigation/routes';
import { routes as profileRoutes } from '../screens/profile/routes';
import { routes as webqrRoutes } from '../webqrpages/routes';
import { routes as prescriptionRoutes } from '../screens/prescriptions/routes';
import { routes as summaryRoutes } from '../screens/visit_summery/routes';
import { routes as vitalSignsRoutes } from '../screens/vital_signs/routes';
import { routes as healthRecordRoutes } from '../screens/health_records/routes';
import { routes as registrationRoutes } from '../screens/registration/routes';

const AppDrawer = lazyScreen(() => import('./AppDrawer'), 'AppDrawer');

/**
 * Makes the drawer reachable as a page of its own, by name like the other routes.
 */
const frameRoutes: readonly RouteRow[] = [{ name: 'appdrawer', build: () => <AppDrawer /> }];

export interface MergedRoutes {
  table: RouteTable;
  open: ReadonlySet<string>;
}

/** One table of the groups' rows; a name given twice is a mistake that would hide a page. */
export function mergeRoutes(groups: ReadonlyArray<readonly RouteRow[]>): MergedRoutes {
  // A Map keeps insertion order, so the table lists names group by group and, within a group, row
  // by row.
  const table = new Map<string, RouteBuilder>();
  const open = new Set<string>();
  for (const row of groups.flat()) {
    // Must come before the set below, which would silently replace the earlier builder. Rows x, y,
    // x throw at the third row.
    if (table.has(row.name)) throw new Error(`The route "${row.name}" is given twice`);
    table.set(row.name, row.build);
    // Only a literal true opens a page; a row without the flag stays out of the set, so needing a
    // session is the default.
    if (row.open === true) open.add(row.name);
  }
  return { table, open };
}

// Names are matched exactly: case, blanks and slashes count.
const merged = mergeRoutes([
  authRoutes,
  bookingRoutes,
  dashboardRoutes,
  informationRoutes,
  investigationRoutes,
  profileRoutes,
  prescriptionRoutes,
  summaryRoutes,
  vitalSignsRoutes,
  healthRecordRoutes,
  feedbackRoutes,
  registrationRoutes,
  depositRoutes,
  historyRoutes,
  doctorRoutes,
  healthCheckupRoutes,
  frameRoutes,
  webqrRoutes,
]);

export const AppRouter = {
  /** Every call yields the same table. */
  routes(): RouteTable {
    return merged.table;
  },
  /** The names of the pages that work without a session. */
  openRoutes(): ReadonlySet<string> {
    // The shared set itself, not a copy; ReadonlySet guards it at compile time only.
    return merged.open;
  },
};
