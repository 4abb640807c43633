/*
 * Runs the session and its storage over in-memory backends, a real store and fake Google and
 * Facebook services, and checks what a logout, a failed write or a computer selection leaves
 * behind. The logout tests seed the device and the store, log out, wait for the storage queue to
 * settle and compare what remains with the device's own keys. Storage tests then cover the order
 * of operations, failures inside a batch and the move of an entry into the secure store. Schema
 * tests pin the stored text of entries and how malformed text is read. The selection tests record
 * storage writes and store actions in one list, because their relative order is part of what is
 * checked.
 */
import { defaultAlertLimits } from '../model/alertLimits';
import { createMemoryHistoryFiles } from '../platform/historyFileTypes';
import { createLog } from '../platform/log';
import { createMemoryBackend, type KeyValueBackend } from '../platform/storageTypes';
import {
  type AppAction,
  createAppStore,
  signedIn,
  desktopTokenAdded,
  computersListed,
  bannerReceived,
} from '../store';
import { fakeFacebook, fakeGoogle } from '../../test/helpers/testServices';
import { initialComputerChangedState, initialUserState } from '../store/reducers';
import { ACCOUNT_KEYS, STORAGE_KEYS, STORED, type StorageKey, type StoredEntry } from './schema';
import { createSession } from './session';
import { createSessionStorage, saveItem } from './sessionStorage';

const ALL_KEYS = Object.values(STORAGE_KEYS);
/** The device's own settings, which every logout leaves. */
const DEVICE_KEYS = Object.values(STORED)
  .filter((entry) => entry.keptOverLogout)
  .map((entry) => entry.key);
/**
 * The value is built from its key, so `email` holds `email-value`: a snapshot taken after a logout
 * shows which entries survived and that their text was not rewritten.
 */
const everyKeyStored = (): Record<string, string> =>
  Object.fromEntries(ALL_KEYS.map((key) => [key, `${key}-value`]));

/**
 * Builds a device with a value under every key and a store with a listed computer, a banner and a
 * desktop token. With `loginType` '' the `signedIn` action is left out, while the rest is still
 * put in place.
 */
function setUp(loginType: string) {
  const store = createAppStore();
  const plain = createMemoryBackend();
  const secure = createMemoryBackend();
  const storage = createSessionStorage(plain, secure);
  for (const [key, value] of Object.entries(everyKeyStored())) {
    // Not awaited: the storage queue runs operations in the order they were issued, so a removal
    // asked for later still comes after these writes. A test that looks at a backend has to await
    // `settled()` first.
    void storage.write(key as StorageKey, value);
  }
  const lines: string[] = [];
  const google = fakeGoogle();
  const facebook = fakeFacebook();
  // The level is kept in front of the text, so a test can tell an error line from a debug line.
  const log = createLog((level, line) => lines.push(`${level}: ${line}`));
  const historyFiles = createMemoryHistoryFiles();
  // Kept under the account id of `base` and the host name listed below; the logout test reads the
  // same pair back to see that it is gone.
  void historyFiles.write('42', 'PC', '{"format":1,"series":[]}');
  const userLogout = createSession({ store, storage, log, google, facebook, historyFiles }).logout;
  // The selection tests rely on this entry too: a confirmed link saves it as text, and the token
  // 'newer' for the same address takes its place.
  const tokens = [{ hostIp: '10.0.0.5', token: 'desk' }];
  store.dispatch(computersListed({ userComputers: [{ hostname: 'PC' }] }));
  store.dispatch(bannerReceived({ bannerType: 'notification' }));
  const base = { userEmail: 'e@x.io', userSessionToken: 'session', userId: '42' };
  if (loginType === 'auth' || loginType === 'google' || loginType === 'facebook') {
    // A password belongs to the 'auth' kind alone; `signIn` in the session likewise leaves it ''
    // for the social kinds.
    const userPassword = loginType === 'auth' ? 'Pw1234' : '';
    store.dispatch(signedIn({ account: { ...base, userPassword, loginType } }));
  }
  for (const entry of tokens) store.dispatch(desktopTokenAdded(entry));
  return {
    store,
    plain,
    secure,
    storage,
    userLogout,
    google,
    facebook,
    lines,
    tokens,
    historyFiles,
  };
}

