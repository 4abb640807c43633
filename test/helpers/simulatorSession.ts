/*
 * Signs a test in through a real request to the simulated cloud and polls for later effects. The
 * auth reply supplies the token and id, which go into the store as a signed-in account, so code
 * that reads the session from the store finds one.
 */
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../peers';
import { member } from '../../src/net/apiResult';
import { postAuth } from '../../src/net/cloudApi';
import { signedIn } from '../../src/store';
import type { TestServices } from './testServices';

export const GOOGLE_DEMO = { email: 'demo.google@tavlo.app', socialId: 'google-demo-1' };

/** Signs in to the simulated cloud and puts the session into the store, as the login screen does. */
export async function signInAs(
  services: TestServices,
  kind: 'auth' | 'google' = 'auth',
): Promise<void> {
  const fields: [string, string][] =
    kind === 'auth'
      ? [
          ['email', DEMO_EMAIL],
          ['password', DEMO_PASSWORD],
        ]
      : [
          ['email', GOOGLE_DEMO.email],
          ['social_id', GOOGLE_DEMO.socialId],
        ];
  const reply = await postAuth(services.plainHttp, fields);
  // A refused reply and a reply whose token is not a string both end in the throw below, so the
  // store is left untouched unless there is a token.
  const token = reply.ok ? member(reply.data, 'token') : undefined;
  if (typeof token !== 'string') throw new Error('The simulator refused the demo sign-in');
  const userId = String(member(reply.ok ? reply.data : undefined, 'id'));
  services.store.dispatch(
    signedIn({
      account:
        kind === 'auth'
          ? {
              loginType: 'auth',
              userEmail: DEMO_EMAIL,
              userSessionToken: token,
              userId,
              userPassword: DEMO_PASSWORD,
            }
          : {
              loginType: 'google',
              userEmail: GOOGLE_DEMO.email,
              userSessionToken: token,
              userId,
              userPassword: '',
            },
    }),
  );
}

/** Waits, on real timers, until `condition` holds; fails after `timeoutMs`. */
export async function until(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting, and one that comes true during the last 5 ms pause still passes.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
