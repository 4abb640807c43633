/*
 * Runs the real login controller against a simulated cloud, with faked Google and Facebook ports
 * and services that record what happens. One simulator serves all the tests and is reset before
 * each, while every test builds its own controller and stores through setUp. A test then starts a
 * sign-in, waits for it, and compares the alerts, the requests the simulator logged, the ordered
 * session events and the resulting store. Failure cases mostly check what did not happen: no
 * request, no write, no alert.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, type Simulator } from '../../../peers';
import { startCloudSimulator } from '../../../test/helpers/cloudSimulator';
import { createRecordingServices } from '../../../test/helpers/recordingServices';
import { fakeFacebook, fakeGoogle } from '../../../test/helpers/testServices';
import { GOOGLE_CLIENT_ID } from '../../config';
import type { FacebookPort, GooglePort } from '../../platform/socialTypes';
import { LoginController } from './LoginController';
import { en } from '../../i18n/catalogues/en';

/**
 * Expected titles come from the English catalogue, so rewording an entry does not break these
 * tests, but the controller's texts must resolve to English here.
 */
const ALERT_REQUIRED = en.login.required;
const ALERT_INCORRECT = en.login.incorrect;
const ALERT_FACEBOOK_FAILED = en.login.facebookFailed;
const ALERT_FACEBOOK_UNKNOWN = en.login.facebookUnknown;

const NO_CONNECTION_MESSAGE = en.common.noConnection;

/**
 * The simulated cloud grants both identities, as user 43 for Google and 44 for Facebook; changing
 * an id or e-mail here turns those sign-ins into refusals.
 */
const GOOGLE_USER = { id: 'google-demo-1', email: 'demo.google@tavlo.app' };
const FACEBOOK_USER = { id: 'facebook-demo-1', email: 'demo.facebook@tavlo.app' };
// Nothing listens here: requests fail without a reply.
const CLOSED_PORT_URL = 'http://127.0.0.1:9/v1';

let sim: Simulator;
beforeAll(async () => {
  sim = await startCloudSimulator();
});
afterAll(() => sim.close());
// Tests count requests and one plants a fault, so the log and faults of an earlier test must not
// carry over.
beforeEach(() => sim.control.reset());

/**
 * Options replace single methods of the fake ports, and the rest keep their defaults. It reads the
 * simulator's address, so it can only be called inside a test, once beforeAll has finished.
 */
function setUp(
  options: { google?: Partial<GooglePort>; facebook?: Partial<FacebookPort>; apiUrl?: string } = {},
) {
  const google = fakeGoogle(options.google);
  const facebook = fakeFacebook(options.facebook);
  const recording = createRecordingServices(options.apiUrl ?? sim.cloudUrl, { google, facebook });
  const controller = new LoginController(recording.services, recording.navigator);
  return { ...recording, controller, google, facebook };
}

type Setup = ReturnType<typeof setUp>;

/**
 * userLogin takes no arguments and reads the credentials from the drawn state, so they go in
 * through the setters first, as typing would do.
 */
async function signIn(setup: Setup, username: string, password: string) {
  setup.controller.setUsername(username);
  setup.controller.setPassword(password);
  await setup.controller.userLogin();
}

const authRequests = () => sim.log.find({ endpoint: 'cloud:auth' });
const alertTitles = ({ services }: Setup) => services.dialogs.all().map((d) => d.title);

