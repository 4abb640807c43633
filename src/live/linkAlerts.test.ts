/*
 * Feeds readings straight into `LinkAlerts`, with no link or network, and checks what comes out:
 * the notifications shown, the episodes reported to a callback and the history kept in storage per
 * account. Two replies in a row over the limit start an episode, so tests that need a new one
 * check the same reading twice. Notifications and storage finish asynchronously, and a test
 * flushes before it looks at them.
 */
import { createTestServices, type TestServices } from '../../test/helpers/testServices';
import type { EpisodeRecord } from '../model/alertHistory';
import { episodeText } from '../model/alertRule';
import { TEMPERATURE_UNITS } from '../model/temperature';
import { signedIn } from '../store';
import { LinkAlerts } from './linkAlerts';

const cpuAt = (value: number) => ({ CPUs: [{ Temperature: { Value: value, Min: 0, Max: 0 } }] });
const hot = cpuAt(120);
/**
 * One real turn of the event loop, enough for promise chains already under way to finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('an alert notification', () => {
  it('cuts and cleans the host name the cloud gives, keeping the title after it', async () => {
    const services = createTestServices();
    await services.notifications.requestPermission();
    // A control character and far more letters than fit. The title keeps 40 characters of the
    // name, the ellipsis included (2 + 37 + 1), and the NUL is dropped without using up a place.
    const hostname = `PC\u0000${'n'.repeat(200)}`;
    const alerts = new LinkAlerts(
      services,
      { hostname, key: `${hostname}@x`, account: 'acct' },
      () => true,
    );
    alerts.check(hot, undefined);
    alerts.check(hot, undefined);
    await flush();
    expect(services.notifications.shown).toEqual([
      {
        title: `PC${'n'.repeat(37)}…: CPU Temperature`,
        body: '120˚C is above your limit of 90˚C',
      },
    ]);
  });

  it('says its temperatures in the unit chosen when it is posted', async () => {
    const services = createTestServices();
    await services.notifications.requestPermission();
    services.displayPreferences.setTemperatureUnit('F');
    const alerts = new LinkAlerts(
      services,
      { hostname: 'GAMING-RIG', key: 'g', account: 'acct' },
      () => true,
    );
    // A value that tells the ways of writing it apart: 204.62 is cut to 204, where rounding would
    // give 205 and cutting to 95˚C before converting would give 203.
    const warm = { CPUs: [{ Temperature: { Value: 95.9, Min: 0, Max: 0 } }] };
    alerts.check(warm, undefined);
    alerts.check(warm, undefined);
    await flush();
    // 95.9˚C is 204.62˚F, written as the dashboard writes it; the 90˚C limit is 194˚F.
    expect(services.notifications.shown).toEqual([
      { title: 'GAMING-RIG: CPU Temperature', body: '204˚F is above your limit of 194˚F' },
    ]);
  });
});

/** Services with an account signed in and notifications allowed; the clock is a counter. */
async function signedInServices(plainValues: Record<string, string> = {}) {
  // Each reading of the clock is a second later than the last, so no two times taken from it are
  // equal.
  let clock = 1_000_000;
  const services = createTestServices({ plainValues, now: () => new Date((clock += 1000)) });
  services.store.dispatch(
    signedIn({
      account: {
        userEmail: 'a@b.c',
        userSessionToken: 't',
        userId: 'acct',
        userPassword: 'p',
        loginType: 'auth',
      },
    }),
  );
  await services.notifications.requestPermission();
  // Tests that seed a kept history through `plainValues` need storage to have settled before their
  // first check.
  await services.storage.settled();
  await flush();
  return services;
}

function linkOf(services: TestServices, hostname = 'GAMING-RIG') {
  const heard: EpisodeRecord[] = [];
  const alerts = new LinkAlerts(
    services,
    { hostname, key: `${hostname}@127.0.0.1`, account: 'acct' },
    () => true,
    (episode) => {
      // Stored by reference, so the differing peaks expected below also show that each report is
      // an object of its own.
      heard.push(episode);
      void services.alertHistory.record(episode);
    },
  );
  return { alerts, heard };
}

async function kept(services: TestServices) {
  // The flush comes first, so that records still on their way reach storage before its writes are
  // waited for. With nothing kept under the key, the result is null.
  await flush();
  await services.storage.settled();
  return JSON.parse(services.plainBackend.snapshot()['alert_history:acct'] ?? 'null');
}

