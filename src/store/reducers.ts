import { SUNSET_BLOG_LINK } from '../config';
import type { AppAction, SignedInAccount } from './actions';
import { withDesktopToken } from './desktopTokens';
import {
  type ComputerChangedState,
  type ComputerRecord,
  NOT_CONNECTED,
  type UserState,
} from './types';

export const initialUserState = (): UserState => ({
  userEmail: '',
  userId: '',
  userSessionToken: '',
  userComputers: [],
  desktopTokens: [],
  userPassword: '',
  activeScreen: 'welcome',
  loginType: '',
  sunsetBlogLink: SUNSET_BLOG_LINK,
  bannerType: '',
});

export const initialComputerChangedState = (): ComputerChangedState => ({
  computer: { hostname: NOT_CONNECTED },
});

/** The record of no selection, as a logout leaves it. */
export const NO_SELECTION: ComputerRecord = { hostname: NOT_CONNECTED, host_ip: null };

/*
 * Each reducer makes a new slice record for an event that changes its slice, and hands back the
 * very record it was given for every other one. Payload values are kept as they come: the store
 * holds values, and no reader changes one in place.
 */

const withAccount = (state: UserState, account: SignedInAccount): UserState => ({
  ...state,
  loginType: account.loginType,
  userEmail: account.userEmail,
  userSessionToken: account.userSessionToken,
  userId: account.userId,
  userPassword: account.userPassword,
  activeScreen: 'dashboard',
});

export function userReducer(state: UserState = initialUserState(), action: AppAction): UserState {
  switch (action.type) {
    case 'APP_STARTED':
      return { ...state, activeScreen: 'welcome' };
    case 'SIGNED_IN':
      return withAccount(state, action.payload.account);
    case 'SESSION_RESTORED':
      return {
        ...withAccount(state, action.payload.account),
        desktopTokens: action.payload.desktopTokens,
      };
    case 'LOGGED_OUT':
      // What the app learnt without an account stays.
      return { ...initialUserState(), bannerType: state.bannerType, activeScreen: 'login' };
    case 'EMAIL_RESTORED':
      return { ...state, userEmail: action.payload.userEmail };
    case 'COMPUTERS_LISTED':
      return { ...state, userComputers: action.payload.userComputers };
    case 'DESKTOP_TOKEN_ADDED': {
      const desktopTokens = withDesktopToken(state.desktopTokens, action.payload);
      return desktopTokens === state.desktopTokens ? state : { ...state, desktopTokens };
    }
    case 'BANNER_RECEIVED':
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
    case 'PC_SELECTED':
      return { ...state, computer: action.payload.computer };
    case 'SESSION_RESTORED': {
      const { computer } = action.payload;
      return computer ? { ...state, computer } : state;
    }
    case 'LOGGED_OUT':
      return { ...initialComputerChangedState(), computer: NO_SELECTION };
    default:
      return state;
  }
}
