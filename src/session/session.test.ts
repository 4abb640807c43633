import { createLog } from '../platform/log';
import { createMemoryBackend, type KeyValueBackend } from '../platform/storageTypes';
import {
  computerDataUpdated,
  computerOnlineStatusChanged,
  computerSpecsRefreshed,
  coolingDataUpdated,
  createAppStore,
  kelvrasCoolingDataUpdated,
  lightingDataUpdated,
  saveFacebookLoginData,
  saveGoogleLoginData,
  saveLoginData,
  secondTokenChanged,
  userHostIpChanged,
  computerListRefreshed,
  bannerTypeChanged,
} from '../store';
import { fakeFacebook, fakeGoogle } from '../../test/helpers/testServices';
import { initialComputerChangedState, initialUserState } from '../store/reducers';
import { STORAGE_KEYS } from './keys';
import { createSessionStorage, saveItem } from './sessionStorage';
import { createUserLogout } from './userLogout';

const ALL_KEYS = Object.values(STORAGE_KEYS);
const everyKeyStored = (): Record<string, string> =>
  Object.fromEntries(ALL_KEYS.map((key) => [key, `${key}-value`]));

function setUp(loginType: string) {
  const store = createAppStore();
  const plain = createMemoryBackend();
  const secure = createMemoryBackend();
  const storage = createSessionStorage(plain, secure);
  for (const [key, value] of Object.entries(everyKeyStored())) {
    void storage.write(key as never, value);
  }
  const lines: string[] = [];
  const google = fakeGoogle();
  const facebook = fakeFacebook();
  const log = createLog((level, line) => lines.push(`${level}: ${line}`));
  const userLogout = createUserLogout({ store, storage, log, google, facebook });
  const tokens = [{ hostIp: '10.0.0.5', token: 'desk' }];
  store.dispatch(secondTokenChanged({ userSecondToken: tokens }));
  store.dispatch(userHostIpChanged({ hostIp: '10.0.0.5' }));
  store.dispatch(computerListRefreshed({ userComputers: [{ hostname: 'PC' }] }));
  store.dispatch(bannerTypeChanged({ bannerType: 'notification' }));
  const base = { userEmail: 'e@x.io', userSessionToken: 'session', userId: '42' };
  // Every credential field holds a value, so the test sees which ones a logout leaves alone.
  store.dispatch(saveLoginData({ ...base, userPassword: 'Pw1234', loginType: '' }));
  store.dispatch(
    saveGoogleLoginData({ ...base, socialId: 's1', loginType: '', serverAuthCode: 'code' }),
  );
  if (loginType === 'auth')
    store.dispatch(saveLoginData({ ...base, userPassword: 'Pw1234', loginType }));
  if (loginType === 'google') {
    store.dispatch(
      saveGoogleLoginData({ ...base, socialId: 'g1', loginType, serverAuthCode: 'code' }),
    );
  }
  if (loginType === 'facebook')
    store.dispatch(saveFacebookLoginData({ ...base, socialId: 'f1', loginType }));
  return { store, plain, secure, storage, userLogout, google, facebook, lines, tokens };
}

