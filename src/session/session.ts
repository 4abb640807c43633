import type { Log } from '../platform/log';
import type { FacebookPort, GooglePort } from '../platform/socialTypes';
import {
  type AppStore,
  type ComputerRecord,
  desktopTokenAdded,
  emailRestored,
  NOT_CONNECTED,
  pcSelected,
  sessionRestored,
  signedIn,
  type SignInKind,
} from '../store';
import { bareSelection, selectedComputerFrom, withAddress } from './identity';
import { prepareStoredSession } from './installCheck';
import type { HistoryFiles } from '../platform/historyFileTypes';
import { forgetStoredAccount, logout } from './logout';
import { readStoredSession, type WhileWanted } from './restore';
import { STORED, type StorageKey } from './schema';
import { messageOf, saveItem, type SessionStorage } from './sessionStorage';

export { RestoreStopped, type WhileWanted } from './restore';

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
  google: { email: string; socialId: string };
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

/**
 * How a start-up restore ended: the stored session taken in; nothing stored; or a session with a
 * key missing or unreadable, forgotten whole.
 */
export type RestoreOutcome = 'restored' | 'none' | 'forgotten';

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
  /**
   * Reads the stored session and the selection back (`readStoredSession`) and opens the main
   * layout; a broken one is removed from the device. A read that fails rejects, and a restore no
   * longer wanted throws `RestoreStopped`: both forget nothing.
   */
  restore(whileWanted: WhileWanted): Promise<RestoreOutcome>;
  /** Ends the session of whichever kind is open and returns to the login root. */
  logout(): void;
  select(entry: ComputerRecord, how: SelectHow): void;
  /**
   * The selected computer's address, learnt later: the same record with that address, published
   * only when it differs (a new address is another link to the computer).
   */
  setSelectedAddress(hostIp: string): void;
  /**
   * The selected computer's address as stored, where the record has none (a side-menu link of
   * an entry without `host_ip`): selected again with it, as live.
   */
  takeStoredAddress(stillWanted: () => boolean): Promise<void>;
  /** A desktop token, the newest for its address; see `withDesktopToken`. */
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

  // Grows with each sign-in's writes: a restore forgets nothing a sign-in wrote while it read.
  let signIns = 0;

  const restore = async (whileWanted: WhileWanted): Promise<RestoreOutcome> => {
    const signInsBefore = signIns;
    const stored = await readStoredSession(storage, whileWanted);
    if (stored.kind === 'none') return 'none';
    if (stored.kind === 'broken') {
      // Whatever was there goes with it: no credential outlives the session it belonged to.
      log.debug(`Stored session is broken (${stored.why}); it is removed.`);
      if (signIns === signInsBefore) forgetStoredAccount(deps);
      return 'forgotten';
    }
    const { account, desktopTokens, computer } = stored;
    store.dispatch(sessionRestored({ account, desktopTokens, computer }));
    return 'restored';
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
      signIns += 1;
      if (kind === 'google') {
        save(STORED.socialId.key, account.socialId);
        save(STORED.email.key, account.email);
      } else {
        save(STORED.email.key, account.email);
        save(STORED.socialId.key, account.socialId);
      }
    },

    signIn(kind, account, grant) {
      signIns += 1;
      save(STORED.loginType.key, kind);
      save(STORED.idToken.key, grant.token);
      save(STORED.userId.key, grant.userId);
      let userPassword = '';
      if (kind === 'auth') {
        const { email, password } = account as AccountOf['auth'];
        save(STORED.email.key, email);
        save(STORED.password.key, password);
        userPassword = password;
      }
      const granted = {
        loginType: kind,
        userEmail: account.email,
        userSessionToken: grant.token,
        userId: grant.userId,
        userPassword,
      };
      store.dispatch(signedIn({ account: granted }));
    },

    checkInstall: () =>
      (installChecked ??= prepareStoredSession(storage).catch((error: unknown) =>
        log.error(`Install check failed: ${messageOf(error)}`),
      )),

    restore,

    logout: () => logout(deps),

    select(entry, how) {
      store.dispatch(pcSelected({ computer: writeSelection(entry, how) }));
    },

    setSelectedAddress(hostIp) {
      const selected = store.getState().computerChanged.computer;
      if (selected.host_ip === hostIp) return;
      store.dispatch(pcSelected({ computer: withAddress(selected, hostIp) }));
    },

    async takeStoredAddress(stillWanted) {
      const selected = store.getState().computerChanged.computer;
      if (selected.hostname === NOT_CONNECTED || (selected.host_ip ?? '') !== '') return;
      let address: string | undefined;
      try {
        address = await storage.read(STORED.computerIp.key);
      } catch (error) {
        log.error(`Storage read failed (${STORED.computerIp.key}): ${messageOf(error)}`);
        return;
      }
      const now = store.getState().computerChanged.computer;
      // Another selection made meanwhile stands.
      if (!stillWanted() || !address || now.hostname !== selected.hostname) return;
      if ((now.host_ip ?? '') !== '') return;
      session.select({ hostname: now.hostname, host_ip: address, alive: true }, { kind: 'bare' });
    },

    addToken(hostIp, token) {
      store.dispatch(desktopTokenAdded({ hostIp, token }));
    },

    saveTokens() {
      save(STORED.idSecondToken.key, STORED.idSecondToken.encode(user().desktopTokens));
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
      store.dispatch(emailRestored({ userEmail: email }));
      return true;
    },
  };
  return session;
}
