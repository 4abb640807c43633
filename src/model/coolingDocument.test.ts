/*
 * Checks how cooling records are read: a name finds the channel, the channel's `Mode` picks the
 * profile by position, and the profile gives the shown name and the speed curve. The tests share
 * one record and only read it.
 */
import {
  activeModeName,
  activeProfile,
  coolChannelName,
  coolingChannel,
  fanSpeedCurve,
  isFanConnected,
} from './coolingDocument';

/**
 * Mode 2 is the third profile, counted from 0, and its curve holds a text entry that must be
 * dropped. Mode 7 points past an empty list.
 */
const record = {
  DeviceNumber: 1,
  CoolChannels: [
    {
      Name: 'CPU Fan',
      Mode: 2,
      Profiles: [
        { Name: 'fixed' },
        { Name: 'silent' },
        { Name: 'Performance', FanSpeedCurve: [20, 40, 'x', 100] },
      ],
    },
    { Name: 'Fan 2', Mode: 7, Profiles: [] },
  ],
};

describe('cooling records', () => {
  it('finds a channel by name and its active profile by mode', () => {
    const channel = coolingChannel(record, 'CPU Fan');
    expect(activeProfile(channel)?.Name).toBe('Performance');
    expect(activeModeName(channel)).toBe('PERFORMANCE');
    expect(fanSpeedCurve(channel)).toEqual([20, 40, 100]);
  });

  it('finds nothing for a mode past the profiles, an unknown name or an odd record', () => {
    expect(activeProfile(coolingChannel(record, 'Fan 2'))).toBeUndefined();
    expect(coolingChannel(record, 'Pump')).toBeUndefined();
    expect(coolingChannel({ CoolChannels: { Name: 'Fan' } }, 'Fan')).toBeUndefined();
    expect(coolChannelName(null, 0)).toBeUndefined();
    expect(coolChannelName(record, 1)).toBe('Fan 2');
  });

  it.each([
    ['No Connected', false],
    ['Connected', true],
    ['no connected', true],
    [undefined, true],
  ])('a fan with status %p is connected: %p', (status, connected) => {
    // Only the exact text counts as unplugged, so other casing or no status means connected.
    expect(isFanConnected({ ConnectedStatus: status })).toBe(connected);
  });
});
