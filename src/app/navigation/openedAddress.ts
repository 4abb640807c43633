import { Platform } from 'react-native';
import type { ScreenName } from '../screenNames';

/** Whether the screens have addresses: in the browser only; phones keep their own back key. */
export const SCREENS_HAVE_ADDRESSES = Platform.OS === 'web' && typeof window !== 'undefined';

// The address the page was opened at, read as the start-up script runs, before the first layout
// puts its own in its place.
const openedAt = SCREENS_HAVE_ADDRESSES ? window.location.pathname + window.location.search : '';
let openedAtTaken = false;

/** The address the page was opened at, the first time the main layout asks; then nothing. */
export function takeOpenedAddress(): string | undefined {
  if (openedAtTaken) return undefined;
  openedAtTaken = true;
  return openedAt;
}

/** The addresses of the screens that start a root of their own. */
export const SINGLE_ADDRESSES: Partial<Record<ScreenName, string>> = {
  'tm.Welcome': '/welcome',
  'tm.Login': '/login',
  'tm.Signup': '/signup',
  'tm.AppRetired': '/retired',
};

/**
 * Puts a first screen's address in the page's, as its stack will once it is in, so the page
 * is at its address from the first frame, as with a stack there from the start.
 */
export function showFirstScreenAddress(screen: ScreenName): void {
  const address = SINGLE_ADDRESSES[screen];
  if (!SCREENS_HAVE_ADDRESSES || address === undefined) return;
  if (window.location.pathname + window.location.search !== address) {
    window.history.replaceState(window.history.state, '', address);
  }
}
