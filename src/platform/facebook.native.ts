/*
 * Phone form of the Facebook port: wraps the SDK's login manager and its callback-style graph
 * requests in promises.
 */
import { GraphRequest, GraphRequestManager, LoginManager } from 'react-native-fbsdk-next';
import type { FacebookGraphResult, FacebookPort } from './socialTypes';

export const facebook: FacebookPort = {
  async logInWithPermissions(permissions) {
    const result = await LoginManager.logInWithPermissions(permissions);
    return { isCancelled: result.isCancelled };
  },
  async logOut() {
    LoginManager.logOut();
  },
  graphRequest: (path) =>
    new Promise<FacebookGraphResult>((resolve, reject) => {
      // The callback settles the promise: an error rejects it, and a missing result becomes an
      // empty object.
      const request = new GraphRequest(path, undefined, (error, result) => {
        if (error) reject(error);
        else resolve((result ?? {}) as FacebookGraphResult);
      });
      new GraphRequestManager().addRequest(request).start();
    }),
};
