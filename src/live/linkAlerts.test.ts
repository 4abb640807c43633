/*
 * Sends the same hot reading through LinkAlerts twice and checks the one notification that reaches
 * the test services.
 */
import { createTestServices } from '../../test/helpers/testServices';
import { LinkAlerts } from './linkAlerts';

const hot = { CPUs: [{ Temperature: { Value: 120, Min: 0, Max: 0 } }] };
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('an alert notification', () => {
  it('cuts and cleans the host name the cloud gives, keeping the title after it', async () => {
    const services = createTestServices();
    // Without a granted permission, notify returns before it posts.
    await services.notifications.requestPermission();
    const hostname = `PC\u0000${'n'.repeat(200)}`;
    const alerts = new LinkAlerts(services, { hostname, key: `${hostname}@x` }, () => true);
    alerts.check(hot, undefined);
    // The second reply in a row above the limit starts the episode; the first only counts.
    alerts.check(hot, undefined);
    await flush();
    expect(services.notifications.shown).toEqual([
      {
        title: `PC${'n'.repeat(37)}…: CPU Temperature`,
        body: '120˚C is above your limit of 90˚C',
      },
    ]);
  });
});
