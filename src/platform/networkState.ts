import type { NetworkStatePort } from './networkStateTypes';

/** A browser runs no check in the background, and cannot tell its network's kind: none is taken. */
export const networkState = {
  onLocalNetwork: async () => false,
} satisfies NetworkStatePort;
