import { recordingNavigator } from '../helpers/recordingNavigator';
/**
 * A logout followed at once by a sign-in, through the real sign-in screen against the simulated
 * cloud, with a device storage whose every operation takes its own random time: what is stored
 * at the end is the new session, whole, and nothing of the old one.
 */
import fc from 'fast-check';

import { DEMO_EMAIL, DEMO_PASSWORD, type Simulator } from '../../peers';
import type { KeyValueBackend } from '../../src/platform/storageTypes';
import { LoginController } from '../../src/screens/login/LoginController';
import { caseServices, caseSimulator } from '../faults/harness';
import { fakeGoogle } from '../helpers/testServices';

let sim: Simulator;
beforeAll(async () => {
  sim = await caseSimulator();
});
afterAll(() => sim.close());

/** A backend that answers each operation after the next delay of the list. */
function slowBackend(delays: readonly number[]) {
  const values = new Map<string, string>();
  let next = 0;
  const later = <T>(act: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(act()), delays[next++ % delays.length]));
  const backend: KeyValueBackend = {
    getItem: (key) => later(() => values.get(key) ?? null),
    setItem: (key, value) => later(() => void values.set(key, value)),
    removeItem: (key) => later(() => void values.delete(key)),
    multiRemove: (keys) => later(() => keys.forEach((key) => values.delete(key))),
  };
  return { backend, values };
}

const GOOGLE_USER = { email: 'demo.google@tavlo.app', id: 'google-demo-1' };

type Kind = 'auth' | 'google';

async function signInWith(login: LoginController, kind: Kind) {
  if (kind === 'google') return login.signInWithGoogleAsync();
  login.setUsername(DEMO_EMAIL);
  login.setPassword(DEMO_PASSWORD);
  return login.userLogin();
}

/** The keys each kind of sign-in writes. */
const KEYS: Record<Kind, string[]> = {
  auth: ['email', 'id_token', 'login_type', 'password', 'user_id'],
  google: ['email', 'id_token', 'login_type', 'social_id', 'user_id'],
};

it('a logout followed at once by a sign-in leaves the new session stored', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.integer({ min: 0, max: 12 }), { minLength: 3, maxLength: 30 }),
      fc.constantFrom<Kind>('auth', 'google'),
      fc.constantFrom<Kind>('auth', 'google'),
      async (delays, first, second) => {
        const plain = slowBackend(delays);
        const secure = slowBackend([...delays].reverse());
        const services = caseServices(sim, {
          plainStore: plain.backend,
          secureStore: secure.backend,
          google: fakeGoogle({
            signIn: async () => ({
              accessToken: 'access',
              serverAuthCode: 'code-2',
              user: GOOGLE_USER,
            }),
          }),
        });
        const login = new LoginController(services, recordingNavigator());

        await signInWith(login, first);
        // "LOG OUT", and straight back in: the old session's writes may still be under way.
        services.session.logout();
        await signInWith(login, second);
        await services.storage.settled();

        const stored = {
          ...Object.fromEntries(plain.values),
          ...Object.fromEntries(secure.values),
        };
        const { user } = services.store.getState();
        expect(Object.keys(stored).sort()).toEqual(KEYS[second]);
        expect(stored).toMatchObject({
          id_token: user.userSessionToken,
          login_type: second,
          user_id: user.userId,
          email: second === 'auth' ? DEMO_EMAIL : GOOGLE_USER.email,
        });
        expect(user.activeScreen).toBe('dashboard');
      },
    ),
    { numRuns: 25 },
  );
});
