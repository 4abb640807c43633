import type { ComputerRecord, DesktopToken, SignInKind } from './types';

/** What a granted or restored session puts into the store. */
export interface SignedInAccount {
  readonly loginType: SignInKind;
  readonly userEmail: string;
  readonly userSessionToken: string;
  readonly userId: string;
  /** The e-mail session's password; "" for a social one. */
  readonly userPassword: string;
}

/** Each event of the account and of the app's root layout, with what it brings. */
export interface UserPayloads {
  /** The root module started: the welcome root is asked for. */
  APP_STARTED: Record<string, never>;
  /** The cloud granted a session; the main layout opens. */
  SIGNED_IN: { account: SignedInAccount };
  /** A stored session read back whole, with its desktop tokens and selection; the main layout opens. */
  SESSION_RESTORED: {
    account: SignedInAccount;
    desktopTokens: readonly DesktopToken[];
    /** The PC selected before the app was closed, if one was stored. */
    computer: ComputerRecord | undefined;
  };
  /** Everything the account brought goes; the login root opens. The banner stays. */
  LOGGED_OUT: Record<string, never>;
  /** The account's e-mail taken from the device, where the store held the placeholder. */
  EMAIL_RESTORED: { userEmail: string };
  COMPUTERS_LISTED: { userComputers: readonly ComputerRecord[] };
  /** A desktop sign-in gave a token for this address. */
  DESKTOP_TOKEN_ADDED: DesktopToken;
  BANNER_RECEIVED: { bannerType: string };
}

/**
 * Each action type of the `computerChanged` slice with the field it sets. What a computer's
 * replies bring is its link's (`src/live/computerLink.ts`), never the store's.
 */
export interface ComputerPayloads {
  /** A new record of the selected PC, also for the same PC again or at a new address. */
  PC_SELECTED: { computer: ComputerRecord };
}

/**
 * Maps each key to an action record, then indexes by all the keys to get the union of those
 * records. For `{ A: X; B: Y }` it gives `{ type: 'A'; payload: X } | { type: 'B'; payload: Y }`,
 * so checking `type` also fixes the payload's type.
 */
type ActionOf<Payloads> = {
  [T in keyof Payloads]: { readonly type: T; readonly payload: Payloads[T] };
}[keyof Payloads];

export type UserAction = ActionOf<UserPayloads>;
export type ComputerAction = ActionOf<ComputerPayloads>;
/** Every action of the app: its `type` and the fields that type sets. */
export type AppAction = UserAction | ComputerAction;
export type ActionType = AppAction['type'];

/**
 * The intersection has the keys of both maps, so one `creator` serves both slices. Type names must
 * stay unique across them: a shared key would demand a payload that satisfies both.
 */
type Payloads = UserPayloads & ComputerPayloads;

/**
 * Takes the type first, so T is fixed to one literal per constant: `userIdChanged({ userId: '7'
 * })` gives `{ type: 'USER_ID_CHANGED', payload: { userId: '7' } }`. The payload object is passed
 * on as it is, neither copied nor checked at run time.
 */
const creator =
  <T extends keyof Payloads>(type: T) =>
  (payload: Payloads[T]) =>
    ({ type, payload }) as const;

const withoutPayload =
  <T extends 'APP_STARTED' | 'LOGGED_OUT'>(type: T) =>
  () =>
    ({ type, payload: {} }) as const;

export const appStarted = withoutPayload('APP_STARTED');
export const signedIn = creator('SIGNED_IN');
export const sessionRestored = creator('SESSION_RESTORED');
export const loggedOut = withoutPayload('LOGGED_OUT');
export const emailRestored = creator('EMAIL_RESTORED');
export const computersListed = creator('COMPUTERS_LISTED');
export const desktopTokenAdded = creator('DESKTOP_TOKEN_ADDED');
export const bannerReceived = creator('BANNER_RECEIVED');
export const pcSelected = creator('PC_SELECTED');