describe("a link's episodes", () => {
  it('are heard and kept as numbers: the start, each new peak, the end', async () => {
    const services = await signedInServices();
    const { alerts, heard } = linkOf(services);
    // 95 is the first reply over the limit and 97 the second, so the episode starts with 97. 99 is
    // a new peak and is reported; 96 is not. The two replies of 80 end it.
    for (const value of [95, 97, 99, 96, 80, 80]) alerts.check(cpuAt(value), undefined);
    expect(
      heard.map(({ value, peak, limit, endedAt }) => ({ value, peak, limit, endedAt })),
    ).toEqual([
      { value: 97, peak: 97, limit: 90, endedAt: undefined },
      { value: 97, peak: 99, limit: 90, endedAt: undefined },
      { value: 97, peak: 99, limit: 90, endedAt: expect.any(Number) },
    ]);
    const history = await kept(services);
    // A single entry, with its start from the first report and its end from the last: later
    // reports update the kept record and do not add to the list.
    expect(history).toEqual([
      {
        hostname: 'GAMING-RIG',
        key: 'cpuTemperature:0',
        kind: 'cpuTemperature',
        title: 'CPU Temperature',
        value: 97,
        limit: 90,
        peak: 99,
        startedAt: heard[0].startedAt,
        endedAt: heard[2].endedAt,
      },
    ]);
    // Neither the new peak nor the end posts a notification of its own.
    expect(services.notifications.shown).toHaveLength(1);
  });

  it('post no notification while paused, and are still kept', async () => {
    const services = await signedInServices();
    // Pausing mutes the notification only; the episode still starts and is recorded.
    await services.alertPause.pause(1);
    const { alerts } = linkOf(services);
    alerts.check(hot, undefined);
    alerts.check(hot, undefined);
    await flush();
    expect(services.notifications.shown).toEqual([]);
    expect(await kept(services)).toHaveLength(1);
  });

  it('take up one another run left running: no second notification, ended by the same rule', async () => {
    // Having no `endedAt` marks the episode as still running. Its start of 5 lies far before the
    // test clock, so it can't be mistaken for a new one.
    const running: EpisodeRecord = {
      hostname: 'GAMING-RIG',
      key: 'cpuTemperature:0',
      kind: 'cpuTemperature',
      title: 'CPU Temperature',
      value: 120,
      limit: 90,
      peak: 120,
      startedAt: 5,
    };
    const services = await signedInServices({ 'alert_history:acct': JSON.stringify([running]) });
    const { alerts } = linkOf(services);
    alerts.check(hot, undefined);
    alerts.check(hot, undefined);
    await flush();
    // These same two replies would post a notification if they had started a new episode.
    expect(services.notifications.shown).toEqual([]);
    expect(alerts.drawn.get().episodes.map((e) => e.key)).toEqual(['cpuTemperature:0']);
    // Between the limit less the margin and the limit, it runs on; two replies below end it.
    alerts.check(cpuAt(88), undefined);
    alerts.check(cpuAt(88), undefined);
    expect((await kept(services))[0].endedAt).toBeUndefined();
    alerts.check(cpuAt(80), undefined);
    alerts.check(cpuAt(80), undefined);
    const [entry] = await kept(services);
    // Only the end is added. The start of 5 and the other kept numbers show that the old entry was
    // finished, not replaced.
    expect(entry).toEqual({ ...running, endedAt: expect.any(Number) });
  });

  it('taken up from the device are written from their kept numbers in the unit chosen', async () => {
    const running: EpisodeRecord = {
      hostname: 'GAMING-RIG',
      key: 'cpuTemperature:0',
      kind: 'cpuTemperature',
      title: 'CPU Temperature',
      value: 95.9,
      limit: 90,
      peak: 95.9,
      startedAt: 5,
    };
    const services = await signedInServices({ 'alert_history:acct': JSON.stringify([running]) });
    const { alerts } = linkOf(services);
    // Under the limit but not by the margin: the episode runs on with the line it was kept with.
    alerts.check(cpuAt(88), undefined);
    // The text comes from the kept 95.9, not from the reply of 88 just checked.
    const [episode] = alerts.drawn.get().episodes;
    expect(TEMPERATURE_UNITS.map((unit) => episodeText(episode, unit))).toEqual([
      '95˚C is above your limit of 90˚C',
      '204˚F is above your limit of 194˚F',
    ]);
  });

  it('of another account are neither taken up nor written into', async () => {
    const other = [
      {
        hostname: 'GAMING-RIG',
        key: 'cpuTemperature:0',
        kind: 'cpuTemperature',
        title: 'CPU Temperature',
        startedAt: 5,
      },
    ];
    // Same PC and same key as the episode checked below, so only the account in the storage key
    // tells them apart.
    const services = await signedInServices({ 'alert_history:someone': JSON.stringify(other) });
    const { alerts } = linkOf(services);
    alerts.check(hot, undefined);
    alerts.check(hot, undefined);
    await flush();
    // One notification means a new episode began; had the other account's been taken up, none
    // would have been shown.
    expect(services.notifications.shown).toHaveLength(1);
    await services.storage.settled();
    expect(JSON.parse(services.plainBackend.snapshot()['alert_history:someone'])).toEqual(other);
  });
});
