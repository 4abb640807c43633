import type { InitialState, LinkingOptions, ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';
import type { RootLayout } from '../rootLayout';
import { addressOf, mainStateForAddress, type StateLike } from './addresses';

/** Whether the screens have addresses: in the browser only; phones keep their own back key. */
export const SCREENS_HAVE_ADDRESSES = Platform.OS === 'web' && typeof window !== 'undefined';

// The address the page was opened at, read before the first layout puts its own in its place.
const openedAt = SCREENS_HAVE_ADDRESSES ? window.location.pathname + window.location.search : '';
let openedAtTaken = false;

/** The address the page was opened at, the first time the main layout asks; then nothing. */
function takeOpenedAddress(): string | undefined {
  if (openedAtTaken) return undefined;
  openedAtTaken = true;
  return openedAt;
}

/**
 * The browser linking of one root layout: each screen's address, and the screen an address
 * names. The main layout opens on the address the page was opened at, once; a later start, and
 * every single-screen layout, opens on its own first screen.
 */
export function addressLinking(
  layout: RootLayout,
  selectedHost: () => string | undefined,
): { linking: LinkingOptions<ParamListBase>; initialState: InitialState } {
  const single = layout.kind === 'single' ? layout.screen : undefined;
  const stateFor = (path: string) =>
    asNavigationState(
      single === undefined
        ? mainStateForAddress(path, selectedHost())
        : { routes: [{ name: single }] },
    );
  return {
    linking: {
      prefixes: [],
      getPathFromState: (state) => addressOf(state as StateLike),
      getStateFromPath: stateFor,
    },
    initialState: stateFor((single === undefined && takeOpenedAddress()) || '/dashboard'),
  };
}

/** A state this module builds, as the navigator takes it. */
export function asNavigationState(state: StateLike): InitialState {
  return state as unknown as InitialState;
}
