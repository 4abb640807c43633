/*
 * Runs the side menu's controller against a simulator of the cloud and desktop services, and
 * checks the order of what it causes. `setUp` signs in, starts the links, selects STUDIO-PC and
 * then empties the shared `events` list, so each test sees just what its own calls add: storage
 * writes, store actions and navigator calls in one sequence. Tests then choose GAMING-RIG, answer
 * the dialog and compare that sequence, or count requests in the simulator's log. A small table at
 * the end covers how `ipsAsText` reduces an address field to one text.
 */
import type { Simulator } from '../../../peers';
import { startTestSimulator, workerAddresses } from '../../../peers/testing';
import { createRecordingServices } from '../../../test/helpers/recordingServices';
import { signInAs, until } from '../../../test/helpers/simulatorSession';
import { pressDialogButton } from '../../../test/helpers/testServices';
import { type ComputerRecord, pcSelected } from '../../store';
import { ipsAsText } from '../../session/session';
import type { TestServices } from '../../../test/helpers/testServices';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { SpecsController } from '../specs/SpecsController';
import { SideMenuController } from './SideMenuController';

const [GAMING_IP, STUDIO_IP] = workerAddresses();

let sim: Simulator;
// One simulator serves the whole file, so faults set by a test have to be cleared by the reset
// before the next one.
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());
// The links run as the main layout runs them: the specs are read through the selection's link.
let running: TestServices | undefined;
// Optional because `setUp` may fail before it assigns `running`; links left started would go on
// working after their test.
afterEach(() => running?.links.stop());

async function setUp() {
  // Held in the background, the links poll no desktop service: the menu's own requests are seen.
  const { services, events, navigator } = createRecordingServices(sim.cloudUrl, {
    appActivity: { inForeground: () => false, subscribe: () => () => undefined },
  });
  // Signing in comes before the links start, and the links start before a computer is selected, so
  // the selection below is made with the links already running.
  await signInAs(services);
  services.links.start();
  running = services;
  const selected = { hostname: 'STUDIO-PC', host_ip: STUDIO_IP, alive: true };
  services.store.dispatch(pcSelected({ computer: selected }));
  const controller = new SideMenuController(services, navigator);
  controller.show();
  // Emptied in place: the recorders go on pushing to this very array, and a new one would stay
  // empty. Index 0 is then the first event of the test's own action.
  events.length = 0;
  return { services, events, controller };
}

const gamingRig = (changes: Partial<ComputerRecord>): ComputerRecord => ({
  hostname: 'GAMING-RIG',
  host_ip: GAMING_IP,
  ips: GAMING_IP,
  alive: true,
  tavlo_version: '3.8.2',
  hostnickname: 'Gaming Rig',
  os_version: 'Windows 11',
  ...changes,
});

describe('the side menu link flow', () => {
  it('stores, selects, fetches, closes the drawer and shows the dashboard, in that order', async () => {
    const { services, events, controller } = await setUp();
    sim.control.setFault('cloud:specs', 'wrongShape', {
      body: { Data: { UserSettings: { HostIP: '10.9.9.9' }, MainBoard: { Model: 'M' } } },
    });

    controller.connectToComputer(gamingRig({}));
    expect(services.dialogs.current()).toMatchObject({
      title: 'Link Computer',
      message: 'Connect to this computer?',
      cancelable: false,
    });
    pressDialogButton(services.dialogs, 'OK');

    // Compared straight after the press with no waiting, so all five steps have to happen
    // synchronously; the specs request is started but not awaited.
    expect(events).toEqual([
      `write computer_ip=${GAMING_IP}`,
      'write computer_hostname=GAMING-RIG',
      'PC_SELECTED',
      'closeDrawer',
      'switchTab 0',
    ]);
    const selected = services.store.getState().computerChanged.computer;
    // The entry's `ips` is not carried over as a field: its text has become `host_ip`.
    expect(selected).toEqual({
      tavlo_version: '3.8.2',
      host_ip: GAMING_IP,
      hostname: 'GAMING-RIG',
      hostnickname: 'Gaming Rig',
      os_version: 'Windows 11',
      alive: true,
    });

    const specs = () => services.links.current()?.specs.get().specs;
    await until(() => specs()?.phase === 'ready');
    expect(specs()).toMatchObject({ record: { MainBoard: { Model: 'M' } } });
    // The address stays the list's, and nothing else of the computers tab's flow happens; the
    // computer is watched from now on, after the one selected before.
    expect(selected.host_ip).toBe(GAMING_IP);
    // The first five events were compared above, so what remains is the watch list written
    // afterwards, older selection first.
    expect(events.slice(5)).toEqual([
      `write watched:42=${JSON.stringify([
        { hostname: 'STUDIO-PC', address: STUDIO_IP },
        { hostname: 'GAMING-RIG', address: GAMING_IP },
      ])}`,
    ]);
    expect(sim.log.count({ service: 'desktop' })).toBe(0);
  });

  // The address is stored just for an alive entry that has `ips`. The third case has an address
  // but is off, and still stores an empty text.
  it.each([
    ['an alive entry with ips', { alive: true, ips: GAMING_IP }, GAMING_IP],
    ['an alive entry without ips', { alive: true, ips: undefined }, ''],
    ['an entry that is off', { alive: false, ips: GAMING_IP }, ''],
  ])('stores the address of %s', async (_case, changes, storedIp) => {
    const { services, events, controller } = await setUp();

    controller.connectToComputer(gamingRig(changes));
    pressDialogButton(services.dialogs, 'OK');

    expect(events[0]).toBe(`write computer_ip=${storedIp}`);
    expect(services.store.getState().computerChanged.computer.alive).toBe(changes.alive);
  });

  it('has the record read once, with the specs tab open too', async () => {
    const { services, controller } = await setUp();
    const specsTab = new SpecsController(services, recordingNavigator());
    specsTab.show();
    await until(() => services.links.current()?.specs.get().specs.phase === 'ready');
    // Marked once the first computer's record is ready, so that its request is not counted below.
    const mark = sim.log.mark();

    controller.connectToComputer(gamingRig({}));
    pressDialogButton(services.dialogs, 'OK');
    await until(() => services.links.current()?.specs.get().specs.phase === 'ready');
    // Asked again after the record is ready: together with the open specs tab and the selection
    // itself, this must still add up to one request.
    await controller.getComputerSpecs();
    expect(sim.log.count({ endpoint: 'cloud:specs', since: mark })).toBe(1);
    specsTab.dispose();
  });

  it('does nothing on Cancel', async () => {
    const { services, events, controller } = await setUp();
    controller.connectToComputer(gamingRig({}));
    pressDialogButton(services.dialogs, 'Cancel');
    expect(events).toEqual([]);
  });

  // The tab changes first and the drawer is toggled second, the reverse of the link flow, which
  // closes the drawer before showing the dashboard.
  it('switches tab from the menu and toggles the drawer shut', async () => {
    const { events, controller } = await setUp();
    controller.switchTab(2);
    expect(events).toEqual(['switchTab 2', 'toggleDrawer']);
  });
});

// A list gives its first address; an empty list, null and undefined all give an empty text.
describe('ipsAsText', () => {
  it.each([
    ['10.0.0.4', '10.0.0.4'],
    [['10.0.0.4', '10.0.0.5'], '10.0.0.4'],
    [[], ''],
    [null, ''],
    [undefined, ''],
  ])('reads %p as %p', (ips, text) => expect(ipsAsText(ips)).toBe(text));
});