describe('userLogin', () => {
  it('writes the session in order, stores it, and opens the main layout', async () => {
    const setup = setUp();
    const loading: boolean[] = [];
    // Subscribed before the fields are filled, so changes other than the spinner's can be sampled
    // too; that is why only the last two samples are compared below.
    setup.controller.drawn.subscribe(() => loading.push(setup.controller.drawn.get().isLoading));

    await signIn(setup, DEMO_EMAIL, DEMO_PASSWORD);

    const { user } = setup.services.store.getState();
    const token = user.userSessionToken;
    expect(token).not.toBe('');
    // Entries starting with "push" are left out, so what is compared is the exact order of the
    // writes, with SIGNED_IN after the last of them.
    expect(setup.events.filter((e) => !e.startsWith('push'))).toEqual([
      'write login_type=auth',
      `write id_token=${token}`,
      'write user_id=42',
      `write email=${DEMO_EMAIL}`,
      `write password=${DEMO_PASSWORD}`,
      'SIGNED_IN',
    ]);
    expect(user).toMatchObject({
      userEmail: DEMO_EMAIL,
      userId: '42',
      userPassword: DEMO_PASSWORD,
      loginType: 'auth',
      activeScreen: 'dashboard',
    });
    expect(loading.slice(-2)).toEqual([true, false]);

    const [request] = authRequests();
    // The form is compared as ordered pairs, so both the field order and the absence of extra
    // fields are fixed.
    expect(request.form).toEqual([
      ['email', DEMO_EMAIL],
      ['password', DEMO_PASSWORD],
    ]);
    expect(request.headers.authorization).toBeUndefined();

    // The controller does not wait for the session's writes to storage, so they must settle before
    // the backends are read.
    await setup.services.storage.settled();
    // Token and password belong in the secure backend only; the exact comparison of both snapshots
    // would show either one turning up in the plain backend.
    expect(setup.services.secureBackend.snapshot()).toEqual({
      id_token: token,
      password: DEMO_PASSWORD,
    });
    expect(setup.services.plainBackend.snapshot()).toEqual({
      login_type: 'auth',
      user_id: '42',
      email: DEMO_EMAIL,
    });
    const log = setup.services.logLines.join('\n');
    expect(log).not.toContain(DEMO_PASSWORD);
    expect(log).not.toContain(token);
  });

  // The first two rows stop at the empty check and the next three at field validation, so no
  // request leaves. The last two pass both and are turned down by the cloud; the final row shows
  // the reply's own message, which userLogin does only for a 2xx reply without a usable token.
  it.each([
    // username, password, alert, whether a request reaches the cloud
    ['', DEMO_PASSWORD, ALERT_REQUIRED, false],
    [DEMO_EMAIL, '', ALERT_REQUIRED, false],
    [DEMO_EMAIL, 'abcdef', ALERT_INCORRECT, false],
    [DEMO_EMAIL, 'Ab1de', ALERT_INCORRECT, false],
    ['demo@tavlo', DEMO_PASSWORD, ALERT_INCORRECT, false],
    [DEMO_EMAIL, 'Wrong1234', ALERT_INCORRECT, true],
    ['nomessage@tavlo.app', 'Nomessage1', 'Please verify your e-mail address first.', true],
  ])('%j / %j: alert "%s", request sent: %s', async (username, password, alert, sent) => {
    const setup = setUp();
    await signIn(setup, username, password);
    expect(alertTitles(setup)).toEqual([alert]);
    expect(authRequests()).toHaveLength(sent ? 1 : 0);
    // The session is touched only after a granted reply, so a failed e-mail sign-in writes
    // nothing. The social sign-ins differ: they write the identity before asking.
    expect(setup.events).toEqual([]);
    expect(setup.controller.drawn.get().isLoading).toBe(false);
  });

  // Such a reply takes the bad-data branch of userLogin, which falls back to the general refusal
  // text when the reply has no message to show.
  it('treats a 2xx reply whose token is no text as a refusal', async () => {
    sim.control.setFault('cloud:auth', 'wrongShape');
    const setup = setUp();
    await signIn(setup, DEMO_EMAIL, DEMO_PASSWORD);
    expect(alertTitles(setup)).toEqual([ALERT_INCORRECT]);
    expect(setup.events).toEqual([]);
  });

  it('says there is no connection when the request gets no reply, and gives the form back', async () => {
    const setup = setUp({ apiUrl: CLOSED_PORT_URL });
    await signIn(setup, DEMO_EMAIL, DEMO_PASSWORD);
    expect(alertTitles(setup)).toEqual([NO_CONNECTION_MESSAGE]);
    expect(setup.events).toEqual([]);
    // The spinner flag is cleared before the reply is examined, so a lost request ends it as well,
    // and the typed e-mail stays for another try.
    expect(setup.controller.drawn.get()).toMatchObject({ isLoading: false, username: DEMO_EMAIL });
  });

  it('sends two requests when pressed twice before the spinner shows; both sign in', async () => {
    const setup = setUp();
    setup.controller.setUsername(DEMO_EMAIL);
    setup.controller.setPassword(DEMO_PASSWORD);
    // The second call starts while the first is still waiting for its reply. userLogin does not
    // consult isLoading before sending, so each call posts and each ends in its own SIGNED_IN.
    await Promise.all([setup.controller.userLogin(), setup.controller.userLogin()]);
    expect(authRequests()).toHaveLength(2);
    expect(setup.events.filter((e) => e === 'SIGNED_IN')).toHaveLength(2);
    expect(setup.services.store.getState().user.activeScreen).toBe('dashboard');
  });

  it('marks a field when it loses focus holding a value that breaks its rule', () => {
    const { controller } = setUp();
    controller.setUsername('demo@');
    controller.checkEmail();
    controller.setPassword(DEMO_PASSWORD);
    controller.checkPassword();
    expect(controller.drawn.get().emailError).toBeTruthy();
    // The mark starts as an empty string, so undefined shows that checkPassword really ran and
    // found nothing to object to.
    expect(controller.drawn.get().passwordError).toBeUndefined();
  });
});