describe('userLogout', () => {
  it.each(['auth', 'google', 'facebook'])(
    '%s logout leaves nothing of the account in the store or on the device',
    async (loginType) => {
      const { store, plain, secure, storage, userLogout } = setUp(loginType);
      store.dispatch(computerSpecsRefreshed({ computerSpecs: { Data: 'specs' } }));
      store.dispatch(computerDataUpdated({ computerData: { CPUs: [] } }));
      store.dispatch(lightingDataUpdated({ lightingData: { KelvraPros: [] } }));
      store.dispatch(coolingDataUpdated({ coolingData: { KelvraPros: [] } }));
      store.dispatch(kelvrasCoolingDataUpdated({ kelvrasCoolingData: { x: 1 } }));
      store.dispatch(computerOnlineStatusChanged({ isComputerOnline: true }));
      const dispatch = jest.spyOn(store, 'dispatch');
      userLogout();
      const dispatched = dispatch.mock.calls.map(([action]) => (action as { type: string }).type);
      // The variant's own changes, then the computer, then the login root.
      expect(dispatched.slice(-2)).toEqual(['COMPUTER_CHANGED', 'CHANGE_ACTIVE_SCREEN']);
      await storage.settled();
      // The install marker, the alert limits, the quick colours and how the app is drawn are the
      // device's, not the account's.
      expect({ ...plain.snapshot(), ...secure.snapshot() }).toEqual({
        alert_limits: 'alert_limits-value',
        install_marker: 'install_marker-value',
        quick_colours: 'quick_colours-value',
        high_contrast: 'high_contrast-value',
      });
      const { user, computerChanged } = store.getState();
      expect(user).toEqual({
        ...initialUserState(),
        activeScreen: 'login',
        bannerType: 'notification',
      });
      expect(computerChanged).toEqual({
        ...initialComputerChangedState(),
        computer: { hostname: 'NOT CONNECTED', host_ip: null },
      });
    },
  );

  it('tries every key even when removing one fails, and logs the failure', async () => {
    const { plain, secure, storage, userLogout, lines } = setUp('google');
    const removeItem = secure.removeItem;
    secure.removeItem = async (key) => {
      if (key === 'id_token') throw new Error('keychain locked');
      return removeItem(key);
    };
    userLogout();
    await storage.settled();
    await new Promise((resolve) => setImmediate(resolve));
    expect(Object.keys({ ...plain.snapshot(), ...secure.snapshot() }).sort()).toEqual([
      'alert_limits',
      'high_contrast',
      'id_token',
      'install_marker',
      'quick_colours',
    ]);
    expect(lines).toContain('error: Storage removal failed: keychain locked');
  });

  it('keeps the credential entries in the secure store and nowhere else', async () => {
    const { plain, secure, storage } = setUp('');
    await storage.settled();
    expect(Object.keys(secure.snapshot()).sort()).toEqual([
      'code',
      'id_second_token',
      'id_token',
      'password',
      'social_id',
    ]);
    expect(Object.keys(plain.snapshot())).not.toContain('id_token');
    expect(Object.keys(plain.snapshot())).not.toContain('social_id');
  });

  it('asks Google to revoke access and then to sign out; a failed revoke skips the sign-out', async () => {
    const ok = setUp('google');
    ok.userLogout();
    await ok.storage.settled();
    expect(ok.google.calls).toEqual(['revokeAccess', 'signOut']);

    const failing = setUp('google');
    failing.google.revokeAccess = async () => {
      failing.google.calls.push('revokeAccess');
      throw new Error('offline');
    };
    failing.userLogout();
    await failing.storage.settled();
    await new Promise((resolve) => setImmediate(resolve));
    expect(failing.google.calls).toEqual(['revokeAccess']);
    expect(failing.lines.some((line) => line.startsWith('error: Google sign-out failed'))).toBe(
      true,
    );
    expect(failing.store.getState().user.loginType).toBe('');
  });

  it('asks the Facebook SDK to log out', async () => {
    const { facebook, storage, userLogout } = setUp('facebook');
    userLogout();
    await storage.settled();
    expect(facebook.calls).toEqual(['logOut']);
  });

  it('clears a Facebook session even when the SDK log-out fails', async () => {
    const { store, facebook, plain, storage, userLogout } = setUp('facebook');
    facebook.logOut = async () => {
      throw new Error('sdk');
    };
    userLogout();
    await storage.settled();
    expect(store.getState().user.userSessionToken).toBe('');
    expect(plain.snapshot()).not.toHaveProperty('login_type');
  });

  it('with no session open only resets the computer and returns to the login root', () => {
    const { store, userLogout } = setUp('');
    const before = store.getState().user;
    userLogout();
    const after = store.getState().user;
    expect(after.userSessionToken).toBe(before.userSessionToken);
    expect(after.activeScreen).toBe('login');
    expect(store.getState().computerChanged.computer).toEqual({
      hostname: 'NOT CONNECTED',
      host_ip: null,
    });
  });
});

