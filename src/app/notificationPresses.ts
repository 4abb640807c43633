import type { LiveLinks } from '../live/liveLinks';
import type { NotificationPort, NotificationSubject } from '../platform/notificationTypes';
import { chooseComputer, showDashboard } from '../screens/side_menu/SideMenuController';
import type { Session } from '../session/session';
import type { AppStore } from '../store';
import type { ScreenNavigator } from './navigatorTypes';

export interface NotificationPressDeps {
  notifications: Pick<NotificationPort, 'onPress'>;
  store: AppStore;
  session: Pick<Session, 'select'>;
  links: Pick<LiveLinks, 'current'>;
}

/**
 * While the main layout runs, a press of an alert's notification shows that PC's dashboard; a
 * PC that is not the selected one is first chosen as the side menu chooses it. A press that
 * launched the app may come before the account's list of computers is read: it waits for the
 * list. One of another account, or of a PC the account no longer lists, is let go.
 * Returns the release of what it follows.
 */
export function followNotificationPresses(
  deps: NotificationPressDeps,
  navigator: Pick<ScreenNavigator, 'closeDrawer' | 'switchTab'>,
): () => void {
  let waiting: NotificationSubject | undefined;
  const open = () => {
    if (!waiting) return;
    const { user, computerChanged } = deps.store.getState();
    const { account, hostname } = waiting;
    if (user.userId !== account) {
      waiting = undefined;
      return;
    }
    if (computerChanged.computer.hostname === hostname) {
      waiting = undefined;
      showDashboard(navigator);
      return;
    }
    if (user.userComputers.length === 0) return;
    waiting = undefined;
    const entry = user.userComputers.find((listed) => listed.hostname === hostname);
    if (entry) chooseComputer(deps, navigator, entry);
  };
  const releasePresses = deps.notifications.onPress((subject) => {
    waiting = subject;
    open();
  });
  const releaseStore = deps.store.subscribe(open);
  return () => {
    releasePresses();
    releaseStore();
  };
}