describe('userLogout', () => {
  // '' is no session in the store, with what the account's computers screen left.
  it.each(['auth', 'google', 'facebook', ''])(
    '%p logout leaves nothing of the account in the store or on the device',
    async (loginType) => {
      const { store, plain, secure, storage, userLogout, historyFiles } = setUp(loginType);
      // What the computers' replies brought is their links', dropped with the selection.
      const dispatch = jest.spyOn(store, 'dispatch');
      userLogout();
      // The spy went on after `setUp`, so the set-up's own actions are not counted. The list is
      // taken before anything is awaited, which shows that the event goes out during the call and
      // does not wait for the device.
      const dispatched = dispatch.mock.calls.map(
        ([action]) => (action as unknown as AppAction).type,
      );
      // One event: every screen and link hears of the logout at once.
      expect(dispatched).toEqual(['LOGGED_OUT']);
      // The removals are queued, so the backends may still hold account entries until this
      // resolves.
      await storage.settled();
      // The install marker and the settings are the device's, not the account's.
      expect({ ...plain.snapshot(), ...secure.snapshot() }).toEqual(
        Object.fromEntries(DEVICE_KEYS.map((key) => [key, `${key}-value`])),
      );
      expect(await historyFiles.read('42', 'PC')).toBeUndefined();
      const { user, computerChanged } = store.getState();
      // The banner dispatched in `setUp` is expected to survive the logout; apart from it and the
      // login screen, the user state must equal a fresh one.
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
    // The original is held so that the replacement can pass the other keys on to it; calling
    // `secure.removeItem` from inside the replacement would call itself.
    const removeItem = secure.removeItem;
    secure.removeItem = async (key) => {
      if (key === 'id_token') throw new Error('keychain locked');
      return removeItem(key);
    };
    userLogout();
    await storage.settled();
    // One more turn of the event loop lets pending promise callbacks run, among them the one that
    // logs the failure, before `lines` is examined.
    await new Promise((resolve) => setImmediate(resolve));
    // `id_token` stays because its own removal threw. The other account keys are gone from both
    // stores, so the failure did not cut the batch short.
    expect(Object.keys({ ...plain.snapshot(), ...secure.snapshot() }).sort()).toEqual(
      ['id_token', ...DEVICE_KEYS].sort(),
    );
    expect(lines).toContain('error: Storage removal failed: keychain locked');
  });

  it('keeps the credential entries in the secure store and nowhere else', async () => {
    // No sign-in takes place here: the entries come from the plain `storage.write` loop in
    // `setUp`, so the choice of store is shown to depend on the key alone.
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
    // Replacing the method also replaces the fake's own recording, so the call is pushed by hand;
    // otherwise `calls` would be empty and prove nothing about a skipped `signOut`.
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
    // The store is logged out although Google could not be reached: the provider's failure is
    // logged and does not hold the session open.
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
    // `setUp` stored a `login_type`, so its absence shows that the removal from the device went
    // ahead despite the SDK's error.
    expect(plain.snapshot()).not.toHaveProperty('login_type');
  });
});

/** A backend whose operations each take a random time, to show the queue keeps their order. */
function slowBackend(): KeyValueBackend & { values: Map<string, string> } {
  const values = new Map<string, string>();
  // `fn` runs when the timer fires, not when the operation is called, after 0 to 14 ms. Without a
  // queue, a removal that drew 2 ms would take effect before an earlier write that drew 14 ms.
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
    // The failing key comes first and lives in the plain store, so a batch that stopped at its
    // first error would leave both secure entries in place. The caller still gets the error, once
    // the rest has been tried.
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

    // Written straight to the backend, since `storage.write` would route `social_id` to the secure
    // store. The secure store now holds 'old', so the second adoption must drop 'stale' and not
    // overwrite the sealed value.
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
    // All five are issued without waiting between them. The batch names one secure key and one
    // plain key, so it has to hold its place in the order for both stores at once.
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
    // Had the batch overtaken the later writes or run after them, these values would be missing or
    // old; the final state confirms what the labels say.
    expect(secure.values.get('id_token')).toBe('new');
    expect(plain.values.get('login_type')).toBe('google');
  });

  // `session.select` clears the address of an off-line link by writing '' to `computer_ip`; read
  // back as `undefined`, it counts as no stored address.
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
    // The catch keeps a rejection from `settled` from ending the test before the log is examined.
    await storage.settled().catch(() => undefined);
    await new Promise((resolve) => setImmediate(resolve));
    // The whole list is compared, so exactly one line is allowed; it names the key and the error,
    // and the e-mail's text does not appear in it.
    expect(lines).toEqual(['Storage write failed (email): disk full']);
  });
});