describe('signInWithGoogleAsync', () => {
  // The smallest result that lets the flow go on: without accessToken the controller returns
  // before it writes or sends anything.
  const signedIn = async () => ({
    accessToken: 'google-access',
    serverAuthCode: 'server-code-1',
    user: GOOGLE_USER,
  });

  // Building the controller is enough, show is not called. The whole call list is compared, so
  // configuring must also be the only call recorded by then.
  it('configures Google sign-in for offline access when the screen is created', () => {
    const { google } = setUp();
    expect(google.calls).toEqual([
      `configure:${JSON.stringify({
        scopes: ['https://www.googleapis.com/auth/plus.login'],
        webClientId: GOOGLE_CLIENT_ID.ANDROID,
        offlineAccess: true,
      })}`,
    ]);
  });

  it('writes the identity before the request and the session after it', async () => {
    const setup = setUp({ google: { signIn: signedIn } });
    await setup.controller.signInWithGoogleAsync();

    const { user } = setup.services.store.getState();
    // The first two writes come from beginSocialSignIn, before the request; login_type and the
    // rest follow only once the cloud has granted a token.
    expect(setup.events).toEqual([
      `write social_id=${GOOGLE_USER.id}`,
      `write email=${GOOGLE_USER.email}`,
      'write login_type=google',
      `write id_token=${user.userSessionToken}`,
      'write user_id=43',
      'SIGNED_IN',
    ]);
    expect(user).toMatchObject({
      userEmail: GOOGLE_USER.email,
      userId: '43',
      userPassword: '',
      loginType: 'google',
      activeScreen: 'dashboard',
    });
    // Only the e-mail and the id go to the cloud; the access token and the server code from
    // Google's result are not in the form.
    expect(authRequests()[0].form).toEqual([
      ['email', GOOGLE_USER.email],
      ['social_id', GOOGLE_USER.id],
    ]);
    // The identity is a credential: sealed, never in the plain store. The code is not kept.
    await setup.services.storage.settled();
    expect(setup.services.secureBackend.snapshot()).toHaveProperty('social_id', GOOGLE_USER.id);
    expect(setup.services.plainBackend.snapshot()).not.toHaveProperty('social_id');
    // Both backends are merged so that one check covers the code being kept in either.
    expect({
      ...setup.services.plainBackend.snapshot(),
      ...setup.services.secureBackend.snapshot(),
    }).not.toHaveProperty('code');
  });

  // Each case ends before beginSocialSignIn, which is why there are no events at all. A false Play
  // services answer is turned into a thrown error and so shares the path of a failing check; a
  // cancelled sign-in is a null result.
  it.each([
    ['Play services missing', { hasPlayServices: async () => false }],
    [
      'Play services check failing',
      {
        hasPlayServices: async () => {
          throw new Error('no services');
        },
      },
    ],
    ['sign-in cancelled', { signIn: async () => null }],
    [
      'sign-in failing',
      {
        signIn: async () => {
          throw new Error('network');
        },
      },
    ],
    ['a result without accessToken', { signIn: async () => ({ user: GOOGLE_USER }) }],
  ])('%s: nothing is sent, written or shown', async (_case, google) => {
    const setup = setUp({ google });
    await setup.controller.signInWithGoogleAsync();
    expect(authRequests()).toHaveLength(0);
    expect(setup.events).toEqual([]);
    expect(alertTitles(setup)).toEqual([]);
  });

  it('logs a missing Play services check as ERROR', async () => {
    const setup = setUp({ google: { hasPlayServices: async () => false } });
    await setup.controller.signInWithGoogleAsync();
    // The quotes are part of the line, because the controller passes the error's description
    // through JSON.stringify.
    expect(setup.services.logLines).toEqual(['error: ERROR "Play services are not available"']);
  });

  it('keeps the identity written before a refused request, and shows nothing', async () => {
    const setup = setUp({
      google: {
        // Only the id differs from the working sign-in, so the refusal can come from nothing but
        // the identity.
        signIn: async () => ({ ...(await signedIn()), user: { ...GOOGLE_USER, id: 'x' } }),
      },
    });
    await setup.controller.signInWithGoogleAsync();
    // No login_type appears, since that is written with the granted session. The identity written
    // earlier is not rolled back.
    expect(setup.events).toEqual(['write social_id=x', `write email=${GOOGLE_USER.email}`]);
    expect(alertTitles(setup)).toEqual([]);
    expect(setup.services.logLines.some((l) => l.includes('status 401'))).toBe(true);
  });
});

