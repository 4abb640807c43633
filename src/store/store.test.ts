import {
  type AppAction,
  appStarted,
  bannerReceived,
  computersListed,
  createAppStore,
  desktopTokenAdded,
  emailRestored,
  loggedOut,
  MAX_DESKTOP_TOKENS,
  MAX_DESKTOP_TOKENS_STORED_BYTES,
  pcSelected,
  type RootState,
  sessionRestored,
  signedIn,
} from '.';
import { getStore } from './getStore';
import { initialComputerChangedState, initialUserState } from './reducers';

const EMAIL_ACCOUNT = {
  loginType: 'auth',
  userEmail: 'a@b.co',
  userSessionToken: 't',
  userId: '1',
  userPassword: 'p',
} as const;
const GOOGLE_ACCOUNT = { ...EMAIL_ACCOUNT, loginType: 'google', userPassword: '' } as const;
const RIG = { hostname: 'GAMING-RIG', host_ip: '10.0.0.5', alive: true };

function stateAfter(actions: readonly AppAction[]): RootState {
  const store = createAppStore();
  for (const action of actions) store.dispatch(action);
  return store.getState();
}

const initial = (): RootState => ({
  user: initialUserState(),
  computerChanged: initialComputerChangedState(),
});

describe('reducers: actions in, state out', () => {
  it.each<[string, AppAction[], (state: RootState) => RootState]>([
    ['nothing yet', [], (s) => s],
    [
      'the app started',
      [signedIn({ account: EMAIL_ACCOUNT }), appStarted()],
      (s) => ({ ...s, user: { ...s.user, ...EMAIL_ACCOUNT, activeScreen: 'welcome' } }),
    ],
    [
      'signed in with e-mail',
      [signedIn({ account: EMAIL_ACCOUNT })],
      (s) => ({ ...s, user: { ...s.user, ...EMAIL_ACCOUNT, activeScreen: 'dashboard' } }),
    ],
    [
      'restored with its tokens and selection',
      [
        sessionRestored({
          account: GOOGLE_ACCOUNT,
          desktopTokens: [{ hostIp: '10.0.0.5', token: 'd' }],
          computer: RIG,
        }),
      ],
      (s) => ({
        user: {
          ...s.user,
          ...GOOGLE_ACCOUNT,
          desktopTokens: [{ hostIp: '10.0.0.5', token: 'd' }],
          activeScreen: 'dashboard',
        },
        computerChanged: { ...s.computerChanged, computer: RIG },
      }),
    ],
    [
      'restored without a selection',
      [sessionRestored({ account: EMAIL_ACCOUNT, desktopTokens: [], computer: undefined })],
      (s) => ({ ...s, user: { ...s.user, ...EMAIL_ACCOUNT, activeScreen: 'dashboard' } }),
    ],
    [
      'the e-mail restored, the computers listed, a banner received, a PC selected',
      [
        emailRestored({ userEmail: 'x@y.io' }),
        computersListed({ userComputers: [RIG] }),
        bannerReceived({ bannerType: 'notification' }),
        pcSelected({ computer: RIG }),
      ],
      (s) => ({
        user: { ...s.user, userEmail: 'x@y.io', userComputers: [RIG], bannerType: 'notification' },
        computerChanged: { ...s.computerChanged, computer: RIG },
      }),
    ],
    [
      'logged out: everything of the account goes, the banner stays',
      [
        bannerReceived({ bannerType: 'notification' }),
        signedIn({ account: EMAIL_ACCOUNT }),
        computersListed({ userComputers: [RIG] }),
        desktopTokenAdded({ hostIp: '10.0.0.5', token: 'd' }),
        pcSelected({ computer: RIG }),
        loggedOut(),
      ],
      (s) => ({
        user: { ...s.user, bannerType: 'notification', activeScreen: 'login' },
        computerChanged: {
          ...s.computerChanged,
          computer: { hostname: 'NOT CONNECTED', host_ip: null },
        },
      }),
    ],
  ])('%s', (_case, actions, expected) => {
    expect(stateAfter(actions)).toEqual(expected(initial()));
  });

  it.each<[string, AppAction[], { hostIp: string; token: string }[]]>([
    [
      'one per address, the newest, oldest first',
      [
        desktopTokenAdded({ hostIp: 'A', token: '1' }),
        desktopTokenAdded({ hostIp: 'B', token: '2' }),
        desktopTokenAdded({ hostIp: 'A', token: '3' }),
        desktopTokenAdded({ hostIp: 'A', token: '4' }),
      ],
      [
        { hostIp: 'B', token: '2' },
        { hostIp: 'A', token: '4' },
      ],
    ],
    [
      'past the cap the oldest goes',
      Array.from({ length: MAX_DESKTOP_TOKENS + 2 }, (_, i) =>
        desktopTokenAdded({ hostIp: `10.0.0.${i}`, token: `t${i}` }),
      ),
      Array.from({ length: MAX_DESKTOP_TOKENS }, (_, i) => ({
        hostIp: `10.0.0.${i + 2}`,
        token: `t${i + 2}`,
      })),
    ],
    [
      'a token too large to keep leaves the list as it was',
      [
        desktopTokenAdded({ hostIp: 'A', token: '1' }),
        desktopTokenAdded({ hostIp: 'A', token: 'x'.repeat(MAX_DESKTOP_TOKENS_STORED_BYTES) }),
      ],
      [{ hostIp: 'A', token: '1' }],
    ],
  ])('desktop tokens: %s', (_case, actions, tokens) => {
    expect(stateAfter(actions).user.desktopTokens).toEqual(tokens);
  });

  it('keeps the stored form of the token list within the secure store limit', () => {
    // Long tokens, with characters of two and three bytes in UTF-8.
    const actions = Array.from({ length: MAX_DESKTOP_TOKENS }, (_, i) =>
      desktopTokenAdded({ hostIp: `192.168.100.${i}`, token: `é€${i}`.repeat(40) }),
    );
    const tokens = stateAfter(actions).user.desktopTokens;
    const stored = new TextEncoder().encode(JSON.stringify(tokens)).length;
    expect(stored).toBeLessThanOrEqual(MAX_DESKTOP_TOKENS_STORED_BYTES);
    expect(tokens.length).toBeGreaterThan(1);
    // The newest are the ones kept.
    expect(tokens[tokens.length - 1].hostIp).toBe(`192.168.100.${MAX_DESKTOP_TOKENS - 1}`);
  });
});

