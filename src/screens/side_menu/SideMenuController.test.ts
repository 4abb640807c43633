import type { Simulator } from '../../../peers';
import { startTestSimulator, workerAddresses } from '../../../peers/testing';
import { createRecordingServices } from '../../../test/helpers/recordingServices';
import { signInAs, until } from '../../../test/helpers/simulatorSession';
import { pressDialogButton } from '../../../test/helpers/testServices';
import { type ComputerRecord, pcSelected } from '../../store';
import { ipsAsText } from '../../session/session';
import { SideMenuController } from './SideMenuController';

const [GAMING_IP] = workerAddresses();

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

async function setUp() {
  const { services, events, navigator } = createRecordingServices(sim.cloudUrl);
  await signInAs(services);
  const selected = { hostname: 'STUDIO-PC', host_ip: '127.0.0.2', alive: true };
  services.store.dispatch(pcSelected({ computer: selected }));
  const controller = new SideMenuController(services, navigator);
  controller.show();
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

    expect(events).toEqual([
      `write computer_ip=${GAMING_IP}`,
      'write computer_hostname=GAMING-RIG',
      'PC_SELECTED',
      'closeDrawer',
      'switchTab 0',
    ]);
    const selected = services.store.getState().computerChanged.computer;
    expect(selected).toEqual({
      tavlo_version: '3.8.2',
      host_ip: GAMING_IP,
      hostname: 'GAMING-RIG',
      hostnickname: 'Gaming Rig',
      os_version: 'Windows 11',
      alive: true,
    });

    await until(() => events.includes('COMPUTERS_SPECS_REFRESHED'));
    expect(services.store.getState().computerChanged.computerSpecs).toMatchObject({
      MainBoard: { Model: 'M' },
    });
    // The address stays the list's, and nothing else of the computers tab's flow happens.
    expect(selected.host_ip).toBe(GAMING_IP);
    expect(events.slice(5)).toEqual(['COMPUTERS_SPECS_REFRESHED']);
    expect(sim.log.count({ service: 'desktop' })).toBe(0);
  });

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

  it('does nothing on Cancel', async () => {
    const { services, events, controller } = await setUp();
    controller.connectToComputer(gamingRig({}));
    pressDialogButton(services.dialogs, 'Cancel');
    expect(events).toEqual([]);
  });

  it('switches tab from the menu and toggles the drawer shut', async () => {
    const { events, controller } = await setUp();
    controller.switchTab(2);
    expect(events).toEqual(['switchTab 2', 'toggleDrawer']);
  });
});

describe('ipsAsText', () => {
  it.each([
    ['10.0.0.4', '10.0.0.4'],
    [['10.0.0.4', '10.0.0.5'], '10.0.0.4'],
    [[], ''],
    [null, ''],
    [undefined, ''],
  ])('reads %p as %p', (ips, text) => expect(ipsAsText(ips)).toBe(text));
});