describe('storage schema', () => {
  const storageWith = (plainValues: Record<string, string> = {}) =>
    createSessionStorage(createMemoryBackend(plainValues), createMemoryBackend());

  it('writes and reads back each device setting in its stored form', async () => {
    const storage = storageWith();
    const limits = { ...defaultAlertLimits(), cpuTemperature: { on: true, limit: 85 } };
    await storage.set(STORED.alertLimits, limits);
    await storage.set(STORED.quickColours, ['#FF0000', '#00FF7F']);
    await storage.set(STORED.highContrast, true);
    // `read` returns the stored text and `get` decodes it: the first three checks pin the format
    // on the device, the last three the round trip.
    expect(await storage.read('alert_limits')).toBe(JSON.stringify(limits));
    expect(await storage.read('quick_colours')).toBe('["#FF0000","#00FF7F"]');
    expect(await storage.read('high_contrast')).toBe('true');
    expect(await storage.get(STORED.alertLimits)).toEqual(limits);
    expect(await storage.get(STORED.quickColours)).toEqual(['#FF0000', '#00FF7F']);
    expect(await storage.get(STORED.highContrast)).toBe(true);
  });

  // Malformed text is treated differently by entry. One token without its `token` field makes the
  // whole list `undefined`, whereas a colour list loses just the bad item:
  // `["#12AB9F",7,"#000000"]` gives two colours. A colour text that is no list gives `[]`, and
  // alert limits of the wrong shape, or with a limit of 101, give the full defaults. The quoted
  // `"true"` is a JSON string, not a boolean, so it is refused. An unfamiliar login type comes
  // back as it was stored.
  it.each([
    // entry, stored text, value read
    ['idSecondToken', '[{"hostIp":"10.0.0.5","token":"t"}]', [{ hostIp: '10.0.0.5', token: 't' }]],
    ['idSecondToken', '[]', []],
    ['idSecondToken', '[{"hostIp":"10.0.0.5"}]', undefined],
    ['idSecondToken', '{"hostIp":"10.0.0.5","token":"t"}', undefined],
    ['idSecondToken', 'not json', undefined],
    ['quickColours', '["#12AB9F",7,"#000000"]', ['#12AB9F', '#000000']],
    ['quickColours', '"#FF0000"', []],
    ['alertLimits', '[85]', defaultAlertLimits()],
    ['alertLimits', '{"cpuLoad":{"on":true,"limit":101}}', defaultAlertLimits()],
    ['highContrast', '"true"', undefined],
    ['highContrast', 'false', false],
    ['loginType', 'legacy', 'legacy'],
  ] as const)('reads %s stored as %s as %p', async (name, text, value) => {
    const entry: StoredEntry<unknown, StorageKey> = STORED[name];
    // The same text goes into both backends, so a row need not know which store holds its entry.
    const storage = createSessionStorage(
      createMemoryBackend({ [entry.key]: text }),
      createMemoryBackend({ [entry.key]: text }),
    );
    expect(await storage.get(entry)).toEqual(value);
  });

  // Absence is kept apart from damage: missing alert limits read as `undefined`, while malformed
  // ones read as the defaults.
  it('reads an absent or empty setting as absent', async () => {
    const storage = storageWith({ high_contrast: '' });
    expect(await storage.get(STORED.highContrast)).toBeUndefined();
    expect(await storage.get(STORED.alertLimits)).toBeUndefined();
  });

  it('keeps only the device settings over a logout, and no credential in them', () => {
    // The keys are spelled out by hand, so marking another entry as kept over a logout fails here
    // until this list is changed too.
    expect([...DEVICE_KEYS].sort()).toEqual([
      'alert_limits',
      'alert_pause',
      'high_contrast',
      'install_marker',
      'language',
      'quick_colours',
      'scenes',
      'temperature_unit',
    ]);
    expect(ACCOUNT_KEYS.filter((key) => DEVICE_KEYS.includes(key))).toEqual([]);
    // Together with the check above, this makes the two lists a partition: a key added to the
    // schema must be either forgotten with the account or kept with the device, and not both.
    expect([...ACCOUNT_KEYS, ...DEVICE_KEYS].sort()).toEqual([...ALL_KEYS].sort());
    expect(Object.values(STORED).filter((e) => e.keptOverLogout && e.holder === 'secure')).toEqual(
      [],
    );
  });
});

