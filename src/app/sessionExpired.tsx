import { DialogUtils } from '../commons/dialogUtils';
import { LoginAuth } from '../provider/auth/loginAuth';
import type { Navigator } from './navigator';
import type { ProviderScope } from './providerScope';
import { setSessionExpiredPresenter } from './sessionRequest';

/**
 * Shows the frame's one "Session Expired" dialog whenever a session request is refused; called once
 * at start-up. "Ok" ends the session and closes every page above the first screen, which then shows
 * the login page; "Cancel" only closes the dialog. Returns the uninstaller.
 */
export function installSessionExpiredPresenter(navigator: Navigator, scope: ProviderScope): () => void {
  // Several requests refused at once must not stack several dialogs.
  let open = false;
  setSessionExpiredPresenter(() => {
    if (open) return;
    open = true;
    let done = false;
    const closed = DialogUtils.showCustomDialog(navigator, () => {
      if (done) return;
      done = true;
      void scope.read(LoginAuth).logout();
      // The personal pages go with the session.
      navigator.popUntil(() => false);
    });
    void closed.finally(() => (open = false));
  });
  return () => setSessionExpiredPresenter(null);
}
