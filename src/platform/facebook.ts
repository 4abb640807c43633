import type { FacebookPort } from './socialTypes';

// Browsers have no Facebook SDK: logging in fails and the screen's failure path applies.
// There is never a Facebook session to end here, so logging out has nothing to do.
export const facebook: FacebookPort = {
  logInWithPermissions: () => Promise.reject(new Error('Facebook login is not available here')),
  logOut: async () => undefined,
  graphRequest: () => Promise.reject(new Error('Facebook is not available here')),
};
