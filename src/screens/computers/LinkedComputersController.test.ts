/*
 * Runs LinkedComputersController against a simulated cloud and three simulated PCs, first for the
 * list and its probes, then for linking one PC. One simulator serves the whole suite and is reset
 * before each test. setUp builds the services and controller and starts recording; loaded also
 * signs in and waits for the first three published lists. The tests then drive the controller
 * directly and compare the store, the ordered events, the dialogs and the simulator's request log.
 * Published lists add up over a test, so a second round of three probes ends at six.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, type Simulator } from '../../../peers';
import { startTestSimulator, workerAddresses } from '../../../peers/testing';
import { createRecordingServices } from '../../../test/helpers/recordingServices';
import { trackRequests } from '../../../test/helpers/monitoringSession';
import { signInAs, until } from '../../../test/helpers/simulatorSession';
import { pressDialogButton, type TestServices } from '../../../test/helpers/testServices';
import { PLACEHOLDER_EMAIL } from '../../config';
import { getReadings } from '../../net/desktopApi';
import { type ComputerRecord, pcSelected, desktopTokenAdded, emailRestored } from '../../store';
import { LinkedComputersController } from './LinkedComputersController';
import { en } from '../../i18n/catalogues/en';

/**
 * Read from the English catalogue, so a reworded message moves the expectation with it. The other
 * dialog texts below are literals.
 */
const NO_CONNECTION_MESSAGE = en.common.noConnection;

/**
 * These are the two PCs that answer. OFFICE-PC's address is taken from its record where a test
 * needs it.
 */
const [GAMING_IP, STUDIO_IP] = workerAddresses();

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
// Several tests count requests from the start of the log, without a mark, and so depend on this
// reset to drop what earlier tests sent.
beforeEach(() => sim.control.reset());
// The links run as the main layout runs them: the link flow reads the specs through its link.
let running: TestServices | undefined;
// setUp leaves its services in this variable, so the links are stopped even when a test fails
// halfway.
afterEach(() => running?.links.stop());

/**
 * The arrays are filled while the test runs, so destructured copies of these references keep
 * receiving entries. Emptying one has to be done in place, as loaded does with events.length = 0.
 */
interface Setup {
  services: TestServices;
  controller: LinkedComputersController;
  /** Store actions, storage writes and navigator calls, in the order they happened. */
  events: string[];
  /** Every list published as `userComputers`, oldest first. */
  published: (readonly ComputerRecord[])[];
  /** Each of those lists as it read when it was published. */
  asPublished: string[];
}

/**
 * The store subscription is in place before the controller exists, so no list it publishes can be
 * missed.
 */
function setUp(): Setup {
  const { services, events, navigator } = createRecordingServices(sim.cloudUrl);
  services.links.start();
  running = services;
  const published: (readonly ComputerRecord[])[] = [];
  const asPublished: string[] = [];
  services.store.subscribe(() => {
    const list = services.store.getState().user.userComputers;
    // The store notifies on changes of all kinds, such as an added token. Comparing by identity
    // counts a list once, when a new array replaces the old one; the empty list before loading is
    // skipped.
    if (list.length > 0 && list !== published[published.length - 1]) {
      published.push(list);
      // published holds the store's own arrays, so a later write into one would show there too.
      // The text taken at this moment would not change, and comparing the two exposes such a
      // write.
      asPublished.push(JSON.stringify(list));
    }
  });
  const controller = new LinkedComputersController(services, navigator);
  return { services, controller, events, published, asPublished };
}

/**
 * The ! quiets the type checker only: an unknown hostname yields undefined, and the test fails
 * where the entry is first read.
 */
const byName = (list: readonly ComputerRecord[], hostname: string) =>
  list.find((entry) => entry.hostname === hostname)!;

