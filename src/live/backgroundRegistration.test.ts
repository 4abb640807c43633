/*
 * Walks one set of services through sign-in, watching a PC, switching alerts and logging out, and
 * checks after each step whether the background task is registered. The steps build on each other,
 * so their order matters.
 */
import { createTestServices } from '../../test/helpers/testServices';
import { ALERT_KINDS } from '../model/alertLimits';
import { signedIn } from '../store';

/**
 * Registering runs in a promise chain; `setImmediate` lets the queued promise callbacks finish
 * first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the background check', () => {
  it('is registered with an account, a PC watched and an alert on, and not otherwise', async () => {
    const services = createTestServices();
    const task = services.backgroundTask;
    await services.alertSettings.loaded;
    await flush();
    expect(task.registered).toBe(false);
    services.store.dispatch(
      signedIn({
        account: {
          loginType: 'auth',
          userEmail: 'a@b.c',
          userSessionToken: 't',
          userId: 'acct',
          userPassword: 'p',
        },
      }),
    );
    await flush();
    expect(task.registered).toBe(false);
    await services.watchList.load('acct');
    expect(task.registered).toBe(false);
    services.watchList.watch({ hostname: 'GAMING-RIG', address: '127.0.0.1' });
    await flush();
    expect(task.registered).toBe(true);

    // Every alert off: nothing to check; one back on: checked again.
    for (const kind of ALERT_KINDS)
      services.alertSettings.change(kind.key, {
        ...services.alertSettings.get()[kind.key],
        on: false,
      });
    await flush();
    expect(task.registered).toBe(false);
    services.alertSettings.change('ram', { on: true, limit: undefined });
    await flush();
    expect(task.registered).toBe(true);

    services.session.logout();
    await flush();
    expect(task.registered).toBe(false);
    // The leading 'unregister' comes from the first evaluation, where "not wanted" already differs
    // from the undefined starting state. Switching the alerts off one by one adds a single
    // 'unregister', when the last goes off.
    expect(task.changes).toEqual([
      'unregister',
      'register',
      'unregister',
      'register',
      'unregister',
    ]);
  });
});
