import {
  type AppAction,
  changeActiveScreen,
  computerChanged,
  createAppStore,
  saveLoginData,
  secondTokenChanged,
} from '.';
import { getStore } from './getStore';

describe('store identities', () => {
  it('keeps the same tree for a type no slice handles, and still calls every listener', () => {
    const store = createAppStore();
    const before = store.getState();
    const listener = jest.fn();
    store.subscribe(listener);
    // Redux's own actions (its start-up one among them) are of no type the app knows.
    store.dispatch({ type: 'SOMETHING_ELSE', payload: {} } as unknown as AppAction);
    expect(store.getState()).toBe(before);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('gives a new user record for an equal value and keeps the other slice', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch(changeActiveScreen({ activeScreen: 'welcome' }));
    const after = store.getState();
    expect(after).not.toBe(before);
    expect(after.user).not.toBe(before.user);
    expect(after.user.activeScreen).toBe('welcome');
    expect(after.computerChanged).toBe(before.computerChanged);
  });

  it('copies only the listed fields and keeps payload objects by identity', () => {
    const store = createAppStore();
    const computers = store.getState().user.userComputers;
    store.dispatch(
      saveLoginData({
        userEmail: 'a@b.co',
        userSessionToken: 't',
        userId: '1',
        userPassword: 'p',
        loginType: 'auth',
      }),
    );
    const { user } = store.getState();
    expect(user).toMatchObject({
      userEmail: 'a@b.co',
      userSessionToken: 't',
      userId: '1',
      loginType: 'auth',
    });
    expect(user.userComputers).toBe(computers);
    const first = { hostname: 'PC' };
    const second = { hostname: 'PC' };
    store.dispatch(computerChanged({ computer: first }));
    expect(store.getState().computerChanged.computer).toBe(first);
    store.dispatch(computerChanged({ computer: second }));
    expect(store.getState().computerChanged.computer).toBe(second);
  });

  it('publishes a new token list in a new user record, leaving the one held before as it was', () => {
    const store = createAppStore();
    const userBefore = store.getState().user;
    const list = [...userBefore.userSecondToken, { hostIp: '10.0.0.2', token: 'x' }];
    store.dispatch(secondTokenChanged({ userSecondToken: list }));
    expect(store.getState().user).not.toBe(userBefore);
    expect(store.getState().user.userSecondToken).toBe(list);
    expect(userBefore.userSecondToken).toEqual([]);
  });

  it('calls a function action with dispatch and getState and returns its result', () => {
    const store = createAppStore();
    const result = store.dispatch((dispatch, getState) => {
      dispatch(changeActiveScreen({ activeScreen: 'login' }));
      return getState().user.activeScreen;
    });
    expect(result).toBe('login');
  });

  it('starts with the documented defaults', () => {
    const { user, computerChanged: cc } = createAppStore().getState();
    expect(user.activeScreen).toBe('welcome');
    expect(user.userSecondToken).toEqual([]);
    expect(cc.computer).toEqual({ hostname: 'NOT CONNECTED' });
    expect(Object.keys(cc)).toEqual(['computer']);
  });

  it('is made once', () => {
    expect(getStore()).toBe(getStore());
  });
});
