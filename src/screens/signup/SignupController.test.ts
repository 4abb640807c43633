/*
 * Runs the sign-up controller against a simulated cloud and checks what the user is told after one
 * press of send. A case builds fresh services, a navigator that records its calls and a
 * controller, then sends an address and compares the dialogs opened with the requests the
 * simulator logged. The simulator itself is shared by all cases, so it is reset before each one;
 * otherwise a reply mode, a fault or a logged request would leak into the next case.
 */
import { SEND_LINK_ACCEPT } from '../../../peers/cloud';
import type { SendLinkMode, Simulator } from '../../../peers';
import { startCloudSimulator } from '../../../test/helpers/cloudSimulator';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { createTestServices } from '../../../test/helpers/testServices';
import { SignupController } from './SignupController';
import { en } from '../../i18n/catalogues/en';

const ALERT_EMAIL_REQUIRED = en.signup.emailRequired;
const ALERT_LINK_NOT_SENT = en.signup.linkNotSent;

const NO_CONNECTION_MESSAGE = en.common.noConnection;

let sim: Simulator;
beforeAll(async () => {
  sim = await startCloudSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

/**
 * The default address is worked out at each call, not when the module loads, because `sim` is
 * assigned only in `beforeAll`.
 */
function setUp(apiUrl = sim.cloudUrl) {
  const services = createTestServices({ apiUrl });
  const navigator = recordingNavigator();
  return { services, navigator, controller: new SignupController(services, navigator) };
}

/**
 * Waits for the whole sign-up, so the alert is already in `dialogs` when this returns. An omitted
 * `apiUrl` goes on as undefined and so takes the default of `setUp`.
 */
async function signUp(email: string, apiUrl?: string) {
  const setup = setUp(apiUrl);
  setup.controller.setEmail(email);
  await setup.controller.userSignUp();
  return setup;
}

const linkRequests = () => sim.log.find({ endpoint: 'cloud:sendLink' });

describe('userSignUp', () => {
  it('sends the address as the one multipart field with the Accept header, no Authorization', async () => {
    const { services } = await signUp('new@user.io');
    const [request] = linkRequests();
    expect(request.form).toEqual([['email', 'new@user.io']]);
    expect(request.headers.accept).toBe(SEND_LINK_ACCEPT);
    expect(request.headers.authorization).toBeUndefined();
    expect(services.dialogs.all().map((d) => d.title)).toEqual([
      'We sent the download link to new@user.io.',
    ]);
  });

  it.each([
    // reply mode, alert title
    ['statusMessage', 'We sent the download link to new@user.io.'],
    ['unauthorized', ALERT_LINK_NOT_SENT],
    ['notJson', ALERT_LINK_NOT_SENT],
  ] as [SendLinkMode, string][])('a %s reply shows "%s"', async (mode, title) => {
    sim.control.setSendLinkReply(mode);
    const { services } = await signUp('new@user.io');
    // Compares the whole list of titles, so a second alert for the same press would fail too.
    expect(services.dialogs.all().map((d) => d.title)).toEqual([title]);
  });

  it('a JSON reply with neither message nor status.message shows the fallback', async () => {
    sim.control.setFault('cloud:sendLink', 'wrongShape');
    const { services } = await signUp('new@user.io');
    expect(services.dialogs.current()?.title).toBe(ALERT_LINK_NOT_SENT);
  });

  it('calls off a reply that unpacks past the budget, and shows the fallback', async () => {
    sim.control.setFault('cloud:sendLink', 'gzip', { size: 64 * 1024 * 1024, hold: true });
    const { services } = await signUp('new@user.io');
    expect(services.dialogs.current()?.title).toBe(ALERT_LINK_NOT_SENT);
    // The alert alone does not show that the download was broken off; the simulator's own record
    // of the abandoned request does.
    await sim.log.waitFor({ endpoint: 'cloud:sendLink', outcome: 'abandoned' });
  });

  it('sends text without an at sign unchanged and shows the message of its status object', async () => {
    const { services } = await signUp('not-an-address');
    // The controller itself refuses only the empty string. Other text goes out as typed, and the
    // cloud's message about it is what the user reads.
    expect(linkRequests()[0].form).toEqual([['email', 'not-an-address']]);
    expect(services.dialogs.current()?.title).toBe('Please enter a valid e-mail address.');
  });

  it('an empty field asks for the address and sends nothing', async () => {
    const { services } = await signUp('');
    expect(services.dialogs.current()?.title).toBe(ALERT_EMAIL_REQUIRED);
    expect(linkRequests()).toHaveLength(0);
  });

  it('a request without a reply says there is no connection', async () => {
    const { services } = await signUp('new@user.io', 'http://127.0.0.1:9/v1');
    expect(services.dialogs.current()?.title).toBe(NO_CONNECTION_MESSAGE);
  });

  it('a cloud that never answers gives up after 20 s: no reply came, so no connection', async () => {
    // Only the clock is faked. The request to the simulator is real I/O and needs these three to
    // keep running.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      sim.control.setSendLinkReply('noAnswer');
      const { services, controller } = setUp();
      controller.setEmail('new@user.io');
      const done = controller.userSignUp();
      // The clock may move only once the simulator holds the request; before that, the case would
      // not be about a cloud that took the request and stayed silent.
      await sim.log.waitFor({ endpoint: 'cloud:sendLink', outcome: 'held' });
      jest.advanceTimersByTime(19_999);
      // One real turn of the event loop lets pending callbacks run, so an alert that came too
      // early would be seen at 19,999 ms.
      await new Promise((resolve) => setImmediate(resolve));
      expect(services.dialogs.all()).toHaveLength(0);
      // 19,999 + 1 makes the full 20,000 ms, which ends the request.
      jest.advanceTimersByTime(1);
      await done;
      expect(services.dialogs.current()?.title).toBe(NO_CONNECTION_MESSAGE);
    } finally {
      jest.useRealTimers();
    }
  });

  it('stays on the screen and stores nothing; the back arrow pushes a new welcome screen', async () => {
    const { services, navigator, controller } = await signUp('new@user.io');
    // Waits for queued storage work first, since a write still under way would be missing from the
    // snapshot.
    await services.storage.settled();
    expect(services.plainBackend.snapshot()).toEqual({});
    expect(navigator.calls).toEqual([]);
    controller.titleBarLeft();
    expect(navigator.calls).toEqual(['push tm.Welcome']);
  });
});
