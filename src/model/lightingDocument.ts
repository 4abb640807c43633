import { drawnDevices } from './drawnLimits';
import { type ChannelKey, type ChannelsNames } from './families';
import {
  arrayMember,
  entryAt,
  isRecord,
  type JsonRecord,
  memberOf,
  recordMember,
  textMember,
} from './json';
import { AUDIO_MODES, type AudioMode, modeKeyOf, PRESET_MODES, type PresetMode } from './modes';
import type { Rgb } from './colorMath';
import { finiteNumber } from './text';

/** Which settings group of a channel object is active. */
export type LightingGroup = 'PRESET' | 'AUDIO';

/** A mode as a channel offers it, numbered from 1 in catalogue order. */
export interface Offered<M> {
  number: number;
  mode: M;
}

/**
 * The records of one family, every one: what a write copies around the device it changes. A
 * document without the family, or not a document, has none.
 */
export function familyRecords(document: unknown, family: string): unknown[] {
  return arrayMember(document, family);
}

/** The records of one family that the app draws and changes: the first 64. */
export function drawnRecords(document: unknown, family: string): unknown[] {
  return drawnDevices(familyRecords(document, family));
}

/** The first record of the family whose `DeviceNumber` equals `deviceNumber`. */
export function findDevice(
  document: unknown,
  family: string,
  deviceNumber: unknown,
): JsonRecord | undefined {
  if (deviceNumber === undefined || deviceNumber === null) return undefined;
  const found = familyRecords(document, family).find(
    (record) => isRecord(record) && record.DeviceNumber === deviceNumber,
  );
  return isRecord(found) ? found : undefined;
}

/** The record of the same family and device number in the other document. */
export function findTwin(
  otherDocument: unknown,
  family: string,
  record: unknown,
): JsonRecord | undefined {
  return findDevice(otherDocument, family, memberOf(record, 'DeviceNumber'));
}

/** The channel object that stands under `channelsNames[channelKey]` in a device record. */
export function channelObject(
  record: unknown,
  channelsNames: ChannelsNames,
  channelKey: ChannelKey,
): JsonRecord | undefined {
  const name = channelsNames[channelKey];
  return name === undefined ? undefined : recordMember(record, name);
}

/** The channel object that describes a dashboard row: `AllChannels` while the device is driven as a whole. */
export function rowChannelObject(record: unknown, channelName: string): JsonRecord | undefined {
  return recordMember(
    record,
    memberOf(record, 'CurrentChannel') === 0 ? 'AllChannels' : channelName,
  );
}

/** "AUDIO" selects the audio group; a missing or any other `TabIndex` the preset group. */
export function activeGroup(channel: unknown): LightingGroup {
  return memberOf(channel, 'TabIndex') === 'AUDIO' ? 'AUDIO' : 'PRESET';
}

export const presetTab = (channel: unknown) => recordMember(channel, 'PresetTab');
export const audioTab = (channel: unknown) => recordMember(channel, 'AudioTab');

/** A preset mode is offered while its member of `PresetTab` holds something (not null, false, 0 or ""). */
export function offeredPresetModes(channel: unknown): Offered<PresetMode>[] {
  const tab = presetTab(channel);
  if (!tab) return [];
  return number(PRESET_MODES.filter((mode) => Boolean(tab[mode.key])));
}

/** Audio modes named in `SelectionList`, in catalogue order rather than list order. */
export function offeredAudioModes(channel: unknown): Offered<AudioMode>[] {
  const listed = arrayMember(audioTab(channel), 'SelectionList');
  return number(AUDIO_MODES.filter((mode) => listed.includes(mode.name)));
}

function number<M>(modes: readonly M[]): Offered<M>[] {
  return modes.map((mode, i) => ({ number: i + 1, mode }));
}

/** The audio profile that the audio group's `ProfileIndex` points at. */
export function activeAudioProfile(channel: unknown): JsonRecord | undefined {
  const tab = audioTab(channel);
  const profile = entryAt(memberOf(tab, 'Profiles'), memberOf(tab, 'ProfileIndex'));
  return isRecord(profile) ? profile : undefined;
}

/** The active profile of one preset mode's settings. */
export function activePresetProfile(channel: unknown, modeName: string): JsonRecord | undefined {
  const settings = recordMember(presetTab(channel), modeKeyOf(modeName));
  const profile = entryAt(memberOf(settings, 'Profiles'), memberOf(settings, 'ProfileIndex'));
  return isRecord(profile) ? profile : undefined;
}

/** The mode name the channel shows for a group; undefined when the document holds no text there. */
export function currentMode(
  channel: unknown,
  group: LightingGroup = activeGroup(channel),
): string | undefined {
  return group === 'AUDIO'
    ? textMember(activeAudioProfile(channel), 'SelectionIndex')
    : textMember(presetTab(channel), 'ModeIndex');
}

/** The first colour of the active profile of the mode being shown. */
export function currentColor(
  channel: unknown,
  group: LightingGroup,
  modeName: string | undefined,
): Rgb | undefined {
  const profile =
    group === 'AUDIO'
      ? activeAudioProfile(channel)
      : modeName === undefined
        ? undefined
        : activePresetProfile(channel, modeName);
  return rgbOf(arrayMember(profile, 'Colors')[0]);
}

/** A colour entry read as three numbers; an entry without them is no colour. */
export function rgbOf(entry: unknown): Rgb | undefined {
  const R = finiteNumber(memberOf(entry, 'R'));
  const G = finiteNumber(memberOf(entry, 'G'));
  const B = finiteNumber(memberOf(entry, 'B'));
  return R === undefined || G === undefined || B === undefined ? undefined : { R, G, B };
}
