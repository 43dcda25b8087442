import type { Navigator } from '../app/navigator';
import { lazyScreen } from '../app/lazyScreen';

// Pushed at once, so it keeps its place among the routes; its body loads with the dialog's code.
const SessionExpiredBody = lazyScreen(() => import('./sessionExpiredBody'), 'SessionExpiredBody');

export const DialogUtils = {
  /** The "Session Expired" dialog; resolves when it closes. */
  showCustomDialog(navigator: Navigator, onOk: () => void): Promise<unknown> {
    return navigator.showDialog(() => <SessionExpiredBody onOk={onOk} onCancel={() => navigator.pop()} />, {
      barrierDismissible: true,
    });
  },
};
