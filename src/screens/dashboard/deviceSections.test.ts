/*
 * Checks how cooling and lighting documents become dashboard sections. Small builders make
 * readings, fans and colour groups, which are assembled into one cooling and one lighting
 * document. Each group of tests passes a document through `coolingSections` or `lightingSections`
 * and compares headings, row texts and the request a row opens. Some tests also run
 * `coolerReadings` on the same document, so that the dashboard and the alerts stay in step on
 * names and limits.
 */
import { coolerReadings } from '../../live/alertReadings';
import { coolingSections, lightingSections } from './deviceSections';

/**
 * Min and Max lie 100 either side of the value, so 1200 must show as 1100 and 1300, and a row that
 * mixes up the three members fails.
 */
const rpm = (Value: number) => ({ Value, Min: Value - 100, Max: Value + 100 });
const fan = (status: string, value: number) => ({
  ConnectedStatus: status,
  RPM: rpm(value),
  SpeedPercent: { Value: 50 },
});
const colour = (R: number, G: number, B: number) => ({
  ProfileIndex: 0,
  Profiles: [{ Colors: [{ R, G, B }] }],
});
/**
 * `key` is the member that holds the colours of `mode`, such as `CoveringMarquee` for 'COVERING
 * MARQUEE'. The extra `Fixed` group has a different colour, so reading another mode's member shows
 * up as a wrong colour.
 */
const preset = (mode: string, key: string, rgb: [number, number, number]) => ({
  IsOn: true,
  TabIndex: 'PRESET',
  PresetTab: { ModeIndex: mode, [key]: colour(...rgb), Fixed: colour(9, 9, 9) },
});

/**
 * The first fan is marked as not connected on purpose: a liquid cooler shows its fans whatever
 * their status. The liquid's 31.6 must be cut to 31, not rounded to 32.
 */
const cooler = {
  DeviceNumber: 1,
  CoolChannels: [{ Name: 'Fan' }, { Name: 'Pump' }],
  AllFansInfo: [fan('No Connected', 1200), fan('Connected', 2400)],
  LiquidTemperature: { Value: 31.6, Min: 28, Max: 35 },
};
/**
 * The gap is in the middle, so a name looked up after filtering would give the third fan the name
 * 'Fan 2'.
 */
const relay = {
  DeviceNumber: 3,
  CoolChannels: [{ Name: 'Fan 1' }, { Name: 'Fan 2' }, { Name: 'Fan 3' }],
  AllFansInfo: [fan('Connected', 900), fan('No Connected', 0), fan('Connected', 1100)],
};
/**
 * The members stand in the reverse of the expected section order, so the order must come from the
 * family list and not from the document. `Unknown` belongs to no listed family and must give no
 * section.
 */
const coolingData = {
  PSU_KSeries: [
    {
      DeviceNumber: 1,
      DeviceName: 'PSU K850',
      CoolChannels: [{ Name: 'PSU Fan' }],
      AllFansInfo: [fan('Connected', 600)],
    },
  ],
  RelayUnits: [relay],
  KelvraPros: [cooler],
  Unknown: [{ DeviceNumber: 1, AllFansInfo: [fan('Connected', 1)] }],
};

/**
 * The logo takes its mode from the preset group and the ring from the audio group. The ring's
 * `ProfileIndex` of 1 selects the second profile, BASS in green; its preset group and first
 * profile hold other values that must not appear.
 */
const kelvraLight = (n: number) => ({
  DeviceNumber: n,
  CurrentChannel: 1,
  Logo: preset('COVERING MARQUEE', 'CoveringMarquee', [255, 0, 0]),
  Ring: {
    TabIndex: 'AUDIO',
    PresetTab: { ModeIndex: 'FIXED', Fixed: colour(1, 1, 1) },
    AudioTab: {
      ProfileIndex: 1,
      Profiles: [
        { SelectionIndex: 'LEVEL', Colors: [{ R: 0, G: 0, B: 0 }] },
        { SelectionIndex: 'BASS', Colors: [{ R: 0, G: 255, B: 0 }] },
      ],
    },
  },
});
/**
 * `NovaStrips` gives no section in the tests below. The Pelmar has its own mode and colour on both
 * channels besides `AllChannels`, so the test can tell which of them a row used.
 */
