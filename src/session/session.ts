import type { Log } from '../platform/log';
import type { FacebookPort, GooglePort } from '../platform/socialTypes';
import {
  type AppStore,
  changeActiveScreen,
  type ComputerRecord,
  computerChanged,
  saveFacebookLoginData,
  saveGoogleLoginData,
  saveLoginData,
  secondTokenChanged,
  type SignInKind,
  userLoggedIn,
} from '../store';
import { bareSelection, selectedComputerFrom, withAddress } from './identity';
import { prepareStoredSession } from './installCheck';
import type { HistoryFiles } from '../platform/historyFileTypes';
import { forgetSession, isSignInKind, logout } from './logout';
import { STORED, type StorageKey } from './schema';
import { messageOf, saveItem, type SessionStorage } from './sessionStorage';

export interface SessionDeps {
  store: AppStore;
  storage: SessionStorage;
  log: Log;
  google: GooglePort;
  facebook: FacebookPort;
  /** Each PC's kept day of readings, which a logout forgets. */
  historyFiles: HistoryFiles;
}

/** What a 2xx `/auth` reply grants: the session token and the account id as text. */
export interface Grant {
  token: string;
  userId: string;
}

/** What each kind of sign-in knows of the account. */
export interface AccountOf {
  auth: { email: string; password: string };
  google: { email: string; socialId: string; serverAuthCode: string };
  facebook: { email: string; socialId: string };
}

export type SocialKind = Exclude<SignInKind, 'auth'>;

/**
 * How a computer comes to be selected. Each way writes its own keys; all of them put a new
 * record into the store, so every screen that watches the selection reloads.
 */
export type SelectHow =
  /** Confirmed on the computers tab; an off-line link stores no address to reach it by. */
  | { kind: 'link'; online: boolean }
  /** Confirmed in the side menu; the address stored is the entry's `ips`. */
  | { kind: 'menu' }
  /** The selected computer tapped again on the computers tab: nothing is stored. */
  | { kind: 'again' }
  /** From the stored host name and address, or the same computer found switched off. */
  | { kind: 'bare' };

/** The welcome screen's fields, as far as the restore read them. */
export interface RestoredSession {
  userSessionToken: string;
  userId: string;
  userEmail: string;
  userPassword: string;
  googleAuthCode: string;
  socialId: string;
  loginType: string;
}

/** Ends a restore quietly: its screen is gone, or what is stored is no session to restore. */
export class RestoreStopped extends Error {}

/** Waits for `pending`, or throws `RestoreStopped` when what asked for it no longer wants it. */
export type WhileWanted = <T>(pending: Promise<T>) => Promise<T>;

/** `ips` as the address text the saved-computer restore reads back. */
export function ipsAsText(ips: unknown): string {
  if (typeof ips === 'string') return ips;
  if (Array.isArray(ips)) return ips.length > 0 ? String(ips[0]) : '';
  return ips === undefined || ips === null ? '' : String(ips);
}

/**
 * The one writer of the session and the selection: the store's account fields, the selected
 * computer, the desktop tokens, and the keys kept for them on the device. Screens ask; this
 * dispatches and writes, in the order the rest of the app relies on.
 */
export interface Session {
  /** A social sign-in's account, written before the cloud is asked and left if it refuses. */
  beginSocialSignIn<K extends SocialKind>(kind: K, account: AccountOf[K]): void;
  /** A granted session: written to the device, put into the store, and the main layout opened. */
  signIn<K extends SignInKind>(kind: K, account: AccountOf[K], grant: Grant): void;
  /**
   * The first start's check of what an earlier install left (`prepareStoredSession`); never
   * fails. Run once: a later call waits for the same check.
   */
  checkInstall(): Promise<void>;
  /** Rebuilds a stored session key by key and opens the main layout; see `RestoredSession`. */
  restore(whileWanted: WhileWanted): Promise<RestoredSession>;
  /** Ends the session of whichever kind is open and returns to the login root. */
  logout(): void;
  select(entry: ComputerRecord, how: SelectHow): void;
  /**
   * The selected computer's address, learnt later: the same record with that address, published
   * only when it differs (a new address is another link to the computer).
   */
  setSelectedAddress(hostIp: string): void;
  /** A desktop token put after the ones already held; entries held for the address stay ahead. */
  addToken(hostIp: string, token: string): void;
  /** Writes the whole token list to the device. */
  saveTokens(): void;
  /** The store's e-mail taken from the device; true when there was one and it is still wanted. */
  restoreEmail(stillWanted: () => boolean): Promise<boolean>;
}