describe('selecting a computer', () => {
  // `host_ip` and `ips` differ so that the stored text reveals which one was used; `ips` and
  // `extra` must not reach the selected record.
  const entry = {
    hostname: 'GAMING-RIG',
    host_ip: '10.0.0.5',
    ips: ['192.168.1.20'],
    alive: true,
    tavlo_version: '3.8.2',
    hostnickname: 'Rig',
    os_version: '11',
    extra: 'not copied',
  };

  // Makes a second session over the store and storage of `setUp`, then wraps `write` and
  // `dispatch` so that both report into `events`. The wrappers go on after the seeding, so
  // `events` starts empty, and they still call the originals.
  function selecting() {
    const { store, storage, plain, secure } = setUp('');
    const session = createSession({
      store,
      storage,
      log: createLog(() => undefined),
      google: fakeGoogle(),
      facebook: fakeFacebook(),
      historyFiles: createMemoryHistoryFiles(),
    });
    const events: string[] = [];
    const write = storage.write;
    storage.write = (key, value) => {
      events.push(`${key}=${value}`);
      return write(key, value);
    };
    const dispatch = store.dispatch;
    store.dispatch = ((action: AppAction) => {
      events.push(action.type);
      return dispatch(action);
    }) as typeof store.dispatch;
    return { store, session, events, plain, secure };
  }

  it.each([
    [
      'a confirmed link of a live computer',
      { kind: 'link', online: true } as const,
      [
        'computer_ip=10.0.0.5',
        'computer_hostname=GAMING-RIG',
        'id_second_token=[{"hostIp":"10.0.0.5","token":"desk"}]',
        'PC_SELECTED',
      ],
    ],
    [
      'a confirmed link of a computer switched off',
      { kind: 'link', online: false } as const,
      [
        'computer_ip=',
        'computer_hostname=GAMING-RIG',
        'id_second_token=[{"hostIp":"10.0.0.5","token":"desk"}]',
        'PC_SELECTED',
      ],
    ],
    [
      'a link from the side menu',
      { kind: 'menu' } as const,
      ['computer_ip=192.168.1.20', 'computer_hostname=GAMING-RIG', 'PC_SELECTED'],
    ],
    ['the selected computer tapped again', { kind: 'again' } as const, ['PC_SELECTED']],
  ])('%s writes and dispatches in order, and selects a new six-key record', (_, how, order) => {
    const { store, session, events } = selecting();
    const before = store.getState().computerChanged.computer;
    session.select(entry, how);
    expect(events).toEqual(order);
    const selected = store.getState().computerChanged.computer;
    // Identity is compared, not content: screens watching the selection reload because the record
    // is a new object, even when the same computer is selected again as below.
    expect(selected).not.toBe(before);
    expect(Object.keys(selected)).toEqual([
      'tavlo_version',
      'host_ip',
      'hostname',
      'hostnickname',
      'os_version',
      'alive',
    ]);
    session.select(entry, how);
    expect(store.getState().computerChanged.computer).not.toBe(selected);
  });

  it('stores no address from the side menu for an entry that is off or has no ips', () => {
    // Two separate routes lead to '': the first entry is not alive, and the second has `ips`
    // undefined, which equals the selected record's missing `ips`. A fresh set-up for each keeps
    // `events[0]` the address write.
    for (const odd of [
      { ...entry, alive: false },
      { ...entry, ips: undefined },
    ]) {
      const { session, events } = selecting();
      session.select(odd, { kind: 'menu' });
      expect(events[0]).toBe('computer_ip=');
    }
  });

  it('makes a bare record of a name, an address and liveness, and stores nothing', () => {
    const { store, session, events } = selecting();
    session.select({ hostname: 'PC', host_ip: '10.0.0.9', alive: false }, { kind: 'bare' });
    expect(events).toEqual(['PC_SELECTED']);
    expect(store.getState().computerChanged.computer).toEqual({
      hostname: 'PC',
      host_ip: '10.0.0.9',
      alive: false,
    });
  });

  it('publishes a later address as a new record, and nothing for the address already held', () => {
    const { store, session, events } = selecting();
    session.select(entry, { kind: 'again' });
    const selected = store.getState().computerChanged.computer;
    // Emptied in place because the wrappers hold this very array; a new one would stay empty
    // whatever was dispatched.
    events.length = 0;
    session.setSelectedAddress('10.0.0.5');
    expect(events).toEqual([]);
    session.setSelectedAddress('10.0.0.77');
    expect(events).toEqual(['PC_SELECTED']);
    expect(store.getState().computerChanged.computer).toEqual({
      ...selected,
      host_ip: '10.0.0.77',
    });
    // The earlier record keeps its address, so code still holding it sees no change under its
    // hands; the new address lives in a copy.
    expect(selected.host_ip).toBe('10.0.0.5');
  });

  it('publishes a new token list in which the newer token replaces the one held for the address', () => {
    const { store, session, events } = selecting();
    const tokens = store.getState().user.desktopTokens;
    session.addToken('10.0.0.5', 'newer');
    // A token is put into the store and not onto the device: no `id_second_token` write appears,
    // as saving is left to `saveTokens` or a confirmed link.
    expect(events).toEqual(['DESKTOP_TOKEN_ADDED']);
    expect(store.getState().user.desktopTokens).toEqual([{ hostIp: '10.0.0.5', token: 'newer' }]);
    // The list fetched before the call is unchanged, which shows that the replacement was made in
    // a new array.
    expect(tokens).toEqual([{ hostIp: '10.0.0.5', token: 'desk' }]);
  });
});