const lightingData = {
  NovaStrips: [{ DeviceNumber: 1 }],
  Pelmars: [
    {
      DeviceNumber: 4,
      CurrentChannel: 0,
      AllChannels: preset('SPECTRUM WAVE', 'SpectrumWave', [0, 0, 255]),
      Channel1: preset('FIXED', 'Fixed', [1, 2, 3]),
      Channel2: preset('PULSE', 'Pulse', [4, 5, 6]),
    },
  ],
  KelvraPros: [kelvraLight(1), kelvraLight(2)],
};

describe('cooling sections', () => {
  const sections = coolingSections(coolingData);

  it("lists the known families in their order, headed by family or by the record's name", () => {
    // No heading occurs twice here, so none is numbered. The PSU is headed by its `DeviceName`,
    // the other two by their family.
    expect(sections.map((s) => s.heading)).toEqual(['Kelvra Pro', 'Relay Unit', 'PSU K850']);
  });

  it('shows every fan of the cooler as fan then pump, then the liquid temperature', () => {
    const [kelvra] = sections;
    expect(kelvra.rows.map((r) => [r.subtitle, r.title, r.infoLeft, r.infoRight])).toEqual([
      ['Fan RPM', '1200RPM', 'Min 1100RPM', 'Max 1300RPM'],
      ['Pump RPM', '2400RPM', 'Min 2300RPM', 'Max 2500RPM'],
      ['Liquid Temperature', '31\u02DAC', 'Min 28\u02DAC', 'Max 35\u02DAC'],
    ]);
    // The liquid row stands for no cooling channel of its own, so it opens the editor on the pump.
    expect(kelvra.rows.map((r) => r.open.coolChannelName)).toEqual(['Fan', 'Pump', 'Pump']);
    expect(kelvra.rows[0].open).toEqual({
      deviceType: 'kelvraPros',
      deviceNumber: cooler.DeviceNumber,
      currentTab: 'coolingTab',
      coolChannelName: 'Fan',
    });
  });

  it('leaves out fans that are not connected, keeping the names by position', () => {
    const relayRows = sections[1].rows;
    expect(relayRows.map((r) => [r.subtitle, r.open.coolChannelName])).toEqual([
      ['Fan 1 RPM', 'Fan 1'],
      ['Fan 3 RPM', 'Fan 3'],
    ]);
  });

  it('opens the editor by ids, whatever the family', () => {
    expect(sections[2].rows[0].open).toEqual({
      deviceType: 'psuKSeries',
      deviceNumber: 1,
      currentTab: 'coolingTab',
      coolChannelName: 'PSU Fan',
    });
  });
});

describe('lighting sections', () => {
  const sections = lightingSections(lightingData);

  it('lists one section per device of the known families, in family order', () => {
    // Only the heading that two devices share gets numbers; the single Pelmar keeps its plain one.
    expect(sections.map((s) => s.heading)).toEqual(['Kelvra Pro 1', 'Kelvra Pro 2', 'Pelmar']);
  });

  it("shows each channel's mode and colour, from the audio group where that is active", () => {
    expect(sections[0].rows.map((r) => [r.devicePart, r.mode, r.color])).toEqual([
      ['LOGO', 'COVERING MARQUEE', '#ff0000'],
      ['RING', 'BASS', '#00ff00'],
    ]);
  });

  it('shows the AllChannels mode and colour on every row of a device driven as a whole', () => {
    expect(sections[2].rows.map((r) => [r.devicePart, r.mode, r.color])).toEqual([
      ['CHANNEL 1', 'SPECTRUM WAVE', '#0000ff'],
      ['CHANNEL 2', 'SPECTRUM WAVE', '#0000ff'],
    ]);
  });

  it('opens the editor on the tapped channel with the first cooling channel, whatever the device', () => {
    const [first, second] = sections;
    // `pressedChannel` counts from 1, so the second row gives 2. The lighting document names no
    // cooling channel; 'Fan' comes from the family's `firstCoolChannel`.
    expect(second.rows[1].open).toEqual({
      deviceType: 'kelvraPros',
      deviceNumber: 2,
      coolChannelName: 'Fan',
      pressedChannel: 2,
      currentTab: 'lightingTab',
      headingNumber: 2,
    });
    expect(first.rows[0].open).toMatchObject({ deviceNumber: 1, coolChannelName: 'Fan' });
  });

  it('draws a channel without a readable mode or colour with no mode and the default colour', () => {
    // The mode is readable but its `Fixed` colours are absent, so only the colour falls back. The
    // string 'x' is no record and is dropped.
    const [odd] = lightingSections({
      Kelvras: [{ DeviceNumber: 1, LightChannel: { PresetTab: { ModeIndex: 'FIXED' } } }, 'x'],
    });
    expect(odd.rows).toHaveLength(1);
    expect(odd.rows[0]).toMatchObject({
      devicePart: 'LIGHT CHANNEL',
      mode: 'FIXED',
      color: '#222F40',
    });
    // Without a channel object the mode is written as an empty string, and the row is still drawn.
    const [missing] = lightingSections({ Kelvras: [{ DeviceNumber: 1 }] });
    expect(missing.rows[0]).toMatchObject({ mode: '', color: '#222F40' });
  });
});

