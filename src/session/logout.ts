import type { HistoryFiles } from '../platform/historyFileTypes';
import type { Log } from '../platform/log';
import type { FacebookPort, GooglePort } from '../platform/socialTypes';
import { type AppStore, loggedOut, type SignInKind } from '../store';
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
 * Removes every key the account left on the device (each removal tried even when another
 * fails) and the histories kept of its PCs.
 */
export function forgetStoredAccount({
  storage,
  log,
  historyFiles,
}: Pick<LogoutDeps, 'storage' | 'log' | 'historyFiles'>): void {
  removeItems(storage, log, ACCOUNT_KEYS);
  // Only the signed-in account's PCs have histories: any other's went at its own logout.
  historyFiles
    .forgetAll()
    .catch((error: unknown) => log.error(`Kept histories not removed: ${messageOf(error)}`));
}

/**
 * Ends the session and returns to the login root. Every logout clears the whole account, in the
 * store (its session and credentials, computers, desktop tokens, selection and every document and
 * reading of them; the banner stays) and on the device, whatever its kind; only the SDK sign-out
 * depends on the kind.
 */
export function logout(deps: LogoutDeps): void {
  const kind = deps.store.getState().user.loginType;
  if (isSignInKind(kind)) SIGN_OUTS[kind](deps);
  forgetStoredAccount(deps);
  deps.store.dispatch(loggedOut());
}
