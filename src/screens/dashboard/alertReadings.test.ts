/*
 * Checks which readings the alerts get from one reply and what pressing an alert opens. The cooler
 * readings are remembered between calls by the identity of both documents, so the tests must mind
 * whether they pass the same object or a copy. Keys made by alertReadings are fed back into
 * alertTarget, which ties the two together.
 */
import { alertReadings, alertTarget } from './alertReadings';

const reading = (Value: unknown) => ({ Value, Min: 0, Max: 0 });

describe('the readings alerts watch', () => {
  it('find the cooler channels again only for other documents than the last reply had', () => {
    const coolings = {
      KelvraPros: [
        { DeviceNumber: 1, AllFansInfo: [{ ConnectedStatus: 'Connected', RPM: reading(900) }] },
      ],
    };
    const lightings = {};
    // Passes the same lightings object each time; a fresh one per call would fail the identity
    // test and cause a new search.
    const coolers = (cooling: unknown) =>
      alertReadings({}, cooling, lightings).filter((r) => r.kind === 'fanStopped');
    const first = coolers(coolings);
    expect(first).toEqual([expect.objectContaining({ value: 900 })]);
    // filter makes a new array but keeps its elements, so the reuse shows in the reading object
    // itself.
    expect(coolers(coolings)[0]).toBe(first[0]);

    // The copy is a different object, so its 300 is found. Going back to the first document gives
    // 900 again, as only the last pair of documents is remembered.
    const slower = structuredClone(coolings);
    slower.KelvraPros[0].AllFansInfo[0].RPM = reading(300);
    expect(coolers(slower)).toEqual([expect.objectContaining({ value: 300 })]);
    expect(coolers(coolings)).toEqual([expect.objectContaining({ value: 900 })]);
  });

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
    // Drive C: is 100 * 930 / (70 + 930) = 93. D: has a negative size and E: a total of zero, so
    // neither gets a value, yet both keep their entry. The load stays the text '12', since values
    // pass through as received.
    expect(alertReadings(record, {}, {})).toEqual([
      { key: 'cpuTemperature:0', kind: 'cpuTemperature', title: 'CPU Temperature', value: 50 },
      { key: 'cpuLoad:0', kind: 'cpuLoad', title: 'CPU Load', value: '12' },
      { key: 'ram', kind: 'ram', title: 'RAM', value: 40 },
      { key: 'driveSpace:0', kind: 'driveSpace', title: 'Drive C:', value: 93 },
      { key: 'driveSpace:1', kind: 'driveSpace', title: 'Drive D:', value: undefined },
      { key: 'driveSpace:2', kind: 'driveSpace', title: 'Drive E:', value: undefined },
    ]);
  });

  it('take each connected cooler channel, a pump as a pump, under its section heading', () => {
    const fan = (RPM: unknown, ConnectedStatus = 'Connected') => ({
      ConnectedStatus,
      RPM: reading(RPM),
    });
    // Covers channels with and without names in the record. A connected fan at 0 RPM must stay
    // listed, or a stopped fan could raise no alert; the unconnected Relay Unit fan is left out.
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
    const coolers = alertReadings({}, coolings, {}).filter((r) => r.key.startsWith('cooler'));
    expect(coolers.map(({ kind, title, value }) => [kind, title, value])).toEqual([
      ['fanStopped', 'Kelvra Pro Fan', 900],
      ['pumpStopped', 'Kelvra Pro Pump', 0],
      ['fanStopped', 'Relay Unit Fan 1', 0],
      ['fanStopped', 'PSU K850 PSU Fan', '640'],
    ]);
    // The cooler is found by rebuilding the keys from the documents passed here and matching the
    // episode's key.
    expect(alertTarget(coolers[1], coolings, {})).toMatchObject({
      screen: 'tm.Lighting',
      deviceType: 'kelvraPros',
      coolChannelName: 'Pump',
    });
    // A cooler gone from the document opens nothing.
    expect(alertTarget(coolers[1], {}, {})).toBeUndefined();
    // Kinds with a history are answered from the kind alone, so empty documents do not matter.
    expect(alertTarget({ key: 'ram', kind: 'ram' }, {}, {})).toEqual({
      screen: 'tm.DataLoad',
      deviceType: 'ramLoad',
    });
  });
});
