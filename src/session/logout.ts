import type { Log } from '../platform/log';
import type { FacebookPort, GooglePort } from '../platform/socialTypes';
import {
  type AppStore,
  changeActiveScreen,
  computerChanged,
  computerDataUpdated,
  computerListRefreshed,
  computerOnlineStatusChanged,
  computerSpecsRefreshed,
  coolingDataUpdated,
  kelvrasCoolingDataUpdated,
  lightingDataUpdated,
  NOT_CONNECTED,
  saveGoogleLoginData,
  saveLoginData,
  secondTokenChanged,
  type SignInKind,
  userHostIpChanged,
} from '../store';
import { initialComputerChangedState, initialUserState } from '../store/reducers';
import { noSelection } from './identity';
import { ACCOUNT_KEYS } from './schema';
import { messageOf, removeItems, type SessionStorage } from './sessionStorage';

export interface LogoutDeps {
  store: AppStore;
  storage: SessionStorage;
  log: Log;
  google: GooglePort;
  facebook: FacebookPort;
}

/**
 * Puts back the initial state of everything the account brought: its session and credentials,
 * its computers and desktop tokens, and every document and reading of them. What the app learnt
 * without an account (the banner) stays. The next account signed in starts from nothing.
 */
function forgetAccount(store: AppStore): void {
  const user = initialUserState();
  const computer = initialComputerChangedState();
  const session = {
    userEmail: user.userEmail,
    userSessionToken: user.userSessionToken,
    userId: user.userId,
    loginType: user.loginType,
  };
  store.dispatch(saveLoginData({ ...session, userPassword: user.userPassword }));
  store.dispatch(
    saveGoogleLoginData({
      ...session,
      socialId: user.socialId,
      serverAuthCode: user.serverAuthCode,
    }),
  );
  store.dispatch(secondTokenChanged({ userSecondToken: user.userSecondToken }));
  store.dispatch(computerListRefreshed({ userComputers: user.userComputers }));
  store.dispatch(userHostIpChanged({ hostIp: user.hostIp }));
  store.dispatch(computerSpecsRefreshed({ computerSpecs: computer.computerSpecs }));
  store.dispatch(computerDataUpdated({ computerData: computer.computerData }));
  store.dispatch(lightingDataUpdated({ lightingData: computer.lightingData }));
  store.dispatch(coolingDataUpdated({ coolingData: computer.coolingData }));
  store.dispatch(kelvrasCoolingDataUpdated({ kelvrasCoolingData: computer.kelvrasCoolingData }));
  store.dispatch(computerOnlineStatusChanged({ isComputerOnline: computer.isComputerOnline }));
}

function googleLogout({ store, storage, log, google }: LogoutDeps): void {
  forgetAccount(store);
  removeItems(storage, log, ACCOUNT_KEYS);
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
  forgetAccount(store);
  removeItems(storage, log, ACCOUNT_KEYS);
}

function authLogout({ store, storage, log }: LogoutDeps): void {
  forgetAccount(store);
  removeItems(storage, log, ACCOUNT_KEYS);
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
