import { useOnOpen } from '../../app/pageHooks';
import type { CommonProvider } from '../../provider/common/commonProvider';
import { requestPermissions, type PermissionKind } from '../../platform/permissions';

/**
 * The steps both homes start when they open: the permission request after 1 second (made even when
 * the home has closed meanwhile) and, after 500 ms, the lab notifications when none are held.
 */
export function useHomeOpeningSteps(common: CommonProvider, permissions: readonly PermissionKind[]): void {
  useOnOpen(() => {
    const kinds = [...permissions];
    setTimeout(() => void requestPermissions(kinds), 1000);
    const timer = setTimeout(() => {
      if (common.labNotifications.length === 0) void common.loadLabNotificationData();
    }, 500);
    return () => clearTimeout(timer);
  });
}
