export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /**
   * Whether a tap outside the dialog (or Escape, or the back key) closes it without an answer.
   */
  cancelable?: boolean;
}

/** Shows a dialog with a title, an optional message and up to two buttons. */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;