/** Signed in with the demo account, the list loaded and all three PCs probed. */
async function loaded(): Promise<Setup> {
  const setup = setUp();
  await signInAs(setup.services);
  setup.controller.show();
  // Each probe publishes the whole list once, whether the PC answers or not, so three lists mean
  // that all three probes have ended. Index 2 is then the finished list.
  await until(() => setup.published.length === 3);
  // Drops the events of sign-in and loading, so that tests can compare the whole array with what
  // their own steps caused.
  setup.events.length = 0;
  return setup;
}

const pcAt = (address: string) => sim.pcs.find((pc) => pc.address === address)?.hostname;
const tokensOf = (services: TestServices) => services.store.getState().user.desktopTokens;
/**
 * Hands out the store's own record, not a copy. That lets toBe tell an untouched selection from an
 * equal record published again.
 */
const selectedOf = (services: TestServices) => services.store.getState().computerChanged.computer;

describe('loading and probing', () => {
  it('publishes each probe result over the whole list and ends with every state known', async () => {
    const { services, controller, published, asPublished } = await loaded();

    // Probes may finish in any order, so the lists in between are not compared with fixed
    // contents; the last one is.
    const last = published[published.length - 1];
    expect(last.map((entry) => [entry.hostname, entry.alive])).toEqual([
      ['GAMING-RIG', true],
      ['STUDIO-PC', true],
      ['OFFICE-PC', false],
    ]);
    // Every list carries the results of the probes answered before it: alive never goes back.
    for (let i = 1; i < published.length; i++) {
      // If GAMING-RIG answers first, the second and third lists must still show it alive. A probe
      // that built its list from the one loaded at the start would lose that result.
      const answeredBefore = published[i - 1].filter((entry) => entry.alive);
      for (const entry of answeredBefore)
        expect(byName(published[i], entry.hostname).alive).toBe(true);
    }
    // A later probe publishes a new list: none published before is written into.
    expect(published.map((list) => JSON.stringify(list))).toEqual(asPublished);
    // The cloud's own list keeps what the cloud said.
    expect(controller.drawn.get()).toMatchObject({ isLoading: false });
    expect(controller.drawn.get().pcList.map((entry) => entry.alive)).toEqual([
      false,
      false,
      false,
    ]);
    // Sorted on both sides, because tokens are stored in the order in which the sign-ins finish.
    expect(
      tokensOf(services)
        .map((entry) => entry.hostIp)
        .sort(),
    ).toEqual([GAMING_IP, STUDIO_IP].sort());
    // One failure is logged, matching the one PC of three that ends without a token.
    expect(services.logLines.filter((line) => line.includes('GET TOKEN ERROR!'))).toHaveLength(1);
  });

  it('signs in only where no token is held; REFRESH asks each PC with its token, no password', async () => {
    const { services, controller, published } = await loaded();
    const tokens = tokensOf(services);
    // Later counts start from this mark, which leaves out the sign-ins made while loading.
    const mark = sim.log.mark();

    controller.refresh();
    await until(() => published.length === 6);

    expect(sim.log.count({ endpoint: 'desktop:auth', since: mark })).toBe(0);
    // The log is compared as host, token and status. arrayContaining ignores order and allows
    // further requests, but each held token must have been sent to its own PC and accepted with
    // 200.
    expect(
      sim.log
        .find({ endpoint: 'desktop:computers', since: mark })
        .map((entry) => [entry.pc, entry.headers.authorization, entry.status]),
    ).toEqual(
      expect.arrayContaining(tokens.map(({ hostIp, token }) => [pcAt(hostIp), token, 200])),
    );
    // Searches the bodies of all requests since the mark, to the cloud as well as to the PCs; a
    // request without a body counts as empty text.
    expect(
      sim.log.find({ since: mark }).some((entry) => (entry.bodyText ?? '').includes(DEMO_PASSWORD)),
    ).toBe(false);
    // The refresh neither replaced a token nor added one.
    expect(tokensOf(services)).toEqual(tokens);
    expect(published[5].map((entry) => [entry.hostname, entry.alive])).toEqual([
      ['GAMING-RIG', true],
      ['STUDIO-PC', true],
      ['OFFICE-PC', false],
    ]);
  });

  it('asks before it sends the password to a PC that refused its token', async () => {
    const setup = setUp();
    const { services, controller } = setup;
    await signInAs(services);
    const stale = { hostIp: GAMING_IP, token: 'ds.42.stale-token-from-an-earlier-session' };
    // Stored before show(), so the first probe of GAMING-RIG finds a token to try. With none held,
    // the probe would have signed in with the password straight away.
    services.store.dispatch(desktopTokenAdded(stale));
    const signInsToRig = () => sim.log.count({ endpoint: 'desktop:auth', pc: 'GAMING-RIG' });

    controller.show();
    await until(() => setup.published.length === 3);

    // The probe has ended in a refusal, yet no password was sent: the PC is listed in signInAgain
    // and waits for a tap on its row.
    expect(signInsToRig()).toBe(0);
    expect(controller.drawn.get().signInAgain).toEqual(['GAMING-RIG']);
    const rig = byName(setup.published[2], 'GAMING-RIG');
    expect(rig.alive).toBe(false);

    controller.rowPressed(rig);
    expect(services.dialogs.current()).toMatchObject({
      title: 'Sign in to GAMING-RIG again?',
      buttons: [{ text: 'Cancel' }, { text: 'Sign in' }],
    });
    pressDialogButton(services.dialogs, 'Cancel');
    expect(signInsToRig()).toBe(0);
    expect(controller.drawn.get().signInAgain).toEqual(['GAMING-RIG']);

    // Cancel left the PC in signInAgain, so the same tap asks again.
    controller.rowPressed(rig);
    pressDialogButton(services.dialogs, 'Sign in');
    // Waits on the newest list rather than on a number of lists, since the state of this one PC is
    // what matters here.
    await until(
      () => byName(setup.published[setup.published.length - 1], 'GAMING-RIG').alive === true,
    );

    // Two taps, one sign-in: only the confirmed dialog sent the password.
    expect(signInsToRig()).toBe(1);
    expect(sim.log.last({ endpoint: 'desktop:auth', pc: 'GAMING-RIG' })?.json).toEqual({
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
    });
    expect(controller.drawn.get().signInAgain).toEqual([]);
    // The new token, not the refused one, opens the PC from here on.
    expect(await getReadings(services.http, GAMING_IP)).toMatchObject({ ok: true, status: 200 });
    // Once it holds a token again, a tap links as on any other row.
    controller.rowPressed(byName(services.store.getState().user.userComputers, 'GAMING-RIG'));
    expect(services.dialogs.current()?.title).toBe('Link Computer');
  });

  it.each(['status', 'drop'] as const)(
    'shows a PC whose token probe ends in a %s fault as switched off, and signs in nowhere',
    async (kind) => {
      const { controller, published } = await loaded();
      // Set after loading, so GAMING-RIG already holds a good token and the fault hits the
      // refresh. An error status and a cut connection are both treated as no answer, not as a
      // refusal of the token.
      sim.control.setFault('desktop:computers', kind, { pc: 'GAMING-RIG' });
      const mark = sim.log.mark();

      controller.refresh();
      await until(() => published.length === 6);

      expect(byName(published[5], 'GAMING-RIG').alive).toBe(false);
      expect(controller.drawn.get().signInAgain).toEqual([]);
      expect(sim.log.count({ endpoint: 'desktop:auth', since: mark })).toBe(0);
    },
  );

  it('probes nothing for a Google session and shows the cloud list', async () => {
    const setup = setUp();
    const { services, controller } = setup;
    await signInAs(services, 'google');
    const before = services.store.getState().user.userComputers;

    controller.show();
    // This waits on pcList because userComputers does not change without probes, so published
    // would not grow.
    await until(() => controller.drawn.get().pcList.length === 3);

    expect(controller.drawn.get().isLoading).toBe(false);
    expect(sim.log.count({ service: 'desktop' })).toBe(0);
    // toBe compares identity: the list in the store was not even replaced by an equal one.
    expect(services.store.getState().user.userComputers).toBe(before);
    expect(tokensOf(services)).toEqual([]);
  });

  it('never probes an entry without an address, which keeps the state the cloud gave', async () => {
    const { services, controller, published, events } = setUp();
    await signInAs(services);
    controller.show();
    await until(() => published.length === 3);
    // Placed after loading, so its count starts at zero for the call below. The spy still passes
    // requests through, and the probe gets a real answer.
    const requests = jest.spyOn(services.http, 'toDesktop');
    events.length = 0;

    controller.probeComputers([
      { hostname: 'NO-ADDRESS', alive: true },
      { hostname: 'GAMING-RIG', host_ip: GAMING_IP, alive: false },
    ]);
    // Three lists from loading plus one for GAMING-RIG. The entry without an address adds none.
    await until(() => published.length === 4);

    expect(requests).toHaveBeenCalledTimes(1);
    // The first true is the value passed in, left alone; the second was passed in as false and
    // turned true by the probe.
    expect(published[3].map((entry) => entry.alive)).toEqual([true, true]);
  });

  it('shows a PC listed at an address off the local network as switched off, and never probes it', async () => {
    // STUDIO-PC's desktop service runs and would answer: only the address text keeps it away.
    const hostile = `${GAMING_IP}@${STUDIO_IP}`;
    // In a URL, text before an @ is user information and the host follows it, so this address
    // would lead to STUDIO-PC although it begins with GAMING-RIG's.
    sim.control.listAddress('STUDIO-PC', hostile);
    const { services, controller, published } = setUp();
    await signInAs(services);

    controller.show();
    // The refused address still counts as a finished probe and publishes its list, so the total
    // stays at three.
    await until(() => published.length === 3);

    expect(published[2].map((entry) => [entry.hostname, entry.alive])).toEqual([
      ['GAMING-RIG', true],
      ['STUDIO-PC', false],
      ['OFFICE-PC', false],
    ]);
    expect(sim.log.count({ pc: 'STUDIO-PC' })).toBe(0);
    expect(tokensOf(services).map((entry) => entry.hostIp)).toEqual([GAMING_IP]);
    // The log gives the length of the refused text, and the next check makes sure the text itself
    // appears nowhere.
    expect(services.logLines).toContain(
      `debug: Computer address refused: text of ${hostile.length} characters`,
    );
    expect(services.logLines.join('\n')).not.toContain(hostile);
  });

  it('acts on no reply that arrives after it is removed', async () => {
    const { services, controller } = setUp();
    await signInAs(services);
    // The spy has to be there before show(), because the promise of the first request is picked up
    // from it below.
    const requests = jest.spyOn(services.http, 'request');

    controller.show();
    controller.dispose();
    // Waits for the reply itself; whether the request succeeded does not matter here.
    await requests.mock.results[0].value.catch(() => undefined);
    // setImmediate fires after the promise callbacks already queued, so a handler of the
    // controller would have run by now.
    await new Promise((resolve) => setImmediate(resolve));

    // The list request was the only one: no probe followed the reply. The state also stays as it
    // was before it, still loading.
    expect(requests).toHaveBeenCalledTimes(1);
    expect(controller.drawn.get()).toEqual({ isLoading: true, pcList: [], signInAgain: [] });
  });

  it.each([
    ['a failed request', { endpoint: 'cloud:pcList', kind: 'status' } as const],
    ['a reply without a list', { endpoint: 'cloud:pcList', kind: 'wrongShape' } as const],
    [
      'an empty list',
      { endpoint: 'cloud:pcList', kind: 'wrongShape', body: { PCList: [] } } as const,
    ],
  ])('ends loading with no rows after %s', async (_case, fault) => {
    const { services, controller } = setUp();
    await signInAs(services);
    // The in check narrows the union of cases. Only the empty-list case brings a body; the other
    // two use the simulator's own reply for their kind.
    sim.control.setFault(fault.endpoint, fault.kind, 'body' in fault ? { body: fault.body } : {});

    controller.show();
    await until(() => !controller.drawn.get().isLoading);

    expect(controller.drawn.get().pcList).toEqual([]);
    expect(sim.log.count({ service: 'desktop' })).toBe(0);
  });

  it('says there is no connection when a REFRESH gets no list, but not for the load on its own', async () => {
    const { services, controller } = setUp();
    await signInAs(services);
    sim.control.setFault('cloud:pcList', 'drop');
    controller.show();
    await until(() => !controller.drawn.get().isLoading);
    // The load that show() starts ends quietly even though the connection was cut.
    expect(services.dialogs.all()).toEqual([]);

    // Two failing refreshes but one expected dialog: the error status passes silently and the cut
    // connection is reported.
    for (const kind of ['status', 'drop'] as const) {
      sim.control.setFault('cloud:pcList', kind);
      controller.refresh();
      // Depends on refresh() raising isLoading before it returns; otherwise this wait would end at
      // once, on the state left by the previous load.
      await until(() => !controller.drawn.get().isLoading);
    }
    // a refusal is the cloud's own answer, which this screen shows nothing for
    expect(services.dialogs.all().map((dialog) => dialog.title)).toEqual([NO_CONNECTION_MESSAGE]);
  });

  it('reads the e-mail from the device while the store holds the placeholder address', async () => {
    const stored = setUp();
    await signInAs(stored.services);
    // Signing in has set a real address, so the placeholder is put back to make the controller
    // turn to storage.
    stored.services.store.dispatch(emailRestored({ userEmail: PLACEHOLDER_EMAIL }));
    await stored.services.storage.write('email', 'demo@tavlo.app');

    stored.controller.show();
    await until(() => stored.published.length === 3);
    expect(stored.services.store.getState().user.userEmail).toBe('demo@tavlo.app');

    // A second set of services on the same simulator, with no e-mail written to its storage.
    const none = setUp();
    await signInAs(none.services);
    none.services.store.dispatch(emailRestored({ userEmail: PLACEHOLDER_EMAIL }));
    const mark = sim.log.mark();
    none.controller.show();
    // Once storage has settled, the lookup has come back with nothing. Without an e-mail no list
    // is requested, and the screen stays in its loading state.
    await none.services.storage.settled();
    expect(sim.log.count({ since: mark })).toBe(0);
    expect(none.controller.drawn.get().isLoading).toBe(true);
  });
});

