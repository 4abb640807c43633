import type { GooglePort } from './socialTypes';

// Browsers have no Google sign-in SDK: every sign-in attempt fails and the screen's failure
// path applies. There is never a Google session to end here.
const unavailable = () => Promise.reject(new Error('Google sign-in is not available here'));

export const google: GooglePort = {
  configure: () => undefined,
  hasPlayServices: unavailable,
  signIn: unavailable,
  revokeAccess: unavailable,
  signOut: unavailable,
};
