import type { ShowAlert } from './alertTypes';
import { DialogQueue } from './dialogQueue';

// Web: React Native's Alert does nothing there, so dialogs are drawn in the page by AlertHost.
export const dialogQueue: DialogQueue | undefined = new DialogQueue();
export const showAlert: ShowAlert = dialogQueue.show;
