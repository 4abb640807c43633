import type { InitialState, LinkingOptions, ParamListBase } from '@react-navigation/native';
import type { RootLayout } from '../rootLayout';
import { addressOf, mainStateForAddress, type StateLike } from './addresses';
import { takeOpenedAddress } from './openedAddress';

export { SCREENS_HAVE_ADDRESSES } from './openedAddress';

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
