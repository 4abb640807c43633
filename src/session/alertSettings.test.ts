/*
 * Checks the alert settings over an in-memory backend: how stored limits merge with early changes,
 * when listeners are called, and what happens when a write fails. Each test builds its own
 * settings through `setUp`, so no state passes between them. Reading starts on creation, which is
 * why a test can act before or after awaiting `loaded`.
 */
import { defaultAlertLimits } from '../model/alertLimits';
import { createLog } from '../platform/log';
import { createMemoryBackend } from '../platform/storageTypes';
import { createAlertSettings } from './alertSettings';
import { createSessionStorage } from './sessionStorage';
import { until } from '../../test/helpers/monitoringSession';

/**
 * `stored` is the raw JSON text under `alert_limits`; leaving it out starts with an empty backend.
 */
function setUp(stored?: string, notSaved?: () => void) {
  const plain = createMemoryBackend(stored === undefined ? {} : { alert_limits: stored });
  const storage = createSessionStorage(plain, createMemoryBackend());
  const settings = createAlertSettings(
    storage,
    createLog(() => undefined),
    notSaved,
  );
  // Waits for pending writes first. A missing key parses as null, which tells "never written"
  // apart from stored defaults.
  const storedNow = async () => {
    await storage.settled();
    return JSON.parse(plain.snapshot().alert_limits ?? 'null');
  };
  return { settings, storedNow, plain };
}

describe('the alert settings', () => {
  it('keep the stored limits that a change made before they were read does not touch', async () => {
    const { settings, storedNow } = setUp(JSON.stringify({ ram: { on: true, limit: 70 } }));
    // Still before the read has come back, so the change is held as an early one and laid over the
    // stored limits.
    settings.change('cpuLoad', { on: true, limit: 95 });
    await settings.loaded;
    expect(settings.get()).toMatchObject({
      ram: { on: true, limit: 70 },
      cpuLoad: { on: true, limit: 95 },
    });
    // The load itself writes the merged limits, since an early change was waiting.
    expect(await storedNow()).toEqual(settings.get());
  });

  it('tell their listeners of the stored limits and of every change', async () => {
    const { settings } = setUp(JSON.stringify({ ram: { on: true, limit: 70 } }));
    const seen: unknown[] = [];
    settings.subscribe(() => seen.push(settings.get().ram));
    await settings.loaded;
    settings.change('ram', { on: false, limit: 70 });
    // One entry from the load and one from the change.
    expect(seen).toEqual([
      { on: true, limit: 70 },
      { on: false, limit: 70 },
    ]);
  });

  it('start from the defaults when nothing is stored, and write nothing until a change', async () => {
    const { settings, storedNow } = setUp();
    await settings.loaded;
    expect(settings.get()).toEqual(defaultAlertLimits());
    expect(await storedNow()).toBeNull();
  });

  it('say when the device did not keep a change, and go back to what it keeps', async () => {
    const said: string[] = [];
    const { settings, plain } = setUp(JSON.stringify({ ram: { on: true, limit: 70 } }), () =>
      said.push('not saved'),
    );
    await settings.loaded;
    // Replaced only after the load, so reads still give the stored 70 with `on` true while every
    // write fails.
    plain.setItem = () => Promise.reject(new Error('exceeded the quota'));
    const seen: unknown[] = [];
    settings.subscribe(() => seen.push(settings.get().ram));
    settings.change('ram', { on: false, limit: 70 });
    // `change` returns nothing to await. `notSaved` is called last, so the limits are already back
    // by then.
    await until(() => said.length > 0, 'the failure said');
    expect(settings.get().ram).toEqual({ on: true, limit: 70 });
    // The change shows at once and is then undone, hence two calls.
    expect(seen).toEqual([
      { on: false, limit: 70 },
      { on: true, limit: 70 },
    ]);
  });
});
