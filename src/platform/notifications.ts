// The browser form; the phone form is notifications.native.ts.
export { browserNotifications as notifications } from './browserNotifications';
