/*
 * Checks which members of an editor request are handed on for each device type, and under which
 * family key. The table feeds one full request through every listed type; the last case covers a
 * sparse request and an unknown type.
 */
import { lightingParams } from './screenParams';

/**
 * Holds every optional member, so one missing from the result was left out by the family's list
 * and not by the request.
 */
const everything = {
  lightingDevice: { DeviceNumber: 1 },
  coolingDevice: { DeviceNumber: 1 },
  channelsNames: { channel1: 'Logo' },
  pressedChannel: 1,
  currentTab: 'lightingTab' as const,
  coolChannelName: 'Fan',
  channelQty: 2,
};

describe('editor parameters', () => {
  it.each([
    [
      'orlumePlus',
      'OrlumePlus',
      [
        'lightingDevice',
        'coolingDevice',
        'channelsNames',
        'pressedChannel',
        'currentTab',
        'channelQty',
      ],
    ],
    [
      'kelvraLites',
      'KelvraLites',
      [
        'lightingDevice',
        'coolingDevice',
        'channelsNames',
        'pressedChannel',
        'currentTab',
        'channelQty',
        'coolChannelName',
      ],
    ],
    [
      'pelmars',
      'Pelmars',
      [
        'lightingDevice',
        'coolingDevice',
        'channelsNames',
        'pressedChannel',
        'currentTab',
        'channelQty',
        'coolChannelName',
      ],
    ],
    ['veyraV3s', 'VeyraV3s', ['coolingDevice', 'currentTab', 'coolChannelName']],
    ['psuKSeries', 'PSU_KSeries', ['coolingDevice', 'currentTab', 'coolChannelName']],
  ])('%s opens %s with its members', (deviceType, deviceName, members) => {
    const params = lightingParams({ deviceType, ...everything });
    // Both sides are sorted because only the set of members matters, not the order in which they
    // are copied.
    expect(Object.keys(params ?? {}).sort()).toEqual(['deviceName', ...members].sort());
    expect(params?.deviceName).toBe(deviceName);
  });

  it('leaves out members the request lacks and knows no other device type', () => {
    expect(
      lightingParams({
        deviceType: 'relayUnits',
        currentTab: 'coolingTab',
        coolChannelName: 'Fan 1',
      }),
    ).toEqual({
      deviceName: 'RelayUnits',
      currentTab: 'coolingTab',
      coolChannelName: 'Fan 1',
    });
    // The lookup is case-sensitive: `relayUnits` is the device type, while `RelayUnits` is the
    // family key it yields.
    expect(lightingParams({ deviceType: 'RelayUnits', currentTab: 'coolingTab' })).toBeUndefined();
  });
});
