import type { SignedInAccount } from '../store/actions';
import { boundedDesktopTokens } from '../store/desktopTokens';
import type { ComputerRecord, DesktopToken, SignInKind } from '../store/types';
import { bareSelection } from './identity';
import { isSignInKind } from './logout';
import { STORED, type StoredEntry } from './schema';
import type { SessionStorage } from './sessionStorage';

/** Waits for `pending`, or throws `RestoreStopped` when what asked for it no longer wants it. */
export type WhileWanted = <T>(pending: Promise<T>) => Promise<T>;

/** Ends a restore quietly: what asked for it is gone. */
export class RestoreStopped extends Error {}

interface RestoredKey<T> {
  readonly entry: StoredEntry<T>;
  /** Whether a session of this kind always writes the key, so that one without it is broken. */
  needed(kind: SignInKind): boolean;
  /** A stored value the app could not have written makes the session unreadable. */
  check?(value: T): boolean;
}

const always = () => true;
const never = () => false;

/**
 * Every key the restore reads, and what it asks of each. A session is taken in only when every
 * key its kind writes is there and every key there reads back as a value of that key.
 */
const RESTORED_KEYS = {
  loginType: { entry: STORED.loginType, needed: always, check: isSignInKind },
  token: { entry: STORED.idToken, needed: always },
  userId: { entry: STORED.userId, needed: always },
  email: { entry: STORED.email, needed: always },
  password: { entry: STORED.password, needed: (kind) => kind === 'auth' },
  desktopTokens: { entry: STORED.idSecondToken, needed: never },
  computerHostname: { entry: STORED.computerHostname, needed: never },
  computerIp: { entry: STORED.computerIp, needed: never },
} satisfies Record<string, RestoredKey<unknown>>;

type RestoredName = keyof typeof RESTORED_KEYS;
type ValueOf<N extends RestoredName> =
  (typeof RESTORED_KEYS)[N]['entry'] extends StoredEntry<infer T> ? T : never;
type Read = { [N in RestoredName]: { text: string | undefined; value: ValueOf<N> | undefined } };

/** What the stored keys hold: a whole session, nothing of one, or a session missing or unreadable. */
export type StoredSession =
  | {
      kind: 'session';
      account: SignedInAccount;
      desktopTokens: readonly DesktopToken[];
      computer: ComputerRecord | undefined;
    }
  | { kind: 'none' }
  | { kind: 'broken'; why: string };

/**
 * Reads every key of the table at once and judges them together. A read that fails, or a restore
 * no longer wanted, rejects: nothing is judged, so nothing is forgotten.
 */
export async function readStoredSession(
  storage: SessionStorage,
  whileWanted: WhileWanted,
): Promise<StoredSession> {
  const names = Object.keys(RESTORED_KEYS) as RestoredName[];
  const texts = await whileWanted(
    Promise.all(names.map((name) => storage.read(RESTORED_KEYS[name].entry.key))),
  );
  const read = Object.fromEntries(
    names.map((name, i) => {
      const text = texts[i];
      const entry = RESTORED_KEYS[name].entry as StoredEntry<unknown>;
      return [name, { text, value: text === undefined ? undefined : entry.decode(text) }];
    }),
  ) as Read;
  return judge(read);
}

function judge(read: Read): StoredSession {
  const names = Object.keys(read) as RestoredName[];
  if (names.every((name) => read[name].text === undefined)) return { kind: 'none' };
  const kind = read.loginType.value;
  if (kind === undefined || !isSignInKind(kind)) return { kind: 'broken', why: 'login_type' };
  for (const name of names) {
    const row: RestoredKey<unknown> = RESTORED_KEYS[name];
    const { text, value } = read[name];
    if (text === undefined) {
      if (row.needed(kind)) return { kind: 'broken', why: `${row.entry.key} missing` };
    } else if (value === undefined || (row.check && !row.check(value))) {
      return { kind: 'broken', why: `${row.entry.key} unreadable` };
    }
  }
  const hostname = read.computerHostname.value;
  const address = read.computerIp.value ?? '';
  return {
    kind: 'session',
    account: {
      loginType: kind,
      userEmail: read.email.value ?? '',
      userSessionToken: read.token.value ?? '',
      userId: read.userId.value ?? '',
      userPassword: kind === 'auth' ? (read.password.value ?? '') : '',
    },
    desktopTokens: boundedDesktopTokens(read.desktopTokens.value ?? []),
    // Linked while switched off, a PC has no stored address and is selected as off line.
    computer: hostname === undefined ? undefined : bareSelection(hostname, address, address !== ''),
  };
}
