/*
 * Ties route names to the deposit and bill screens. Each screen sits behind lazyScreen with a
 * dynamic import, so its module can load separately from this table, and build creates the element
 * for a route.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteRow } from '../../app/navigator';

const DepositTabScreen = lazyScreen(() => import('./DepositTabScreen'), 'DepositTabScreen');
const AdvanceDepositScreen = lazyScreen(() => import('./AdvanceDepositScreen'), 'AdvanceDepositScreen');
const PreviousDepositScreen = lazyScreen(() => import('./PreviousDepositScreen'), 'PreviousDepositScreen');
const PreviousDepositothers = lazyScreen(() => import('./PreviousDepositothers'), 'PreviousDepositothers');
const ViewBillsScreen = lazyScreen(() => import('./ViewBillsScreen'), 'ViewBillsScreen');
const ViewBillsScreendash = lazyScreen(() => import('./ViewBillsScreendash'), 'ViewBillsScreendash');

/**
 * deposit-tabbar passes no mode, which makes the second tab load the patient's previous deposits,
 * as mode 0 does.
 */
export const routes: readonly RouteRow[] = [
  { name: 'advance-deposit', build: () => <AdvanceDepositScreen /> },
  { name: 'deposit-tabbar', build: () => <DepositTabScreen /> },
  { name: 'previous-deposit', build: () => <PreviousDepositScreen /> },
  { name: 'veiwbills-deposit', build: () => <ViewBillsScreen flag={false} /> },
  { name: 'veiwbills-depositdash', build: () => <ViewBillsScreendash /> },
  { name: 'previous-depositothers', build: () => <PreviousDepositothers /> },
];
