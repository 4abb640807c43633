/*
 * Checks both directions between navigation states and browser addresses. Hand-built states go
 * through addressOf, and addresses go through mainStateForAddress, whose result is mostly turned
 * back into an address for comparison. The selected host decides whether an address under /pc/
 * opens that PC's screen or the builds tab. Only the last test looks at the parameters themselves.
 */
import { DATA_LOAD_PARAMS } from '../screenParams';
import { addressOf, mainStateForAddress, type StateLike } from './addresses';

const GAMING = 'GAMING-RIG';

/** The main layout showing `screen` on tab `tab`, as the navigator holds it. */
const shown = (tab: number, screen: string, params?: object): StateLike => ({
  routes: [
    {
      name: 'Main',
      state: {
        index: tab,
        routes: [0, 1, 2, 3].map((index) => ({
          name: `tab${index}`,
          ...(index === tab ? { state: { routes: [{ name: screen, params }] } } : {}),
        })),
      },
    },
  ],
});

describe('screen addresses', () => {
  // Each row pairs a state with its exact address. The lighting row gives pressedChannel 1 and
  // expects the family's name for channel1, Logo, while the cooling row uses coolChannelName as it
  // stands. Names are escaped one segment at a time, so host "A B" becomes A%20B. With no tab
  // state yet, the tab index falls back to 0, the dashboard.
  it.each<[string, StateLike, string]>([
    ['the dashboard', shown(0, 'tm.Dashboard'), '/dashboard'],
    ['MY BUILDS', shown(1, 'tm.LinkedComputers'), '/builds'],
    ['the settings', shown(3, 'tm.Settings'), '/settings'],
    ['the alerts', shown(3, 'tm.Alerts'), '/settings/alerts'],
    ['the scenes', shown(0, 'tm.Scenes', { host: GAMING }), `/pc/${GAMING}/scenes`],
    [
      'a history',
      shown(0, 'tm.DataLoad', { ...DATA_LOAD_PARAMS.cpuTemperature, host: GAMING }),
      `/pc/${GAMING}/history/CPUs/Temperature`,
    ],
    [
      'an editor on a lighting channel',
      shown(0, 'tm.Lighting', {
        deviceName: 'KelvraPros',
        deviceNumber: 1,
        currentTab: 'lightingTab',
        pressedChannel: 1,
        host: GAMING,
      }),
      `/pc/${GAMING}/editor/KelvraPros/1/Logo`,
    ],
    [
      'an editor on a cool channel',
      shown(0, 'tm.Lighting', {
        deviceName: 'RelayUnits',
        deviceNumber: 2,
        currentTab: 'coolingTab',
        coolChannelName: 'Fan 1',
        host: 'A B',
      }),
      '/pc/A%20B/editor/RelayUnits/2/Fan%201',
    ],
    ['the welcome screen', { routes: [{ name: 'tm.Welcome' }] }, '/welcome'],
    ['a tab not drawn yet', { routes: [{ name: 'Main' }] }, '/dashboard'],
  ])('%s', (_, state, address) => {
    expect(addressOf(state)).toBe(address);
  });

  it('never holds more than the screen, its PC and its ids', () => {
    // No pressedChannel is given, so the address ends at the device number. The token and password
    // must vanish because the path is built from named fields, not from whatever params holds.
    const state = shown(0, 'tm.Lighting', {
      deviceName: 'KelvraPros',
      deviceNumber: 1,
      currentTab: 'lightingTab',
      host: GAMING,
      token: 'secret-token',
      password: 'Demo1234',
    });
    expect(addressOf(state)).toBe(`/pc/${GAMING}/editor/KelvraPros/1`);
  });

  it.each<[string, string, string | undefined, StateLike]>([
    ['a tab', '/specs', GAMING, shown(2, 'tm.Specs')],
    ['an unknown address', '/nowhere', GAMING, shown(0, 'tm.Dashboard')],
    ['a malformed escape', '/pc/%E0%A4%A', GAMING, shown(0, 'tm.Dashboard')],
    ['a PC not selected', `/pc/${GAMING}/scenes`, 'STUDIO-PC', shown(1, 'tm.LinkedComputers')],
    ['a PC with none selected', `/pc/${GAMING}/scenes`, undefined, shown(1, 'tm.LinkedComputers')],
    ['an unknown family', `/pc/${GAMING}/editor/Nope/1`, GAMING, shown(0, 'tm.Dashboard')],
    ['an unknown reading', `/pc/${GAMING}/history/CPUs/Taste`, GAMING, shown(0, 'tm.Dashboard')],
  ])('%s opens where it should', (_, address, selected, expected) => {
    // Both sides are compared as addresses because the states differ in shape: the built one holds
    // a single tab route, while shown() lists four with an index.
    expect(addressOf(mainStateForAddress(address, selected))).toBe(addressOf(expected));
  });

  it.each([
    `/pc/${GAMING}/editor/KelvraPros/1/Logo`,
    `/pc/${GAMING}/editor/KelvraPros/1/Pump`,
    `/pc/${GAMING}/editor/Pelmars/3`,
    `/pc/${GAMING}/history/GPUs/CoreLoad`,
    `/pc/${GAMING}/scenes`,
    '/settings/alerts',
    '/settings/alerts/history',
    '/builds',
  ])('%s, opened on its PC, gives itself back', (address) => {
    // Logo returns through pressedChannel and Pump through coolChannelName, so both channel
    // branches must survive the round trip.
    expect(addressOf(mainStateForAddress(address, GAMING))).toBe(address);
  });

  it('opens the editor on the ids the address names', () => {
    const state = mainStateForAddress(`/pc/${GAMING}/editor/KelvraPros/2/Pump`, GAMING);
    const editor = state.routes[0].state?.routes[0].state?.routes[0];
    // The segment "2" must arrive as the number 2, and the host is added after the editor's own
    // parameters are worked out.
    expect(editor).toEqual({
      name: 'tm.Lighting',
      params: {
        deviceName: 'KelvraPros',
        deviceNumber: 2,
        currentTab: 'coolingTab',
        coolChannelName: 'Pump',
        host: GAMING,
      },
    });
  });
});