export function createSession(deps: SessionDeps): Session {
  const { store, storage, log } = deps;
  const save = (key: StorageKey, value: string) => saveItem(storage, log, key, value);
  const user = () => store.getState().user;

  const restore = async (whileWanted: WhileWanted): Promise<RestoredSession> => {
    const restored: RestoredSession = {
      userSessionToken: '',
      userId: '',
      userEmail: '',
      userPassword: '',
      googleAuthCode: '',
      socialId: '',
      loginType: '',
    };
    const read = (key: StorageKey) => whileWanted(storage.read(key));

    // Each step reads one key; a missing token, id, e-mail or login type ends the restore there.
    const validateToken = async () => {
      const token = await read(STORED.idToken.key);
      if (token === undefined) return;
      restored.userSessionToken = token;
      await validateSecondToken();
    };
    const validateSecondToken = async () => {
      const stored = await read(STORED.idSecondToken.key);
      if (stored !== undefined) {
        const tokens = STORED.idSecondToken.decode(stored);
        if (!tokens) {
          log.debug('Stored desktop tokens are unreadable; no session is restored.');
          throw new RestoreStopped();
        }
        store.dispatch(secondTokenChanged({ userSecondToken: tokens }));
      }
      await validateId();
    };
    const validateId = async () => {
      const userId = await read(STORED.userId.key);
      if (userId === undefined) return;
      restored.userId = userId;
      await validateEmail();
    };
    const validateEmail = async () => {
      const email = await read(STORED.email.key);
      if (email === undefined) return;
      restored.userEmail = email;
      await validatePassword();
    };
    const validatePassword = async () => {
      const password = await read(STORED.password.key);
      if (password !== undefined) restored.userPassword = password;
      await validateGoogleAuthCode();
    };
    const validateGoogleAuthCode = async () => {
      const code = await read(STORED.code.key);
      if (code !== undefined) restored.googleAuthCode = code;
      await validateSocialId();
    };
    const validateSocialId = async () => {
      const socialId = await read(STORED.socialId.key);
      if (socialId !== undefined) restored.socialId = socialId;
      await validateLoginType();
    };
    const validateLoginType = async () => {
      const loginType = await read(STORED.loginType.key);
      if (loginType === undefined) return;
      if (!isSignInKind(loginType)) {
        // No kind the app writes: nothing could end such a session, so it is none at all.
        log.debug('Stored session of an unknown kind; it is removed.');
        forgetSession(deps);
        throw new RestoreStopped();
      }
      restored.loginType = loginType;
      const account = {
        userEmail: restored.userEmail,
        userSessionToken: restored.userSessionToken,
        userId: restored.userId,
      };
      if (loginType === 'auth') {
        store.dispatch(
          saveLoginData({ ...account, userPassword: restored.userPassword, loginType }),
        );
      } else if (loginType === 'google') {
        store.dispatch(
          saveGoogleLoginData({
            ...account,
            socialId: restored.socialId,
            loginType,
            serverAuthCode: restored.googleAuthCode,
          }),
        );
      } else {
        store.dispatch(
          saveFacebookLoginData({ ...account, socialId: restored.socialId, loginType }),
        );
      }
      store.dispatch(changeActiveScreen({ activeScreen: 'dashboard' }));
    };

    await validateToken();
    return restored;
  };

  const writeSelection = (entry: ComputerRecord, how: SelectHow) => {
    switch (how.kind) {
      case 'link':
        save(STORED.computerIp.key, how.online ? (entry.host_ip ?? '') : '');
        save(STORED.computerHostname.key, entry.hostname);
        session.saveTokens();
        return selectedComputerFrom(entry);
      case 'menu': {
        const selected = store.getState().computerChanged.computer;
        // The selected record never holds `ips`, so any alive entry that carries one is reachable.
        const reachable = entry.alive === true && entry.ips !== selected.ips;
        save(STORED.computerIp.key, reachable ? ipsAsText(entry.ips) : '');
        save(STORED.computerHostname.key, entry.hostname);
        return selectedComputerFrom(entry);
      }
      case 'again':
        return selectedComputerFrom(entry);
      case 'bare':
        return bareSelection(entry.hostname, entry.host_ip ?? '', entry.alive === true);
    }
  };

  let installChecked: Promise<void> | undefined;

  const session: Session = {
    beginSocialSignIn(kind, account) {
      if (kind === 'google') {
        // The server authorization code goes to the store only; it is not kept on the device.
        save(STORED.socialId.key, account.socialId);
        save(STORED.email.key, account.email);
      } else {
        save(STORED.email.key, account.email);
        save(STORED.socialId.key, account.socialId);
      }
    },

    signIn(kind, account, grant) {
      const granted = {
        userEmail: account.email,
        userSessionToken: grant.token,
        userId: grant.userId,
      };
      save(STORED.loginType.key, kind);
      save(STORED.idToken.key, grant.token);
      save(STORED.userId.key, grant.userId);
      if (kind === 'auth') {
        const { email, password } = account as AccountOf['auth'];
        save(STORED.email.key, email);
        save(STORED.password.key, password);
        store.dispatch(saveLoginData({ ...granted, userPassword: password, loginType: kind }));
      } else if (kind === 'google') {
        const { socialId, serverAuthCode } = account as AccountOf['google'];
        store.dispatch(
          saveGoogleLoginData({ ...granted, socialId, loginType: kind, serverAuthCode }),
        );
      } else {
        const { socialId } = account as AccountOf['facebook'];
        store.dispatch(saveFacebookLoginData({ ...granted, socialId, loginType: kind }));
      }
      store.dispatch(changeActiveScreen({ activeScreen: 'dashboard' }));
    },

    checkInstall: () =>
      (installChecked ??= prepareStoredSession(storage).catch((error: unknown) =>
        log.error(`Install check failed: ${messageOf(error)}`),
      )),

    restore,

    logout: () => logout(deps),

    select(entry, how) {
      store.dispatch(computerChanged({ computer: writeSelection(entry, how) }));
    },

    setSelectedAddress(hostIp) {
      const selected = store.getState().computerChanged.computer;
      if (selected.host_ip === hostIp) return;
      store.dispatch(computerChanged({ computer: withAddress(selected, hostIp) }));
    },

    addToken(hostIp, token) {
      const tokens = [...user().userSecondToken, { hostIp, token }];
      store.dispatch(secondTokenChanged({ userSecondToken: tokens }));
    },

    saveTokens() {
      save(STORED.idSecondToken.key, STORED.idSecondToken.encode(user().userSecondToken));
    },

    async restoreEmail(stillWanted) {
      let email: string | undefined;
      try {
        email = await storage.read(STORED.email.key);
      } catch (error) {
        log.error(`Storage read failed (email): ${messageOf(error)}`);
        return false;
      }
      if (!stillWanted() || !email) return false;
      store.dispatch(userLoggedIn({ userEmail: email }));
      return true;
    },
  };
  return session;
}
