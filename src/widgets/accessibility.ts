import { Platform } from 'react-native';

/**
 * What a pressable row is called: every text it shows, in reading order, so that a screen reader
 * says what the eye reads and voice control finds the row by any word on it.
 */
export function rowLabel(...texts: readonly (string | undefined)[]): string {
  return texts.filter((text) => text !== undefined && text.trim() !== '').join(', ');
}

/**
 * A button that stays pressed in or out, such as one channel of several chosen together. A
 * browser knows it as a button with `aria-pressed`; the phones as a toggle button that is
 * checked or not.
 */
export function toggleButtonProps(pressed: boolean): object {
  return Platform.OS === 'web'
    ? { role: 'button', 'aria-pressed': pressed }
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}

/**
 * A menu item that leads to the screen now shown. A browser marks it as the current page (a
 * button may not be "selected" there); the phones say it is selected.
 */
export function currentItemProps(current: boolean): object {
  return Platform.OS === 'web'
    ? { 'aria-current': current ? 'page' : undefined }
    : { accessibilityState: { selected: current } };
}

/**
 * A control that shows or hides a part of the screen, open or not. The browser build does not
 * carry the expanded state over by itself, so it is given there as `aria-expanded`.
 */
export function expandedProps(expanded: boolean): object {
  return Platform.OS === 'web'
    ? { 'aria-expanded': expanded }
    : { accessibilityState: { expanded } };
}

/**
 * Ties a field to the message under it that says what is wrong: a browser reads the message as
 * the field's description (`id` is the message's `nativeID`), a phone's screen reader as its
 * hint. Nothing while there is no message.
 */
export function describedByProps(id: string, message: string | undefined): object {
  if (message === undefined) return {};
  return Platform.OS === 'web' ? { 'aria-describedby': id } : { accessibilityHint: message };
}
