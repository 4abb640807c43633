import type {
  ActiveScreen,
  ComputerChangedState,
  ComputerRecord,
  LoginType,
  SecondTokenEntry,
  UserState,
} from './types';

export const USER_LOGGED_IN = 'USER_LOGGED_IN';
export const USER_COMPUTERS_REFRESHED = 'USER_COMPUTERS_REFRESHED';
export const SESSION_TOKEN_CHANGED = 'SESSION_TOKEN_CHANGED';
export const USER_ID_CHANGED = 'USER_ID_CHANGED';
export const USER_HOSTIP_CHANGED = 'USER_HOSTIP_CHANGED';
export const SECOND_TOKEN_CHANGED = 'SECOND_TOKEN_CHANGED';
export const PASSWORD_CHANGED = 'PASSWORD_CHANGED';
export const LOGIN_TYPE_CHANGED = 'LOGIN_TYPE_CHANGED';
export const CHANGE_ACTIVE_SCREEN = 'CHANGE_ACTIVE_SCREEN';
export const SAVE_LOGIN_DATA = 'SAVE_LOGIN_DATA';
export const SAVE_GOOGLE_LOGIN_DATA = 'SAVE_GOOGLE_LOGIN_DATA';
export const SAVE_FACEBOOK_LOGIN_DATA = 'SAVE_FACEBOOK_LOGIN_DATA';
export const BANNER_TYPE_CHANGED = 'BANNER_TYPE_CHANGED';
export const COMPUTER_CHANGED = 'COMPUTER_CHANGED';
export const COMPUTERS_SPECS_REFRESHED = 'COMPUTERS_SPECS_REFRESHED';
export const COMPUTER_DATA_UPDATED = 'COMPUTER_DATA_UPDATED';
export const COMPUTER_ONLINE_STATUS_CHANGED = 'COMPUTER_ONLINE_STATUS_CHANGED';
export const LIGHTING_DATA_UPDATED = 'LIGHTING_DATA_UPDATED';
export const COOLING_DATA_UPDATED = 'COOLING_DATA_UPDATED';
export const KELVRAS_COOLING_DATA_UPDATED = 'KELVRAS_COOLING_DATA_UPDATED';

export interface Action<P = Record<string, unknown>> {
  type: string;
  payload: P;
}

/** Each slice handles these types by copying exactly the listed payload fields. */
export const USER_FIELDS_BY_TYPE: Record<string, readonly (keyof UserState)[]> = {
  [USER_LOGGED_IN]: ['userEmail'],
  [USER_COMPUTERS_REFRESHED]: ['userComputers'],
  [SESSION_TOKEN_CHANGED]: ['userSessionToken'],
  [USER_ID_CHANGED]: ['userId'],
  [USER_HOSTIP_CHANGED]: ['hostIp'],
  [SECOND_TOKEN_CHANGED]: ['userSecondToken'],
  [PASSWORD_CHANGED]: ['userPassword'],
  [LOGIN_TYPE_CHANGED]: ['loginType'],
  [CHANGE_ACTIVE_SCREEN]: ['activeScreen'],
  [SAVE_LOGIN_DATA]: ['userEmail', 'userSessionToken', 'userId', 'userPassword', 'loginType'],
  [SAVE_GOOGLE_LOGIN_DATA]: [
    'userEmail',
    'userSessionToken',
    'userId',
    'socialId',
    'loginType',
    'serverAuthCode',
  ],
  [SAVE_FACEBOOK_LOGIN_DATA]: ['userEmail', 'userSessionToken', 'userId', 'socialId', 'loginType'],
  [BANNER_TYPE_CHANGED]: ['bannerType'],
};

export const COMPUTER_FIELDS_BY_TYPE: Record<string, readonly (keyof ComputerChangedState)[]> = {
  [COMPUTER_CHANGED]: ['computer'],
  [COMPUTERS_SPECS_REFRESHED]: ['computerSpecs'],
  [COMPUTER_DATA_UPDATED]: ['computerData'],
  [COMPUTER_ONLINE_STATUS_CHANGED]: ['isComputerOnline'],
  [LIGHTING_DATA_UPDATED]: ['lightingData'],
  [COOLING_DATA_UPDATED]: ['coolingData'],
  [KELVRAS_COOLING_DATA_UPDATED]: ['kelvrasCoolingData'],
};

const creator =
  <P>(type: string) =>
  (payload: P): Action<P> => ({ type, payload });

export const userLoggedIn = creator<{ userEmail: string }>(USER_LOGGED_IN);
export const computerListRefreshed = creator<{ userComputers: ComputerRecord[] }>(
  USER_COMPUTERS_REFRESHED,
);
export const sessionTokenChanged = creator<{ userSessionToken: string }>(SESSION_TOKEN_CHANGED);
export const userIdChanged = creator<{ userId: string }>(USER_ID_CHANGED);
export const userHostIpChanged = creator<{ hostIp: string }>(USER_HOSTIP_CHANGED);
export const secondTokenChanged = creator<{ userSecondToken: SecondTokenEntry[] }>(
  SECOND_TOKEN_CHANGED,
);
export const userPasswordChanged = creator<{ userPassword: string }>(PASSWORD_CHANGED);
export const loginTypeChanged = creator<{ loginType: LoginType }>(LOGIN_TYPE_CHANGED);
export const changeActiveScreen = creator<{ activeScreen: ActiveScreen }>(CHANGE_ACTIVE_SCREEN);
export const saveLoginData = creator<{
  userEmail: string;
  userSessionToken: string;
  userId: string;
  userPassword: string;
  loginType: LoginType;
}>(SAVE_LOGIN_DATA);
export const saveGoogleLoginData = creator<{
  userEmail: string;
  userSessionToken: string;
  userId: string;
  socialId: string;
  loginType: LoginType;
  serverAuthCode: string;
}>(SAVE_GOOGLE_LOGIN_DATA);
export const saveFacebookLoginData = creator<{
  userEmail: string;
  userSessionToken: string;
  userId: string;
  socialId: string;
  loginType: LoginType;
}>(SAVE_FACEBOOK_LOGIN_DATA);
export const bannerTypeChanged = creator<{ bannerType: string }>(BANNER_TYPE_CHANGED);
export const computerChanged = creator<{ computer: ComputerRecord }>(COMPUTER_CHANGED);
export const computerSpecsRefreshed = creator<{ computerSpecs: unknown }>(
  COMPUTERS_SPECS_REFRESHED,
);
export const computerDataUpdated = creator<{ computerData: unknown }>(COMPUTER_DATA_UPDATED);
export const computerOnlineStatusChanged = creator<{ isComputerOnline: boolean }>(
  COMPUTER_ONLINE_STATUS_CHANGED,
);
export const lightingDataUpdated = creator<{ lightingData: unknown }>(LIGHTING_DATA_UPDATED);
export const coolingDataUpdated = creator<{ coolingData: unknown }>(COOLING_DATA_UPDATED);
export const kelvrasCoolingDataUpdated = creator<{ kelvrasCoolingData: unknown }>(
  KELVRAS_COOLING_DATA_UPDATED,
);
