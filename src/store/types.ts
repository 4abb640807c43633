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
 * It keeps who is signed in and which computer is selected; what a computer's replies bring
 * lives in that computer's link.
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

export interface ComputerChangedState {
  /** The selected computer, as the selection (or the restore) published it. */
  readonly computer: ComputerRecord;
}

export interface RootState {
  readonly user: UserState;
  readonly computerChanged: ComputerChangedState;
}

export const NOT_CONNECTED = 'NOT CONNECTED';
