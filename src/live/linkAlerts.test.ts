import { createTestServices } from '../../test/helpers/testServices';
import { LinkAlerts } from './linkAlerts';

const hot = { CPUs: [{ Temperature: { Value: 120, Min: 0, Max: 0 } }] };
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('an alert notification', () => {
  it('cuts and cleans the host name the cloud gives, keeping the title after it', async () => {
    const services = createTestServices();
    await services.notifications.requestPermission();
    const hostname = `PC\u0000${'n'.repeat(200)}`;
    const alerts = new LinkAlerts(services, { hostname, key: `${hostname}@x` }, () => true);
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
    const alerts = new LinkAlerts(services, { hostname: 'GAMING-RIG', key: 'g' }, () => true);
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
