/** One of the account's PCs, as the cloud lists it and as the selected computer. */
export interface ComputerRecord {
  hostname: string;
  host_ip?: string | null;
  alive?: boolean;
  tavlo_version?: string;
  hostnickname?: string;
  os_version?: string;
  ips?: unknown;
  [key: string]: unknown;
}

export interface SecondTokenEntry {
  hostIp: string;
  token: string;
}

/** How the session was opened: "auth" is the e-mail and password sign-in; "" when signed out. */
export type LoginType = '' | 'auth' | 'google' | 'facebook';
export type SignInKind = Exclude<LoginType, ''>;

/** The root layout the store asks for; the root module maps each to its layout. */
export type ActiveScreen = 'welcome' | 'login' | 'dashboard';

export interface UserState {
  userEmail: string;
  userId: string;
  userSessionToken: string;
  userComputers: ComputerRecord[];
  userSecondToken: SecondTokenEntry[];
  userPassword: string;
  hostIp: string;
  activeScreen: ActiveScreen;
  socialId: string;
  loginType: LoginType;
  serverAuthCode: string;
  sunsetBlogLink: string;
  bannerType: string;
}

/** Documents from the peers are kept as received; readers check their shape. */
export type PeerDocument = unknown;

export interface ComputerChangedState {
  computer: ComputerRecord;
  computerSpecs: PeerDocument;
  computerData: PeerDocument;
  lightingData: PeerDocument;
  coolingData: PeerDocument;
  kelvrasCoolingData: PeerDocument;
  isComputerOnline: boolean;
}

export interface RootState {
  user: UserState;
  computerChanged: ComputerChangedState;
}

export const NOT_CONNECTED = 'NOT CONNECTED';
