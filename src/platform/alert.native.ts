/*
 * Phone form: hands dialogs to React Native's Alert, not cancelable unless asked, and has no
 * queue.
 */
import { Alert } from 'react-native';
import type { ShowAlert } from './alertTypes';
import type { DialogQueue } from './dialogQueue';

export const dialogQueue: DialogQueue | undefined = undefined;

export const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
