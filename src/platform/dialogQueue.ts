import { t } from '../i18n/i18n';
import type { AlertButton, AlertOptions, ShowAlert } from './alertTypes';

export interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

/**
 * The dialogs the app has asked for and the user has not answered yet, oldest first. The web
 * build draws them in the page (the browser has no native alert with buttons of our own).
 */
export class DialogQueue {
  private dialogs: Dialog[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  readonly show: ShowAlert = (title, message, buttons, options?: AlertOptions) => {
    const given = buttons && buttons.length > 0 ? buttons.slice(0, 2) : [{ text: t('common.ok') }];
    this.dialogs = [
      ...this.dialogs,
      {
        id: this.nextId++,
        title,
        message,
        buttons: given,
        cancelable: options?.cancelable ?? false,
      },
    ];
    this.emit();
  };

  current = (): Dialog | undefined => this.dialogs[0];

  all = (): readonly Dialog[] => this.dialogs;

  /** Closes the dialog, then runs the button's action, as a native alert does. */
  press(id: number, button: AlertButton): void {
    this.remove(id);
    button.onPress?.();
  }

  /** A tap outside: closes only a dialog that may be dismissed. */
  dismiss(id: number): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    if (dialog?.cancelable) this.remove(id);
  }

  /**
   * Escape: closes a dialog that may be dismissed. One that must be answered is answered with
   * its cancel button, or with the only button of a notice; a choice without either stays.
   */
  escape(id: number): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    if (!dialog) return;
    if (dialog.cancelable) {
      this.remove(id);
      return;
    }
    const answer =
      dialog.buttons.find((button) => button.style === 'cancel') ??
      (dialog.buttons.length === 1 ? dialog.buttons[0] : undefined);
    if (answer) this.press(id, answer);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private remove(id: number): void {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
