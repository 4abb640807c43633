import type { ActiveScreen, ComputerRecord, LoginType, SecondTokenEntry } from './types';

/** Each action type of the `user` slice with the fields it sets. */
export interface UserPayloads {
  USER_LOGGED_IN: { userEmail: string };
  USER_COMPUTERS_REFRESHED: { userComputers: readonly ComputerRecord[] };
  SESSION_TOKEN_CHANGED: { userSessionToken: string };
  USER_ID_CHANGED: { userId: string };
  USER_HOSTIP_CHANGED: { hostIp: string };
  SECOND_TOKEN_CHANGED: { userSecondToken: readonly SecondTokenEntry[] };
  PASSWORD_CHANGED: { userPassword: string };
  LOGIN_TYPE_CHANGED: { loginType: LoginType };
  CHANGE_ACTIVE_SCREEN: { activeScreen: ActiveScreen };
  SAVE_LOGIN_DATA: {
    userEmail: string;
    userSessionToken: string;
    userId: string;
    userPassword: string;
    loginType: LoginType;
  };
  SAVE_GOOGLE_LOGIN_DATA: {
    userEmail: string;
    userSessionToken: string;
    userId: string;
    socialId: string;
    loginType: LoginType;
    serverAuthCode: string;
  };
  SAVE_FACEBOOK_LOGIN_DATA: {
    userEmail: string;
    userSessionToken: string;
    userId: string;
    socialId: string;
    loginType: LoginType;
  };
  BANNER_TYPE_CHANGED: { bannerType: string };
}

/**
 * Each action type of the `computerChanged` slice with the field it sets. What a computer's
 * replies bring is its link's (`src/live/computerLink.ts`), never the store's.
 */
export interface ComputerPayloads {
  COMPUTER_CHANGED: { computer: ComputerRecord };
}

type ActionOf<Payloads> = {
  [T in keyof Payloads]: { readonly type: T; readonly payload: Payloads[T] };
}[keyof Payloads];

export type UserAction = ActionOf<UserPayloads>;
export type ComputerAction = ActionOf<ComputerPayloads>;
/** Every action of the app: its `type` and the fields that type sets. */
export type AppAction = UserAction | ComputerAction;
export type ActionType = AppAction['type'];

type Payloads = UserPayloads & ComputerPayloads;

const creator =
  <T extends keyof Payloads>(type: T) =>
  (payload: Payloads[T]) =>
    ({ type, payload }) as const;

export const userLoggedIn = creator('USER_LOGGED_IN');
export const computerListRefreshed = creator('USER_COMPUTERS_REFRESHED');
export const sessionTokenChanged = creator('SESSION_TOKEN_CHANGED');
export const userIdChanged = creator('USER_ID_CHANGED');
export const userHostIpChanged = creator('USER_HOSTIP_CHANGED');
export const secondTokenChanged = creator('SECOND_TOKEN_CHANGED');
export const userPasswordChanged = creator('PASSWORD_CHANGED');
export const loginTypeChanged = creator('LOGIN_TYPE_CHANGED');
export const changeActiveScreen = creator('CHANGE_ACTIVE_SCREEN');
export const saveLoginData = creator('SAVE_LOGIN_DATA');
export const saveGoogleLoginData = creator('SAVE_GOOGLE_LOGIN_DATA');
export const saveFacebookLoginData = creator('SAVE_FACEBOOK_LOGIN_DATA');
export const bannerTypeChanged = creator('BANNER_TYPE_CHANGED');
export const computerChanged = creator('COMPUTER_CHANGED');
