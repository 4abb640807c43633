/** One of the account's PCs, as the cloud lists it and as the selected computer. */
export interface ComputerRecord {
  readonly hostname: string;
  readonly host_ip?: string | null;
  readonly alive?: boolean;
  readonly tavlo_version?: string;
  readonly hostnickname?: string;
  readonly os_version?: string;
  readonly ips?: unknown;
  readonly [key: string]: unknown;
}

/** A desktop service's token, kept for the PC address that issued it. */
export interface DesktopToken {
  readonly hostIp: string;
  readonly token: string;
}

/** How the session was opened: "auth" is the e-mail and password sign-in; "" when signed out. */
export type LoginType = '' | 'auth' | 'google' | 'facebook';
export type SignInKind = Exclude<LoginType, ''>;

/** The root layout the store asks for; the root module maps each to its layout. */
export type ActiveScreen = 'welcome' | 'login' | 'dashboard';

/*
 * The store holds values: every record and list in it is read-only, and a change is a new one.
 * Peer documents are kept as received (`unknown`); their readers check their shape and copy
 * before they edit.
 */

export interface UserState {
  readonly userEmail: string;
  readonly userId: string;
  readonly userSessionToken: string;
  readonly userComputers: readonly ComputerRecord[];
  /** One per PC address, oldest first; see `withDesktopToken`. */
  readonly desktopTokens: readonly DesktopToken[];
  /** Held only for an e-mail session: the desktop sign-in sends it. */
  readonly userPassword: string;
  readonly activeScreen: ActiveScreen;
  readonly loginType: LoginType;
  readonly sunsetBlogLink: string;
  readonly bannerType: string;
}

/** Documents from the peers are kept as received; readers check their shape. */
export type PeerDocument = unknown;

export interface ComputerChangedState {
  readonly computer: ComputerRecord;
  readonly computerSpecs: PeerDocument;
  readonly computerData: PeerDocument;
  readonly lightingData: PeerDocument;
  readonly coolingData: PeerDocument;
  readonly kelvrasCoolingData: PeerDocument;
  readonly isComputerOnline: boolean;
}

export interface RootState {
  readonly user: UserState;
  readonly computerChanged: ComputerChangedState;
}

export const NOT_CONNECTED = 'NOT CONNECTED';
