/*
 * Checks the title builders and the lookups over the family table. An editor title comes from the
 * fixed map when it has the key and is derived from the key otherwise; a chart title is derived
 * every time. The table tests loop over FAMILIES, so a new entry is covered without an edit here.
 */
import { coolingChartTitle, editorTitle, FAMILIES, familyOf, familyOfDeviceType } from './families';

describe('editor titles', () => {
  it.each([
    ['OrlumePlus', 'ORLUME+'],
    ['OrlumePlusV2s', 'ORLUME 2 Lighting'],
    ['OrlumeAmbients', 'ORLUME 2 Ambient Lighting'],
    ['Glowcases', 'FROSTAN'],
    ['KelvraPros', 'KELVRA PRO'],
    ['Kelvras', 'KELVRA'],
    ['KelvraLites', 'KELVRA LITE'],
    ['RelayUnits', 'RELAY UNIT'],
    ['Pelmars', 'PELMAR'],
    ['VeyraV3s', 'VEYRA V3'],
    ['PSU_KSeries', 'PSU K SERIES'],
  ])('%s is titled %s', (key, title) => {
    expect(editorTitle(key)).toBe(title);
  });

  // `OrlumePlus` shows the difference: its editor title is "ORLUME+", its chart title is built
  // from the key.
  it('derives the cooling chart title without the fixed titles', () => {
    expect(coolingChartTitle('KelvraPros')).toBe('KELVRA PRO MODE');
    expect(coolingChartTitle('PSU_KSeries')).toBe('PSU K SERIES MODE');
    expect(coolingChartTitle('OrlumePlus')).toBe('ORLUME PLUS MODE');
  });
});

describe('family table', () => {
  it('finds each family by key and by dashboard device type, and nothing for other names', () => {
    for (const family of FAMILIES) {
      expect(familyOf(family.key)).toBe(family);
      expect(familyOfDeviceType(family.deviceType)).toBe(family);
    }
    expect(familyOf('MysteryBoxes')).toBeUndefined();
    expect(familyOf(undefined)).toBeUndefined();
    // Lookup is case-sensitive: the device type is `kelvraPros`, so the key itself finds nothing.
    expect(familyOfDeviceType('KelvraPros')).toBeUndefined();
  });

  it('names one channel per channel number, and the all-channels entry only for multi-channel families', () => {
    for (const family of FAMILIES.filter((f) => f.lighting)) {
      const keys = Object.keys(family.channelsNames ?? {});
      const channels = keys.filter((k) => k !== 'allChannels');
      // No list has length -1, so a lighting family with a null `channelQty` fails here.
      expect(channels).toHaveLength(family.channelQty ?? -1);
      expect(keys.includes('allChannels')).toBe((family.channelQty ?? 0) > 1);
    }
  });
});