/** A backend whose operations each take a random time, to show the queue keeps their order. */
function slowBackend(): KeyValueBackend & { values: Map<string, string> } {
  const values = new Map<string, string>();
  const later = <T>(fn: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(fn()), Math.floor(Math.random() * 15)));
  return {
    values,
    getItem: (key) => later(() => values.get(key) ?? null),
    setItem: (key, value) => later(() => void values.set(key, value)),
    removeItem: (key) => later(() => void values.delete(key)),
    multiRemove: (keys) => later(() => keys.forEach((key) => values.delete(key))),
  };
}

describe('session storage', () => {
  it('removes the rest of a batch when one key fails, in either store, and reports the failure', async () => {
    const plain = createMemoryBackend({ email: 'e@x.io', user_id: '42' });
    plain.removeItem = async () => {
      throw new Error('disk full');
    };
    const secure = createMemoryBackend({ id_token: 'session', password: 'Pw1234' });
    const storage = createSessionStorage(plain, secure);
    await expect(storage.removeMany(['email', 'id_token', 'password'])).rejects.toThrow(
      'disk full',
    );
    expect(secure.snapshot()).toEqual({});
  });

  it('moves an entry left in the plain store into the secure one, keeping a sealed value', async () => {
    const plain = createMemoryBackend({ social_id: 'old', email: 'e@x.io' });
    const secure = createMemoryBackend();
    const storage = createSessionStorage(plain, secure);
    await storage.adoptPlainEntry('social_id');
    expect([plain.snapshot(), secure.snapshot()]).toEqual([
      { email: 'e@x.io' },
      { social_id: 'old' },
    ]);

    await plain.setItem('social_id', 'stale');
    await storage.adoptPlainEntry('social_id');
    expect([plain.snapshot(), secure.snapshot()]).toEqual([
      { email: 'e@x.io' },
      { social_id: 'old' },
    ]);
  });

  it('completes operations in the order issued, across both stores, under random delays', async () => {
    const plain = slowBackend();
    const secure = slowBackend();
    const storage = createSessionStorage(plain, secure);
    const completed: string[] = [];
    const track = (label: string, p: Promise<unknown>) => p.then(() => completed.push(label));
    const ops = [
      track('write token', storage.write('id_token', 'old')),
      track('write type', storage.write('login_type', 'auth')),
      track('remove batch', storage.removeMany(['id_token', 'login_type'])),
      track('write token again', storage.write('id_token', 'new')),
      track('write type again', storage.write('login_type', 'google')),
    ];
    await Promise.all(ops);
    expect(completed).toEqual([
      'write token',
      'write type',
      'remove batch',
      'write token again',
      'write type again',
    ]);
    expect(secure.values.get('id_token')).toBe('new');
    expect(plain.values.get('login_type')).toBe('google');
  });

  it('reads an empty text as absent', async () => {
    const storage = createSessionStorage(
      createMemoryBackend({ computer_ip: '' }),
      createMemoryBackend(),
    );
    await expect(storage.read('computer_ip')).resolves.toBeUndefined();
  });

  it('logs a failed write with its message and never the value', async () => {
    const failing = createMemoryBackend();
    failing.setItem = async () => {
      throw new Error('disk full');
    };
    const storage = createSessionStorage(failing, createMemoryBackend());
    const lines: string[] = [];
    saveItem(
      storage,
      createLog((_level, line) => lines.push(line)),
      'email',
      'secret@x.io',
    );
    await storage.settled().catch(() => undefined);
    await new Promise((resolve) => setImmediate(resolve));
    expect(lines).toEqual(['Storage write failed (email): disk full']);
  });
});
