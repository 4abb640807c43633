import { t } from '../../i18n/i18n';
import type { ShowAlert } from '../../platform/alertTypes';

/** Asks before logging out; only the dialog's buttons close it. */
export function confirmLogout(showAlert: ShowAlert, userLogout: () => void): void {
  showAlert(
    t('settings.logOutTitle'),
    t('settings.logOutMessage'),
    [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('common.ok'), onPress: userLogout },
    ],
    { cancelable: false },
  );
}
