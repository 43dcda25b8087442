import { DialogUtils } from '../commons/dialogUtils';
import { LoginAuth } from '../provider/auth/loginAuth';
import type { AppRoute, Navigator } from './navigator';
import type { ProviderScope } from './providerScope';
import { setSessionExpiredPresenter } from './sessionRequest';

/**
 * Shows the frame's one "Session Expired" dialog whenever a session request is refused; called once
 * at start-up. "Ok" ends the session and closes every page above the first screen, which then shows
 * the login page; "Cancel" only closes the dialog. Returns the uninstaller.
 */
export function installSessionExpiredPresenter(navigator: Navigator, scope: ProviderScope): () => void {
  // Several requests refused at once must not stack several dialogs; but one covered by a page
  // opened over it (a link from outside) would leave that page blank, so a refusal brings it back.
  let shown: AppRoute | null = null;
  setSessionExpiredPresenter(() => {
    if (shown !== null && navigator.top === shown) return;
    shown?.close();
    let done = false;
    const closed = DialogUtils.showCustomDialog(navigator, () => {
      if (done) return;
      done = true;
      void scope.read(LoginAuth).logout();
      // The personal pages go with the session.
      navigator.popUntil(() => false);
    });
    const route = navigator.top ?? null;
    shown = route;
    void closed.finally(() => {
      if (shown === route) shown = null;
    });
  });
  return () => setSessionExpiredPresenter(null);
}
