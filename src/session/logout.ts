import type { HistoryFiles } from '../platform/historyFileTypes';
import type { Log } from '../platform/log';
import type { FacebookPort, GooglePort } from '../platform/socialTypes';
import {
  type AppStore,
  changeActiveScreen,
  computerChanged,
  computerListRefreshed,
  NOT_CONNECTED,
  saveGoogleLoginData,
  saveLoginData,
  secondTokenChanged,
  type SignInKind,
  userHostIpChanged,
} from '../store';
import { initialUserState } from '../store/reducers';
import { noSelection } from './identity';
import { ACCOUNT_KEYS } from './schema';
import { messageOf, removeItems, type SessionStorage } from './sessionStorage';

export interface LogoutDeps {
  store: AppStore;
  storage: SessionStorage;
  log: Log;
  google: GooglePort;
  facebook: FacebookPort;
  historyFiles: HistoryFiles;
}

/**
 * Puts back the initial state of everything the account brought: its session and credentials,
 * its computers and desktop tokens. Every document and reading of its computers goes with their
 * links, which the end of the selection drops. What the app learnt without an account (the
 * banner) stays. The next account signed in starts from nothing.
 */
function forgetAccount(store: AppStore): void {
  const user = initialUserState();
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
}

/** The Google SDK's part: access revoked, then signed out; the session is already cleared. */
function googleSignOut({ log, google }: LogoutDeps): void {
  google
    .revokeAccess()
    .then(() => google.signOut())
    .catch((error: unknown) => log.error(`Google sign-out failed: ${messageOf(error)}`));
}

/** The Facebook SDK's part; a failure is logged and leaves the session cleared all the same. */
function facebookSignOut({ log, facebook }: LogoutDeps): void {
  facebook
    .logOut()
    .catch((error: unknown) => log.error(`Facebook log-out failed: ${messageOf(error)}`));
}

/** What only a social sign-in has to undo beside the session: its SDK's sign-out. */
const SIGN_OUTS: Record<SignInKind, (deps: LogoutDeps) => void> = {
  google: googleSignOut,
  facebook: facebookSignOut,
  auth: () => undefined,
};

/** The three kinds of session the app writes; any other stored text is no session. */
export function isSignInKind(text: string): text is SignInKind {
  return Object.hasOwn(SIGN_OUTS, text);
}

/**
 * The account's state put back to the start and every key it left on the device removed
 * (each removal tried even when another fails), whatever kind of session it was, if any.
 */
export function forgetSession({ store, storage, log, historyFiles }: LogoutDeps): void {
  forgetAccount(store);
  removeItems(storage, log, ACCOUNT_KEYS);
  // Only the signed-in account's PCs have histories: any other's went at its own logout.
  historyFiles
    .forgetAll()
    .catch((error: unknown) => log.error(`Kept histories not removed: ${messageOf(error)}`));
}

/**
 * Ends the session and returns to the login root. Every logout clears the whole account, in the
 * store and on the device, whatever its kind (an unknown stored kind must not outlive a logout);
 * only the SDK sign-out depends on the kind.
 */
export function logout(deps: LogoutDeps): void {
  const kind = deps.store.getState().user.loginType;
  if (isSignInKind(kind)) SIGN_OUTS[kind](deps);
  forgetSession(deps);
  deps.store.dispatch(computerChanged({ computer: noSelection(NOT_CONNECTED) }));
  deps.store.dispatch(changeActiveScreen({ activeScreen: 'login' }));
}
