import type { Log } from '../platform/log';
import type { FacebookPort, GooglePort } from '../platform/socialTypes';
import {
  type AppStore,
  changeActiveScreen,
  computerChanged,
  NOT_CONNECTED,
  saveFacebookLoginData,
  saveGoogleLoginData,
  saveLoginData,
  secondTokenChanged,
  type SignInKind,
} from '../store';
import { noSelection } from './identity';
import { STORAGE_KEYS as K, type StorageKey } from './schema';
import { messageOf, removeItems, type SessionStorage } from './sessionStorage';

export interface LogoutDeps {
  store: AppStore;
  storage: SessionStorage;
  log: Log;
  google: GooglePort;
  facebook: FacebookPort;
}

/** What each kind of session removes from the device; no key kept over a logout is among them. */
export const LOGOUT_KEYS: Record<SignInKind, readonly StorageKey[]> = {
  google: [
    K.idToken,
    K.computerIp,
    K.computerHostname,
    K.email,
    K.userId,
    K.code,
    K.socialId,
    K.loginType,
  ],
  facebook: [
    K.idToken,
    K.computerIp,
    K.computerHostname,
    K.email,
    K.userId,
    K.socialId,
    K.loginType,
  ],
  auth: [
    K.idToken,
    K.idSecondToken,
    K.computerIp,
    K.computerHostname,
    K.email,
    K.password,
    K.userId,
    K.loginType,
  ],
};

function googleLogout({ store, storage, log, google }: LogoutDeps): void {
  store.dispatch(
    saveGoogleLoginData({
      userEmail: '',
      userSessionToken: '',
      userId: '',
      socialId: '',
      loginType: '',
      serverAuthCode: '',
    }),
  );
  removeItems(storage, log, [...LOGOUT_KEYS.google]);
  google
    .revokeAccess()
    .then(() => google.signOut())
    .catch((error: unknown) => log.error(`Google sign-out failed: ${messageOf(error)}`));
}

// The session is cleared in the store and on the device even when the SDK's log-out fails:
// a failed SDK call must not leave the session behind for the next start to restore.
function facebookLogout({ store, storage, log, facebook }: LogoutDeps): void {
  facebook
    .logOut()
    .catch((error: unknown) => log.error(`Facebook log-out failed: ${messageOf(error)}`));
  store.dispatch(
    saveFacebookLoginData({
      userEmail: '',
      userSessionToken: '',
      userId: '',
      socialId: '',
      loginType: '',
    }),
  );
  removeItems(storage, log, [...LOGOUT_KEYS.facebook]);
}

function authLogout({ store, storage, log }: LogoutDeps): void {
  store.dispatch(
    saveLoginData({
      userEmail: '',
      userSessionToken: '',
      userId: '',
      userPassword: '',
      loginType: '',
    }),
  );
  store.dispatch(secondTokenChanged({ userSecondToken: [] }));
  removeItems(storage, log, [...LOGOUT_KEYS.auth]);
}

const VARIANTS: Record<SignInKind, (deps: LogoutDeps) => void> = {
  google: googleLogout,
  facebook: facebookLogout,
  auth: authLogout,
};

/** Ends the session of whichever kind is open and returns to the login root. */
export function logout(deps: LogoutDeps): void {
  const kind = deps.store.getState().user.loginType;
  if (kind !== '') VARIANTS[kind]?.(deps);
  deps.store.dispatch(computerChanged({ computer: noSelection(NOT_CONNECTED) }));
  deps.store.dispatch(changeActiveScreen({ activeScreen: 'login' }));
}
