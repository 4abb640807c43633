/*
 * Runs the alert history against the test services and their in-memory storage, driving it by
 * sign-ins and a logout. The checks compare what the history shows with what is stored under the
 * account's key.
 */
import { createTestServices } from '../../test/helpers/testServices';
import type { EpisodeRecord } from '../model/alertHistory';
import { signedIn } from '../store';

/**
 * Promise callbacks already queued run before `setImmediate` fires, so the history's queued steps
 * can finish once storage has settled.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const signIn = (userId: string) =>
  signedIn({
    account: {
      userEmail: 'a@b.c',
      userSessionToken: 't',
      userId,
      userPassword: 'p',
      loginType: 'auth',
    },
  });

/**
 * Without `endedAt` the episode counts as still running.
 */
const running: EpisodeRecord = {
  hostname: 'GAMING-RIG',
  key: 'pump',
  kind: 'pumpStopped',
  title: 'Kelvra Pro Pump',
  startedAt: 5,
};

describe("an account's alert history", () => {
  it('is read at sign-in, shown to that account only, and its running episodes end at logout', async () => {
    const services = createTestServices({
      plainValues: { 'alert_history:acct': JSON.stringify([running]) },
      // A fixed clock, so the logout must stamp exactly 9000 as the end.
      now: () => new Date(9000),
    });
    // The dispatch only queues the read; until it is done `get()` gives an empty list.
    services.store.dispatch(signIn('acct'));
    await services.storage.settled();
    await flush();
    expect(services.alertHistory.get()).toEqual([running]);
    expect(services.alertHistory.running('GAMING-RIG')).toEqual([running]);
    services.session.logout();
    await services.storage.settled();
    await flush();
    expect(services.alertHistory.get()).toEqual([]);
    // Undefined rather than an empty list: with nobody signed in, no history is loaded.
    expect(services.alertHistory.running('GAMING-RIG')).toBeUndefined();
    services.store.dispatch(signIn('other'));
    await services.storage.settled();
    await flush();
    expect(services.alertHistory.get()).toEqual([]);
    // Kept over the logout, ended there.
    expect(JSON.parse(services.plainBackend.snapshot()['alert_history:acct'])).toEqual([
      { ...running, endedAt: 9000 },
    ]);
  });

  it('that cannot be read is empty, and the next episode replaces it', async () => {
    // Broken JSON, so reading the entry yields no episodes.
    const services = createTestServices({ plainValues: { 'alert_history:acct': '{oops' } });
    services.store.dispatch(signIn('acct'));
    await services.storage.settled();
    await flush();
    expect(services.alertHistory.get()).toEqual([]);
    // Recording reads the stored entry again, takes it as empty and overwrites it.
    await services.alertHistory.record(running);
    expect(JSON.parse(services.plainBackend.snapshot()['alert_history:acct'])).toEqual([running]);
    expect(await services.alertHistory.clear()).toBe(true);
    expect(services.alertHistory.get()).toEqual([]);
  });
});
