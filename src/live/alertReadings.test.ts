/*
 * Checks how a PC's readings record and its cooling document are turned into the flat list of
 * values that alerts watch, each with a key, a kind, a title and a value. Small hand-made records
 * go through recordReadings and coolerReadings, and the results are compared whole or field by
 * field. Some cooler readings are then handed to alertTarget with the same cooling document, to
 * show that a key leads back to the device it came from.
 */
import { alertTarget } from '../screens/dashboard/alertTarget';
import { coolerReadings, recordReadings } from './alertReadings';

/**
 * Value is unknown because a PC may send a number or a text; Min and Max are only there to fill
 * out the shape.
 */
const reading = (Value: unknown) => ({ Value, Min: 0, Max: 0 });
/**
 * A fan counts as connected unless a test says otherwise, so a speed of 0 means a stopped fan and
 * not an empty socket.
 */
const fan = (RPM: unknown, ConnectedStatus = 'Connected') => ({
  ConnectedStatus,
  RPM: reading(RPM),
});

describe('the readings alerts watch', () => {
  it('title one processor as the dashboard does, and skip an absent graphics card', () => {
    const record = {
      CPUs: [{ Temperature: reading(50), Load: reading('12') }],
      RAM: { Load: reading(40) },
      Disks: [
        { Name: 'C:', Free: 70, Used: 930 },
        { Name: 'D:', Free: -1, Used: 10 },
        { Name: 'E:', Free: 0, Used: 0 },
      ],
    };
    // Values pass through as they came, so the load stays the text '12'. Drive space is the share
    // used: 930 of 930 + 70 is 93 %. A negative Free, or a total of 0 that would mean dividing by
    // zero, gives undefined, yet the drive keeps its entry.
    expect(recordReadings(record)).toEqual([
      { key: 'cpuTemperature:0', kind: 'cpuTemperature', title: 'CPU Temperature', value: 50 },
      { key: 'cpuLoad:0', kind: 'cpuLoad', title: 'CPU Load', value: '12' },
      { key: 'ram', kind: 'ram', title: 'RAM', value: 40 },
      { key: 'driveSpace:C:', kind: 'driveSpace', title: 'Drive C:', value: 93 },
      { key: 'driveSpace:D:', kind: 'driveSpace', title: 'Drive D:', value: undefined },
      { key: 'driveSpace:E:', kind: 'driveSpace', title: 'Drive E:', value: undefined },
    ]);
  });

  it('key a drive by its name, so one unplugged hands its alert to no other', () => {
    const drives = (...names: string[]) =>
      recordReadings({ Disks: names.map((Name) => ({ Name, Free: 1, Used: 99 })) })
        .filter((r) => r.kind === 'driveSpace')
        .map((r) => r.key);
    expect(drives('C:', 'D:', 'E:')).toEqual(['driveSpace:C:', 'driveSpace:D:', 'driveSpace:E:']);
    // With D: gone, E: keeps its key. A key made from the position would have passed D:'s alert on
    // to E:.
    expect(drives('C:', 'E:')).toEqual(['driveSpace:C:', 'driveSpace:E:']);
    // Two drives of one name still need distinct keys, so the second gets '#1'.
    expect(drives('USB', 'USB')).toEqual(['driveSpace:USB', 'driveSpace:USB#1']);
  });

  it('take each connected cooler channel, a pump as a pump, under its section heading', () => {
    const coolings = {
      KelvraPros: [{ DeviceNumber: 1, AllFansInfo: [fan(900), fan(0)] }],
      RelayUnits: [
        {
          DeviceNumber: 1,
          CoolChannels: [{ Name: 'Fan 1' }, { Name: 'Fan 2' }],
          AllFansInfo: [fan(0), fan(0, 'No Connected')],
        },
      ],
      PSU_KSeries: [
        { DeviceName: 'PSU K850', CoolChannels: [{ Name: 'PSU Fan' }], AllFansInfo: [fan('640')] },
      ],
    };
    const coolers = coolerReadings(coolings);
    // The Kelvra Pro lists no channel names, and its two fans come out as Fan and Pump in that
    // order. The relay unit's second fan is not connected and is left out, while its first stays
    // with a speed of 0. The power supply has no DeviceNumber, so its key falls back to its
    // position, '#0', and its title uses DeviceName.
    expect(coolers.map(({ key, kind, title, value }) => [key, kind, title, value])).toEqual([
      ['cooler:KelvraPros:1:Fan', 'fanStopped', 'Kelvra Pro Fan', 900],
      ['cooler:KelvraPros:1:Pump', 'pumpStopped', 'Kelvra Pro Pump', 0],
      ['cooler:RelayUnits:1:Fan 1', 'fanStopped', 'Relay Unit Fan 1', 0],
      ['cooler:PSU_KSeries:#0:PSU Fan', 'fanStopped', 'PSU K850 PSU Fan', '640'],
    ]);
    expect(alertTarget(coolers[1], coolings)).toMatchObject({
      screen: 'tm.Lighting',
      deviceType: 'kelvraPros',
      coolChannelName: 'Pump',
    });
    // A cooler gone from the document opens nothing.
    expect(alertTarget(coolers[1], {})).toBeUndefined();
    // A record reading such as RAM finds its screen without the cooling document.
    expect(alertTarget({ key: 'ram', kind: 'ram' }, {})).toEqual({
      screen: 'tm.DataLoad',
      deviceType: 'ramLoad',
    });
  });

  it('number two coolers that share a heading in the dashboard order, keyed by DeviceNumber', () => {
    const coolings = {
      KelvraPros: [
        { DeviceNumber: 7, AllFansInfo: [fan(900), fan(0)] },
        { DeviceNumber: 3, AllFansInfo: [fan(900), fan(0)] },
      ],
    };
    const pumps = coolerReadings(coolings).filter((r) => r.kind === 'pumpStopped');
    // The number in the title follows the order in the document, so device 7 is 1 and device 3 is
    // 2. The key holds the DeviceNumber and so does not depend on that order.
    expect(pumps.map((r) => [r.key, r.title])).toEqual([
      ['cooler:KelvraPros:7:Pump', 'Kelvra Pro 1 Pump'],
      ['cooler:KelvraPros:3:Pump', 'Kelvra Pro 2 Pump'],
    ]);
    // The second cooler's line opens the second cooler.
    expect(alertTarget(pumps[1], coolings)).toMatchObject({ deviceNumber: 3 });
  });

  it("cut and clean the names a PC gives, and keep the app's own words around them", () => {
    const long = `Fan\u0007 https://evil.example/${'a'.repeat(4000)}`;
    const [fanReading] = coolerReadings({
      RelayUnits: [{ DeviceNumber: 1, CoolChannels: [{ Name: long }], AllFansInfo: [fan(0)] }],
    });
    // The control character is gone and the channel name is cut to 40 characters, the ellipsis
    // included. The heading 'Relay Unit' stands outside that limit.
    expect(fanReading.title).toBe(`Relay Unit Fan https://evil.example/aaaaaaaaaaaaaa…`);
    const drive = recordReadings({
      Disks: [{ Name: `C:\n${'d'.repeat(100)}`, Free: 1, Used: 1 }],
    }).find((r) => r.kind === 'driveSpace')!;
    // Spreading the title counts whole characters rather than UTF-16 units. The name has 103
    // characters and is cut to 40, which with 'Drive ' makes 46.
    expect([...drive.title]).toHaveLength('Drive '.length + 40);
    expect(drive.title).not.toMatch(/\n/);
  });
});