describe('headings the dashboard shows', () => {
  // The channel name holds a right-to-left override character, which must vanish from captions yet
  // survive in the request the row opens.
  const psu = (DeviceName: string, DeviceNumber: number) => ({
    DeviceNumber,
    DeviceName,
    CoolChannels: [{ Name: 'PSU \u202EFan' }],
    AllFansInfo: [fan('Connected', 600)],
  });
  const twoCoolers = {
    KelvraPros: [cooler, { ...cooler, DeviceNumber: 2 }],
    RelayUnits: [relay],
    PSU_KSeries: [psu('K\u202E850\u0007', 1), psu('X'.repeat(60), 2)],
  };
  const sections = coolingSections(twoCoolers);

  it('number a heading two devices share, in the order and with the numbers the alerts use', () => {
    expect(sections.map((s) => s.heading).slice(0, 3)).toEqual([
      'Kelvra Pro 1',
      'Kelvra Pro 2',
      'Relay Unit',
    ]);
    // `arrayContaining` leaves room for the other alert titles; what matters is that the numbers
    // match those in the headings.
    const alertTitles = coolerReadings(twoCoolers).map((reading) => reading.title);
    expect(alertTitles).toEqual(
      expect.arrayContaining(['Kelvra Pro 1 Fan', 'Kelvra Pro 2 Pump', 'Relay Unit Fan 1']),
    );
    // the editor a row opens is told the number its title carries; a heading alone has none
    expect(sections.map((s) => s.rows[0].open.headingNumber)).toEqual([
      1,
      2,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("clean and cut the names the PC gives, in headings and in the rows' captions", () => {
    // The first two coolers and the relay come before the PSUs, so these are sections 3 and 4.
    // Sixty X's are cut to 39 and an ellipsis, 40 characters in all.
    const [k850, long] = sections.slice(3);
    expect(k850.heading).toBe('K850');
    expect(k850.rows[0].subtitle).toBe('PSU Fan RPM');
    expect(long.heading).toBe(`${'X'.repeat(39)}…`);
    // what the editor opens on keeps the channel's own name
    expect(k850.rows[0].open.coolChannelName).toBe('PSU \u202EFan');
  });
});

describe('a document of more devices than the dashboard draws', () => {
  // `make` receives 1 to `count`, not an index from 0, so the numbers can serve as device numbers
  // and fan names.
  const many = <T>(count: number, make: (n: number) => T) =>
    Array.from({ length: count }, (_, i) => make(i + 1));
  const relayOf = (n: number, fans: number) => ({
    DeviceNumber: n,
    CoolChannels: many(fans, (k) => ({ Name: `Fan ${k}` })),
    AllFansInfo: many(fans, (k) => fan('Connected', k)),
  });

  it('draws the first 64 devices of a family and the first 16 fans of a device', () => {
    const lighting = lightingSections({ KelvraPros: many(70, kelvraLight) });
    // Comparing the device numbers with 1 to 64 proves that the first ones are kept, in order, and
    // not just that 64 remain.
    expect(lighting.map((s) => s.rows[0].open.deviceNumber)).toEqual(many(64, (n) => n));
    const cooling = coolingSections({ RelayUnits: many(70, (n) => relayOf(n, 20)) });
    expect(cooling).toHaveLength(64);
    expect(cooling[0].rows.map((r) => r.subtitle)).toEqual(many(16, (k) => `Fan ${k} RPM`));
    // The alerts watch what the dashboard draws.
    expect(coolerReadings({ RelayUnits: many(70, (n) => relayOf(n, 20)) })).toHaveLength(64 * 16);
  });
});
