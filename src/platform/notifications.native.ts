import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import {
  type NotificationPermission,
  type NotificationPort,
  type PressListener,
  subjectOf,
} from './notificationTypes';

/** The Android channel every alert is posted on. */
export const ALERTS_CHANNEL_ID = 'alerts';

// Alerts fire while the app is open, so they must show in the foreground too.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

let channel: Promise<unknown> | undefined;

function alertsChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  // On a locked screen an alert shows as the app's, with what it says hidden.
  channel ??= Notifications.setNotificationChannelAsync(ALERTS_CHANNEL_ID, {
    name: 'Alerts',
    importance: Notifications.AndroidImportance.HIGH,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
  });
  return channel;
}

function asPermission(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  return status.status === Notifications.PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

/** The phone's local notifications. */
export const notifications: NotificationPort = {
  permission: async () => asPermission(await Notifications.getPermissionsAsync()),
  requestPermission: async () => {
    // Android 13 asks for the permission only once a channel exists.
    await alertsChannel();
    return asPermission(await Notifications.requestPermissionsAsync());
  },
  notify: async (title, body, subject) => {
    await alertsChannel();
    await Notifications.scheduleNotificationAsync({
      content: subject ? { title, body, data: { ...subject } } : { title, body },
      trigger: Platform.OS === 'android' ? { channelId: ALERTS_CHANNEL_ID } : null,
    });
  },
  onPress: (listener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      hearPress(response, listener),
    );
    let listening = true;
    // A press that launched the app came before this listener; once heard it is cleared, so a
    // later listener (after a logout and a sign-in) does not act on it again.
    void Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (listening && response) hearPress(response, listener);
      })
      .catch(() => undefined);
    return () => {
      listening = false;
      subscription.remove();
    };
  },
};

/** A press of the notification itself (not of an action button) on one that names its PC. */
function hearPress(response: Notifications.NotificationResponse, listener: PressListener): void {
  if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
  const subject = subjectOf(response.notification.request.content.data);
  if (!subject) return;
  void Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
  listener(subject);
}
