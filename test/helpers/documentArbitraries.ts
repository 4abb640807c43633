/**
 * Random lighting and cooling documents in the peers' shape: a few families (one the app does not
 * know), devices numbered from a small range so that two documents share some, channels offering
 * random modes with random profiles, and members the app never reads.
 */
import fc from 'fast-check';

import { PRESET_MODES } from '../../src/model/modes';

const byte = fc.integer({ min: 0, max: 255 });
export const rgb = fc.record({ R: byte, G: byte, B: byte });

const profile = fc.record({
  Colors: fc.array(rgb, { maxLength: 2 }),
  Speed: fc.integer({ min: 0, max: 5 }),
});

/**
 * ProfileIndex is drawn apart from Profiles, so an index of 1 can come with a single profile and
 * point past the end of the list.
 */
const modeSettings = fc.record({
  ProfileIndex: fc.integer({ min: 0, max: 1 }),
  Profiles: fc.array(profile, { minLength: 1, maxLength: 2 }),
});

/**
 * ModeIndex and the keys are drawn independently, so the selected mode may have no settings member
 * at all. Settings are paired with the kept keys by position: with two keys kept, settings[0] and
 * settings[1] are used and the rest dropped. One settings object per preset mode is drawn so that
 * even the full set of keys finds one each.
 */
const presetTab = fc
  .tuple(
    fc.constantFrom(...PRESET_MODES.map((m) => m.name)),
    fc.subarray(PRESET_MODES.map((m) => m.key)),
    fc.array(modeSettings, { minLength: PRESET_MODES.length, maxLength: PRESET_MODES.length }),
  )
  .map(([ModeIndex, keys, settings]) => ({
    ModeIndex,
    ...Object.fromEntries(keys.map((key, i) => [key, settings[i]])),
  }));

const lightChannel = fc.record({
  IsOn: fc.boolean(),
  TabIndex: fc.constantFrom('PRESET', 'AUDIO', 'OTHER'),
  PresetTab: presetTab,
});

const deviceNumber = fc.integer({ min: 1, max: 3 });

/** The lighting families drawn, with their channel members; `NovaStrips` is unknown to the app. */
const LIGHTING_SHAPES: Record<string, readonly string[]> = {
  OrlumePlus: ['Channel1', 'Channel2', 'AllChannels'],
  KelvraPros: ['Logo', 'Ring', 'AllChannels'],
  Kelvras: ['LightChannel'],
  OrlumePlusV2s: ['Channel1', 'Channel2', 'Channel3', 'Channel4', 'AllChannels'],
  NovaStrips: ['Channel1', 'AllChannels'],
};

/**
 * One channel object is drawn per name, so each named member gets a value. When the mark comes out
 * undefined, IsChanged is left out altogether instead of being present with an undefined value.
 */
function lightingRecord(channels: readonly string[]) {
  return fc
    .tuple(
      deviceNumber,
      fc.constantFrom(0, 1),
      fc.array(lightChannel, { minLength: channels.length, maxLength: channels.length }),
      fc.option(fc.boolean(), { nil: undefined }),
      fc.nat(99),
    )
    .map(([DeviceNumber, CurrentChannel, objects, mark, extra]) => ({
      DeviceNumber,
      CurrentChannel,
      ...(mark === undefined ? {} : { IsChanged: mark }),
      ...Object.fromEntries(channels.map((name, i) => [name, objects[i]])),
      Extra: extra,
    }));
}

/**
 * Numbers are unique within one family's list only; the same number may turn up in another family
 * or another document. The limit of three matches the range of deviceNumber, so a full list holds
 * 1, 2 and 3.
 */
const devices = <T extends { DeviceNumber: number }>(record: fc.Arbitrary<T>) =>
  fc.uniqueArray(record, { maxLength: 3, selector: (r) => r.DeviceNumber });

export const lightingDocument: fc.Arbitrary<Record<string, unknown>> = fc
  .tuple(
    fc.subarray(Object.keys(LIGHTING_SHAPES), { minLength: 1 }),
    fc.tuple(
      ...Object.values(LIGHTING_SHAPES).map((channels) => devices(lightingRecord(channels))),
    ),
  )
  .map(([families, lists]) => {
    // Lists are drawn for all families in declaration order, so each is looked up by its place
    // there, not in the drawn subset: if only Kelvras is kept, its list is at index 2, not 0.
    const all = Object.keys(LIGHTING_SHAPES);
    return Object.fromEntries(families.map((family) => [family, lists[all.indexOf(family)]]));
  });

const coolProfile = fc.record({
  Name: fc.constantFrom('Fixed', 'Silent', 'Performance'),
  FanSpeedCurve: fc.array(fc.integer({ min: 0, max: 100 }), { maxLength: 4 }),
});

/**
 * Names are not unique within a device, and Mode is drawn without regard to how many profiles
 * there are.
 */
const coolChannel = fc.record({
  Name: fc.constantFrom('Fan', 'Pump', 'Fan 1', 'CPU Fan'),
  Mode: fc.integer({ min: 0, max: 2 }),
  Profiles: fc.array(coolProfile, { minLength: 1, maxLength: 3 }),
});

const coolingRecord = fc.record({
  DeviceNumber: deviceNumber,
  DeviceName: fc.constantFrom('Kelvra Pro', 'PSU K850', 'Relay'),
  CoolChannels: fc.array(coolChannel, { maxLength: 3 }),
  AllFansInfo: fc.array(fc.record({ RPM: fc.record({ Value: fc.nat(3000) }) }), { maxLength: 2 }),
  LiquidTemperature: fc.record({ Value: fc.nat(60) }),
});

/** `KelvraLites` is looked up only: nothing writes its cooling. */
const COOLING_FAMILIES = ['KelvraPros', 'RelayUnits', 'PSU_KSeries', 'KelvraLites'];

/**
 * Works as the lighting document does: one list per known family, then a subset of at least one
 * family picks its own by index. A kept family may still have an empty list.
 */
export const coolingDocument: fc.Arbitrary<Record<string, unknown>> = fc
  .tuple(
    fc.subarray(COOLING_FAMILIES, { minLength: 1 }),
    fc.array(devices(coolingRecord), {
      minLength: COOLING_FAMILIES.length,
      maxLength: COOLING_FAMILIES.length,
    }),
  )
  .map(([families, lists]) =>
    Object.fromEntries(families.map((f) => [f, lists[COOLING_FAMILIES.indexOf(f)]])),
  );