describe('a social sign-in whose cloud request gets no reply', () => {
  it.each([
    ['Google', (setup: Setup) => setup.controller.signInWithGoogleAsync()],
    ['Facebook', (setup: Setup) => setup.controller.signInWithFacebookAsync()],
  ])('%s says there is no connection, not that the account is refused', async (_name, start) => {
    // Both ports are set to succeed, so one setup serves either row and the cloud request is the
    // only step that can fail.
    const setup = setUp({
      apiUrl: CLOSED_PORT_URL,
      google: {
        signIn: async () => ({ accessToken: 'a', serverAuthCode: 'c', user: GOOGLE_USER }),
      },
      facebook: {
        logInWithPermissions: async () => ({ isCancelled: false }),
        graphRequest: async () => FACEBOOK_USER,
      },
    });
    await start(setup);
    expect(alertTitles(setup)).toEqual([NO_CONNECTION_MESSAGE]);
    expect(setup.services.store.getState().user.userSessionToken).toBe('');
  });
});

describe('signInWithFacebookAsync', () => {
  const loggedIn = { logInWithPermissions: async () => ({ isCancelled: false }) };

  it('asks for the e-mail permission and the profile, then signs in', async () => {
    const setup = setUp({
      facebook: {
        // An override replaces the fake's method, so it records its call itself. It can refer to
        // setup because it runs only after setUp has returned.
        logInWithPermissions: async (permissions) => {
          setup.facebook.calls.push(`logIn:${permissions.join(',')}`);
          return { isCancelled: false };
        },
        graphRequest: async (path) => {
          setup.facebook.calls.push(`graph:${path}`);
          return { ...FACEBOOK_USER, name: 'Demo' };
        },
      },
    });
    await setup.controller.signInWithFacebookAsync();

    const { user } = setup.services.store.getState();
    expect(setup.facebook.calls).toEqual(['logIn:email', 'graph:/me?fields=name,picture,email']);
    // Here the e-mail is written before the social id, the reverse of the Google order; the
    // profile's name is not written.
    expect(setup.events).toEqual([
      `write email=${FACEBOOK_USER.email}`,
      `write social_id=${FACEBOOK_USER.id}`,
      'write login_type=facebook',
      `write id_token=${user.userSessionToken}`,
      'write user_id=44',
      'SIGNED_IN',
    ]);
    expect(user).toMatchObject({
      userEmail: FACEBOOK_USER.email,
      userId: '44',
      userPassword: '',
      loginType: 'facebook',
      activeScreen: 'dashboard',
    });
  });

  // The columns are the port overrides, the expected alerts and a piece of the expected log line.
  // Only a failing login alerts the user. The cancelled case overrides nothing, relying on the
  // fake's default login being a cancelled one.
  it.each([
    [
      'login failing',
      {
        logInWithPermissions: async () => {
          throw new Error('sdk');
        },
      },
      [ALERT_FACEBOOK_FAILED],
      'Facebook login failed',
    ],
    ['login cancelled', {}, [], 'Login was cancelled'],
    [
      'profile request failing',
      {
        ...loggedIn,
        graphRequest: async () => {
          throw new Error('graph down');
        },
      },
      [],
      'Error fetching data: graph down',
    ],
  ])('%s: nothing is sent', async (_case, facebook, alerts, logged) => {
    const setup = setUp({ facebook });
    await setup.controller.signInWithFacebookAsync();
    expect(alertTitles(setup)).toEqual(alerts);
    expect(setup.services.logLines.some((line) => line.includes(logged))).toBe(true);
    expect(authRequests()).toHaveLength(0);
    expect(setup.events).toEqual([]);
  });

  // Unlike Google, where a refusal is only logged, Facebook alerts on it. Both leave the e-mail
  // and social id written.
  it('a refused identity keeps what was written and says the e-mail is unknown', async () => {
    const setup = setUp({
      facebook: { ...loggedIn, graphRequest: async () => ({ id: 'stranger', email: 'x@y.io' }) },
    });
    await setup.controller.signInWithFacebookAsync();
    expect(alertTitles(setup)).toEqual([ALERT_FACEBOOK_UNKNOWN]);
    expect(setup.events).toEqual(['write email=x@y.io', 'write social_id=stranger']);
  });
});