describe('store identities', () => {
  it('keeps the same tree for a type no slice handles, and still calls every listener', () => {
    const store = createAppStore();
    const before = store.getState();
    // Subscribed after the store is made, so the start-up action is not counted and the one call
    // comes from the dispatch below.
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
    store.dispatch(appStarted());
    const after = store.getState();
    expect(after).not.toBe(before);
    expect(after.user).not.toBe(before.user);
    expect(after.user.activeScreen).toBe('welcome');
    expect(after.computerChanged).toBe(before.computerChanged);
  });

  it('changes only what the event brings and keeps payload objects by identity', () => {
    const store = createAppStore();
    const computers = store.getState().user.userComputers;
    store.dispatch(signedIn({ account: EMAIL_ACCOUNT }));
    expect(store.getState().user.userComputers).toBe(computers);
    const first = { hostname: 'PC' };
    const second = { hostname: 'PC' };
    store.dispatch(pcSelected({ computer: first }));
    expect(store.getState().computerChanged.computer).toBe(first);
    store.dispatch(pcSelected({ computer: second }));
    expect(store.getState().computerChanged.computer).toBe(second);
  });

  it('publishes a new token list in a new user record, leaving the one held before as it was', () => {
    const store = createAppStore();
    const userBefore = store.getState().user;
    store.dispatch(desktopTokenAdded({ hostIp: '10.0.0.2', token: 'x' }));
    expect(store.getState().user).not.toBe(userBefore);
    expect(store.getState().user.desktopTokens).toEqual([{ hostIp: '10.0.0.2', token: 'x' }]);
    expect(userBefore.desktopTokens).toEqual([]);
  });

  it('starts with the documented defaults', () => {
    const { user, computerChanged: cc } = createAppStore().getState();
    expect(user.activeScreen).toBe('welcome');
    expect(user.desktopTokens).toEqual([]);
    expect(cc.computer).toEqual({ hostname: 'NOT CONNECTED' });
    expect(Object.keys(cc)).toEqual(['computer']);
  });

  it('is made once', () => {
    expect(getStore()).toBe(getStore());
  });
});
