/**
 * The restore's parsing of the stored desktop tokens, given any text: it never throws, and
 * what it leaves in the store is always a list of entries that the desktop-token rule can look
 * up, so no later desktop request fails on the list itself.
 */
import fc from 'fast-check';

import { DEMO_EMAIL } from '../../peers';
import { desktopTokenFor } from '../../src/net/desktopClient';
import { WelcomeController } from '../../src/screens/welcome/WelcomeController';
import { createTestServices } from '../helpers/testServices';
import { peerJson } from './peerJson';

/** Nothing listens here: the banner request fails at once and the restore goes on. */
const NOWHERE = 'http://127.0.0.1:9/v1';

const STORED_LIST = [
  { hostIp: '192.168.1.20', token: 'first' },
  { hostIp: '192.168.1.21', token: 'second' },
];

const isEntry = (e: unknown) =>
  e !== null &&
  typeof e === 'object' &&
  typeof (e as { hostIp?: unknown }).hostIp === 'string' &&
  typeof (e as { token?: unknown }).token === 'string';

it('restores any stored token text as a list the desktop-token rule can use, or stops', async () => {
  const storedText = fc.oneof(
    peerJson(STORED_LIST).map((value) => JSON.stringify(value) ?? ''),
    fc.string(),
  );
  await fc.assert(
    fc.asyncProperty(storedText, async (text) => {
      const services = createTestServices({
        apiUrl: NOWHERE,
        plainValues: { login_type: 'auth', user_id: '42', email: DEMO_EMAIL },
        secureValues: { id_token: 'session', id_second_token: text, password: 'Demo1234' },
      });
      const welcome = new WelcomeController(services, { push: () => undefined } as never);
      welcome.show();
      await welcome.restoreDone;

      const { desktopTokens, activeScreen } = services.store.getState().user;
      expect(Array.isArray(desktopTokens) && desktopTokens.every(isEntry)).toBe(true);
      if (activeScreen === 'dashboard' && text !== '') {
        // One entry per address, the last stored for it.
        const parsed = JSON.parse(text) as { hostIp: string; token: string }[];
        const addresses = desktopTokens.map((entry) => entry.hostIp);
        expect(new Set(addresses).size).toBe(addresses.length);
        for (const entry of desktopTokens) {
          const last = parsed.filter((stored) => stored.hostIp === entry.hostIp).pop();
          expect(entry).toEqual({ hostIp: last?.hostIp, token: last?.token });
        }
      }
      // The rule finds a token or none (and the request is not sent); it never trips over the list.
      for (const hostIp of ['192.168.1.20', 'elsewhere']) {
        const token = desktopTokenFor(hostIp, desktopTokens);
        expect(token === undefined || typeof token === 'string').toBe(true);
      }
    }),
    { numRuns: 150 },
  );
});
