import type { ShowAlert } from '../../platform/alertTypes';

export const LOGOUT_TITLE = 'This will log you out from TAVLO Mobile';
export const LOGOUT_MESSAGE = 'Are you sure you want to log out?';

/** Asks before logging out; only the dialog's buttons close it. */
export function confirmLogout(showAlert: ShowAlert, userLogout: () => void): void {
  showAlert(
    LOGOUT_TITLE,
    LOGOUT_MESSAGE,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: userLogout },
    ],
    { cancelable: false },
  );
}