describe('the link flow', () => {
  it('links a switched-on PC: writes, then publishes, then fetches, probes and switches tab', async () => {
    const { services, controller, events, published } = await loaded();
    // The fault serves here to choose the reply: a specs record in the expected form that names a
    // different address for the PC.
    sim.control.setFault('cloud:specs', 'wrongShape', {
      body: { Data: { UserSettings: { HostIP: '10.1.2.3' }, MainBoard: { Model: 'B' } } },
    });
    // Taken before the dialog is answered, since the token write must carry the tokens held at
    // that moment.
    const tokensAtLink = JSON.stringify(tokensOf(services));

    controller.connectToComputer(byName(published[2], 'GAMING-RIG'));
    expect(services.dialogs.current()).toMatchObject({
      title: 'Link Computer',
      message: 'Connect to this computer?',
      cancelable: false,
    });
    pressDialogButton(services.dialogs, 'OK');

    // There is no await after the press, so all six steps happen within it. The storage writes of
    // address, hostname and tokens come before PC_SELECTED, and the tab switches last.
    expect(events).toEqual([
      `write computer_ip=${GAMING_IP}`,
      'write computer_hostname=GAMING-RIG',
      `write id_second_token=${tokensAtLink}`,
      'PC_SELECTED',
      `write watched:42=${JSON.stringify([{ hostname: 'GAMING-RIG', address: GAMING_IP }])}`,
      'switchTab 0',
    ]);
    const selected = selectedOf(services);
    // Checks the exact keys and their order, which a comparison with toEqual on the record would
    // not: it ignores keys that hold undefined.
    expect(Object.keys(selected)).toEqual([
      'tavlo_version',
      'host_ip',
      'hostname',
      'hostnickname',
      'os_version',
      'alive',
    ]);
    expect(selected).toMatchObject({ hostname: 'GAMING-RIG', alive: true, host_ip: GAMING_IP });
    expect(services.links.current()?.alive).toBe(true);

    // The cloud's address is published as a new record of the same computer; the one held stays.
    await until(() => selectedOf(services).host_ip === '10.1.2.3');
    expect(selectedOf(services)).toEqual({ ...selected, host_ip: '10.1.2.3' });
    expect(selected.host_ip).toBe(GAMING_IP);
    // The link at the new address keeps the record read: the selection read it once.
    expect(services.links.current()?.specs.get().specs).toEqual({
      phase: 'ready',
      record: { UserSettings: { HostIP: '10.1.2.3' }, MainBoard: { Model: 'B' } },
    });
    // One comes from the press and the other from the address change. The second selection did not
    // cause another read of the specs.
    expect(events.filter((type) => type === 'PC_SELECTED')).toHaveLength(2);
    expect(sim.log.count({ endpoint: 'cloud:specs' })).toBe(1);
  });

  it('takes nothing from a cloud reply that comes after another computer was selected', async () => {
    const { services, controller, published } = await loaded();
    // Tracking starts before the link, so the specs request is counted as in flight from its
    // beginning.
    const requests = trackRequests(services.http);
    // The delay of 300 ms leaves room to select STUDIO-PC while GAMING-RIG's reply is still on its
    // way.
    sim.control.setFault('cloud:specs', 'delay', { delayMs: 300, pc: 'GAMING-RIG' });
    controller.connectToComputer(byName(published[2], 'GAMING-RIG'));
    pressDialogButton(services.dialogs, 'OK');
    // Picked in the side menu before the reply comes.
    services.session.select(byName(published[2], 'STUDIO-PC'), { kind: 'menu' });
    const studio = selectedOf(services);
    // With nothing in flight, the late reply has arrived, and the checks below show what became of
    // it.
    await until(() => requests.inFlight() === 0);
    expect(sim.log.count({ endpoint: 'cloud:specs' })).toBe(1);
    expect(selectedOf(services)).toBe(studio);
    // GAMING-RIG's record was not handed to the link of STUDIO-PC, which is still waiting for its
    // own.
    expect(services.links.current()?.specs.get().specs).toEqual({ phase: 'loading' });
  });

  // Neither text is a plain local address. In a URL the first would end the host at the slash and
  // turn the rest into a fragment; the second begins like an IPv4 address but is a DNS name.
  it.each(['evil.example/#', '192.168.1.20.nip.io'])(
    'keeps the address it has when the cloud record names %p',
    async (hostIp) => {
      const { services, controller, published } = await loaded();
      sim.control.setFault('cloud:specs', 'wrongShape', {
        body: { Data: { UserSettings: { HostIP: hostIp }, MainBoard: { Model: 'B' } } },
      });

      controller.connectToComputer(byName(published[2], 'GAMING-RIG'));
      pressDialogButton(services.dialogs, 'OK');
      const selected = selectedOf(services);
      // A refused address changes nothing in the store, so the log line is the sign that the reply
      // has been handled.
      await until(() => services.logLines.some((line) => line.includes('address refused')));

      // Identity shows that the selection was not published again, not even with equal contents.
      expect(selectedOf(services)).toBe(selected);
      expect(selected.host_ip).toBe(GAMING_IP);
      expect(services.logLines.join('\n')).not.toContain(hostIp);
    },
  );

  it('links a switched-off PC off line: no address stored, the record stays not alive', async () => {
    const { services, controller, events, published } = await loaded();

    controller.connectToComputer(byName(published[2], 'OFFICE-PC'));
    expect(services.dialogs.current()?.title).toBe('Link Computer');
    pressDialogButton(services.dialogs, 'OK');

    // toContain compares whole entries of the array, so a write with an address after the equals
    // sign would not match.
    expect(events).toContain('write computer_ip=');
    expect(selectedOf(services)).toMatchObject({ hostname: 'OFFICE-PC', alive: false });
    expect(services.links.current()?.alive).toBe(false);
  });

  it('reselects the selected computer at once and again on "Refresh connection?"', async () => {
    const { services, controller, events, published } = await loaded();
    // Selected straight through the store, which skips the link dialog and puts the controller in
    // the already-connected case.
    services.store.dispatch(pcSelected({ computer: { hostname: 'OFFICE-PC', alive: false } }));
    events.length = 0;
    const office = byName(published[2], 'OFFICE-PC');

    controller.connectToComputer(office);
    const first = selectedOf(services);
    // The selection is published before the question is answered, so Cancel would not undo it.
    expect(events).toEqual([
      'PC_SELECTED',
      `write watched:42=${JSON.stringify([{ hostname: 'OFFICE-PC', address: office.host_ip }])}`,
    ]);
    expect(services.dialogs.current()).toMatchObject({
      title: 'You are already connected to this computer',
      message: 'Refresh connection?',
    });

    pressDialogButton(services.dialogs, 'OK');
    // The first two events belong to the tap. On OK the record is published again, then the tab
    // switches and the tokens are written last, unlike a first link, where they precede the
    // selection. Address and hostname are not written.
    expect(events.slice(2)).toEqual([
      'PC_SELECTED',
      'switchTab 0',
      `write id_second_token=${JSON.stringify(tokensOf(services))}`,
    ]);
    // A new object with equal contents: subscribers that compare by identity see a change although
    // no value differs.
    expect(selectedOf(services)).not.toBe(first);
    expect(selectedOf(services)).toEqual(first);
  });

  it.each([
    [
      'an old version',
      '3.6.4.0',
      'TAVLO Mobile is not compatible with current TAVLO version 3.6.4 on your PC. Please Update to 3.7.3 or greater.',
    ],
    [
      'no version at all',
      undefined,
      'TAVLO Mobile is not compatible with current TAVLO version unknown on your PC. Please Update to 3.7.3 or greater.',
    ],
  ])('refuses %s, also for the selected computer', async (_c, version, message) => {
    // The list is not loaded here; a handmade entry gives control over the version.
    const { services, controller, events } = setUp();
    await signInAs(services);
    const entry = {
      hostname: 'STUDIO-PC',
      host_ip: STUDIO_IP,
      alive: true,
      tavlo_version: version,
    };
    // With STUDIO-PC already selected, a tap would normally reselect it at once. The refusal shows
    // that the version is checked before that.
    services.store.dispatch(pcSelected({ computer: { hostname: 'STUDIO-PC' } }));
    const selected = selectedOf(services);
    events.length = 0;

    controller.connectToComputer(entry);

    expect(services.dialogs.all()).toEqual([
      expect.objectContaining({ title: 'TAVLO Version not supported', message }),
    ]);
    expect(events).toEqual([]);
    expect(selectedOf(services)).toBe(selected);
  });

  it('does nothing more on Cancel', async () => {
    const { services, controller, events, published } = await loaded();
    const selected = selectedOf(services);

    controller.connectToComputer(byName(published[2], 'GAMING-RIG'));
    pressDialogButton(services.dialogs, 'Cancel');

    // Opening the question writes and publishes nothing; for a computer not yet selected, all of
    // that waits for OK.
    expect(events).toEqual([]);
    expect(selectedOf(services)).toBe(selected);
    expect(controller.drawn.get().isLoading).toBe(false);
  });
});
