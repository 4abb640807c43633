/*
 * Builds the function that signs the user out. It picks a routine by the `loginType` held in the
 * store, and that routine blanks the session fields in the store, removes the matching keys from
 * device storage and, for Google and Facebook, calls the SDK. Whatever the sign-in kind, the
 * selected computer is then reset and the login screen asked for. SDK calls are not awaited, so a
 * rejected one only reaches the log.
 */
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
} from '../store';
import { STORAGE_KEYS as K, type StorageKey } from './keys';
import { messageOf, removeItems, type SessionStorage } from './sessionStorage';

export interface LogoutDeps {
  store: AppStore;
  storage: SessionStorage;
  log: Log;
  google: GooglePort;
  facebook: FacebookPort;
}

const GOOGLE_KEYS: StorageKey[] = [
  K.idToken,
  K.computerIp,
  K.computerHostname,
  K.email,
  K.userId,
  K.code,
  K.socialId,
  K.loginType,
];
const FACEBOOK_KEYS: StorageKey[] = [
  K.idToken,
  K.computerIp,
  K.computerHostname,
  K.email,
  K.userId,
  K.socialId,
  K.loginType,
];
const AUTH_KEYS: StorageKey[] = [
  K.idToken,
  K.idSecondToken,
  K.computerIp,
  K.computerHostname,
  K.email,
  K.password,
  K.userId,
  K.loginType,
];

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
  removeItems(storage, log, GOOGLE_KEYS);
  // `signOut` starts only once `revokeAccess` has resolved, and the single `catch` logs a
  // rejection from either. By then the store dispatch and the key removal above have already run.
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
  removeItems(storage, log, FACEBOOK_KEYS);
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
  // SAVE_LOGIN_DATA does not set `userSecondToken`, so the list needs its own dispatch to become
  // empty.
  store.dispatch(secondTokenChanged({ userSecondToken: [] }));
  removeItems(storage, log, AUTH_KEYS);
}

const VARIANTS: Record<string, (deps: LogoutDeps) => void> = {
  google: googleLogout,
  facebook: facebookLogout,
  auth: authLogout,
};

/** Ends the session of whichever kind is open and returns to the login root. */
export function createUserLogout(deps: LogoutDeps): () => void {
  return () => {
    // The kind must be read before the routine runs, because the routine sets `loginType` to ''.
    // With '' there is no entry, and `?.` skips straight to the two dispatches below.
    VARIANTS[deps.store.getState().user.loginType]?.(deps);
    deps.store.dispatch(computerChanged({ computer: { hostname: NOT_CONNECTED, host_ip: null } }));
    deps.store.dispatch(changeActiveScreen({ activeScreen: 'login' }));
  };
}
