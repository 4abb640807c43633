/*
 * Checks which ids `lightingParams` copies from a request for a given device family. The shared
 * request offers both channel ids, so a missing key shows that the family does not take it.
 */
import { lightingParams } from './screenParams';

const everything = {
  deviceNumber: 1,
  pressedChannel: 1,
  currentTab: 'lightingTab' as const,
  coolChannelName: 'Fan',
};

describe('editor parameters', () => {
  // The family's traits decide the keys: `orlumePlus` has lighting but no first cooling channel,
  // so "Fan" is dropped; `veyraV3s` has no lighting, so `pressedChannel` is dropped and "Fan"
  // stays.
  it.each([
    ['orlumePlus', 'OrlumePlus', ['deviceNumber', 'pressedChannel', 'currentTab']],
    [
      'kelvraLites',
      'KelvraLites',
      ['deviceNumber', 'pressedChannel', 'currentTab', 'coolChannelName'],
    ],
    ['pelmars', 'Pelmars', ['deviceNumber', 'pressedChannel', 'currentTab', 'coolChannelName']],
    ['veyraV3s', 'VeyraV3s', ['deviceNumber', 'currentTab', 'coolChannelName']],
    ['psuKSeries', 'PSU_KSeries', ['deviceNumber', 'currentTab', 'coolChannelName']],
  ])('%s opens %s with the ids it takes', (deviceType, deviceName, members) => {
    const params = lightingParams({ deviceType, ...everything });
    expect(Object.keys(params ?? {}).sort()).toEqual(['deviceName', ...members].sort());
    expect(params?.deviceName).toBe(deviceName);
  });

  it('holds ids only: route parameters carry no record of a device', () => {
    const params = lightingParams({ deviceType: 'kelvraPros', ...everything });
    expect(Object.values(params ?? {}).filter((value) => typeof value === 'object')).toEqual([]);
  });

  it('leaves out ids the request lacks and knows no other device type', () => {
    expect(
      lightingParams({
        deviceType: 'relayUnits',
        deviceNumber: 2,
        currentTab: 'coolingTab',
        coolChannelName: 'Fan 1',
      }),
    ).toEqual({
      deviceName: 'RelayUnits',
      deviceNumber: 2,
      currentTab: 'coolingTab',
      coolChannelName: 'Fan 1',
    });
    // "RelayUnits" is the family key returned as `deviceName`, not a device type, so the lookup
    // finds no family.
    expect(
      lightingParams({ deviceType: 'RelayUnits', deviceNumber: 2, currentTab: 'coolingTab' }),
    ).toBeUndefined();
  });
});
