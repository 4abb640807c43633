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
    const given = buttons && buttons.length > 0 ? buttons.slice(0, 2) : [{ text: 'OK' }];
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

  /** A tap outside or Escape: closes only a dialog that may be dismissed. */
  dismiss(id: number): void {
    const dialog = this.dialogs.find((d) => d.id === id);
    if (dialog?.cancelable) this.remove(id);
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
