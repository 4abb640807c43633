import { SUNSET_BLOG_LINK } from '../config';
import type { AppAction } from './actions';
import { type ComputerChangedState, NOT_CONNECTED, type UserState } from './types';

export const initialUserState = (): UserState => ({
  userEmail: '',
  userId: '',
  userSessionToken: '',
  userComputers: [],
  userSecondToken: [],
  userPassword: '',
  hostIp: '',
  activeScreen: 'welcome',
  socialId: '',
  loginType: '',
  serverAuthCode: '',
  sunsetBlogLink: SUNSET_BLOG_LINK,
  bannerType: '',
});

export const initialComputerChangedState = (): ComputerChangedState => ({
  computer: { hostname: NOT_CONNECTED },
});

/*
 * Each reducer copies exactly the fields its action type sets into a new slice record, and hands
 * back the very record it was given for every other type. Payload values are kept as they come:
 * the store holds values, and no reader changes one in place.
 */

export function userReducer(state: UserState = initialUserState(), action: AppAction): UserState {
  switch (action.type) {
    case 'USER_LOGGED_IN':
      return { ...state, userEmail: action.payload.userEmail };
    case 'USER_COMPUTERS_REFRESHED':
      return { ...state, userComputers: action.payload.userComputers };
    case 'SESSION_TOKEN_CHANGED':
      return { ...state, userSessionToken: action.payload.userSessionToken };
    case 'USER_ID_CHANGED':
      return { ...state, userId: action.payload.userId };
    case 'USER_HOSTIP_CHANGED':
      return { ...state, hostIp: action.payload.hostIp };
    case 'SECOND_TOKEN_CHANGED':
      return { ...state, userSecondToken: action.payload.userSecondToken };
    case 'PASSWORD_CHANGED':
      return { ...state, userPassword: action.payload.userPassword };
    case 'LOGIN_TYPE_CHANGED':
      return { ...state, loginType: action.payload.loginType };
    case 'CHANGE_ACTIVE_SCREEN':
      return { ...state, activeScreen: action.payload.activeScreen };
    case 'SAVE_LOGIN_DATA': {
      const { userEmail, userSessionToken, userId, userPassword, loginType } = action.payload;
      return { ...state, userEmail, userSessionToken, userId, userPassword, loginType };
    }
    case 'SAVE_GOOGLE_LOGIN_DATA': {
      const { userEmail, userSessionToken, userId, socialId, loginType, serverAuthCode } =
        action.payload;
      return {
        ...state,
        userEmail,
        userSessionToken,
        userId,
        socialId,
        loginType,
        serverAuthCode,
      };
    }
    case 'SAVE_FACEBOOK_LOGIN_DATA': {
      const { userEmail, userSessionToken, userId, socialId, loginType } = action.payload;
      return { ...state, userEmail, userSessionToken, userId, socialId, loginType };
    }
    case 'BANNER_TYPE_CHANGED':
      return { ...state, bannerType: action.payload.bannerType };
    default:
      return state;
  }
}

export function computerChangedReducer(
  state: ComputerChangedState = initialComputerChangedState(),
  action: AppAction,
): ComputerChangedState {
  switch (action.type) {
    case 'COMPUTER_CHANGED':
      return { ...state, computer: action.payload.computer };
    default:
      return state;
  }
}
