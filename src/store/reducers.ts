import { SUNSET_BLOG_LINK } from '../config';
import { type Action, COMPUTER_FIELDS_BY_TYPE, USER_FIELDS_BY_TYPE } from './actions';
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
  computerSpecs: {},
  computerData: {},
  lightingData: {},
  coolingData: {},
  kelvrasCoolingData: {},
  isComputerOnline: false,
});

/**
 * A slice reducer that copies the listed payload fields into a new record for the types it
 * handles, and hands back the very record it was given for every other type. Payload values
 * are kept by identity, never copied.
 */
function sliceReducer<S extends object>(
  fieldsByType: Record<string, readonly (keyof S & string)[]>,
  initial: () => S,
) {
  return (state: S | undefined, action: Action): S => {
    const current = state ?? initial();
    const fields = fieldsByType[action.type];
    if (!fields) return current;
    const next = { ...current } as Record<string, unknown>;
    const payload = (action.payload ?? {}) as Record<string, unknown>;
    for (const field of fields) next[field] = payload[field];
    return next as S;
  };
}

export const userReducer = sliceReducer<UserState>(USER_FIELDS_BY_TYPE, initialUserState);
export const computerChangedReducer = sliceReducer<ComputerChangedState>(
  COMPUTER_FIELDS_BY_TYPE,
  initialComputerChangedState,
);
