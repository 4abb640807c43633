import { hslToRgb, type Hsl, type Rgb } from './colorMath';
import type { ChannelKey, ChannelsNames } from './families';
import { arrayMember, entryAt, isRecord, type JsonRecord, memberOf, recordMember } from './json';
import { familyRecords, findDevice, type LightingGroup } from './lightingDocument';

/**
 * The writes of the lighting editor. Each returns a new working copy and leaves the one it was
 * given as it was: the edited device's record is copied and written, the document and its family
 * list are copied around it, and everything else is shared. Every other member, record and field
 * stays as received, in its place. Indexes and profiles are read from `lightingDevice`, the record
 * as the editor last saw it, never from the copy being written.
 */

/** Which record of the working copy is edited, and how its channels are named. */
export interface EditedDevice {
  deviceName: string;
  deviceNumber: unknown;
  channelsNames: ChannelsNames;
  channelQty: number;
}

/** What a mode or colour write applies to. */
export interface ChannelEdit {
  /** 1-based channel numbers in the order they were selected */
  selectedChannels: readonly number[];
  group: LightingGroup;
  /** the record the indexes are read from */
  lightingDevice: unknown;
}

export type ChangeMark = 'IsChanged' | 'isChanged';

export function editedRecord(workingCopy: unknown, device: EditedDevice): JsonRecord | undefined {
  return findDevice(workingCopy, device.deviceName, device.deviceNumber);
}

/**
 * The working copy with the edited record replaced by a written copy of it. A document without
 * that record comes back as it was.
 */
function withEditedRecord(
  workingCopy: unknown,
  device: EditedDevice,
  write: (record: JsonRecord) => void,
): unknown {
  const record = editedRecord(workingCopy, device);
  if (!record || !isRecord(workingCopy)) return workingCopy;
  const records = [...familyRecords(workingCopy, device.deviceName)];
  const copy = structuredClone(record);
  write(copy);
  records[records.indexOf(record)] = copy;
  return { ...workingCopy, [device.deviceName]: records };
}

/** Sets a change mark; a mark the record lacked is added after its last member. */
function mark(record: JsonRecord, which: ChangeMark): void {
  record[which] = true;
}

/** The member name a write for selected channel `k` lands on: its own, or `AllChannels` while driven as a whole. */
function targetName(device: EditedDevice, k: number, currentChannel: 0 | 1): string | undefined {
  const key: ChannelKey = currentChannel === 1 ? (`channel${k}` as ChannelKey) : 'allChannels';
  return device.channelsNames[key];
}

function targets(
  record: JsonRecord,
  device: EditedDevice,
  edit: ChannelEdit,
  currentChannel: 0 | 1,
) {
  const found: { name: string; channel: JsonRecord }[] = [];
  for (const k of edit.selectedChannels) {
    const name = targetName(device, k, currentChannel);
    const channel = name === undefined ? undefined : recordMember(record, name);
    if (name !== undefined && channel) found.push({ name, channel });
  }
  return found;
}

/** Entry `ProfileIndex` (as `lightingDevice` has it) of the profiles under `settings`. */
function profileAt(settings: unknown, indexSource: unknown): JsonRecord | undefined {
  const profile = entryAt(memberOf(settings, 'Profiles'), memberOf(indexSource, 'ProfileIndex'));
  return isRecord(profile) ? profile : undefined;
}

/**
 * Writes the selected mode into the selected channels: `IsChanged`, then `CurrentChannel` from
 * the current channel key (0 only for `allChannels`), then each target's `TabIndex` and mode.
 * With no mode selected (an empty name) only the first two are written: an empty mode name
 * would leave the device with no mode at all.
 */
export function writeMode(
  workingCopy: unknown,
  device: EditedDevice,
  edit: ChannelEdit & { channelKey: ChannelKey | null; modeName: string },
): unknown {
  return withEditedRecord(workingCopy, device, (record) => {
    mark(record, 'IsChanged');
    const currentChannel = edit.channelKey === 'allChannels' ? 0 : 1;
    record.CurrentChannel = currentChannel;
    if (edit.modeName === '') return;
    for (const { name, channel } of targets(record, device, edit, currentChannel)) {
      if (edit.group === 'PRESET') {
        channel.TabIndex = 'PRESET';
        const tab = recordMember(channel, 'PresetTab');
        if (tab) tab.ModeIndex = edit.modeName;
      } else {
        channel.TabIndex = 'AUDIO';
        const seen = recordMember(edit.lightingDevice, name);
        const profile = profileAt(
          recordMember(channel, 'AudioTab'),
          recordMember(seen, 'AudioTab'),
        );
        if (profile) profile.SelectionIndex = edit.modeName;
      }
    }
  });
}

/**
 * Writes the sliders' colour into the first colour entry of each target's active profile:
 * `isChanged`, then `CurrentChannel` from the number of selected channels (0 only when every
 * channel of a multi-channel device is selected), then R, G and B rounded to whole numbers.
 */
export function writeColor(
  workingCopy: unknown,
  device: EditedDevice,
  edit: ChannelEdit & { modeKey: string; color: Hsl },
): unknown {
  const { color, ...rest } = edit;
  return writeColorBytes(workingCopy, device, { ...rest, rgb: hslToRgb(color) });
}

/**
 * Writes a colour given as bytes (a typed or quick colour) exactly as given, with the same change
 * mark, `CurrentChannel` and targets as a slider's colour: it never passes through HSL, so it
 * cannot drift by a rounding.
 */
export function writeColorBytes(
  workingCopy: unknown,
  device: EditedDevice,
  edit: ChannelEdit & { modeKey: string; rgb: Rgb },
): unknown {
  const rgb: Rgb = { R: edit.rgb.R, G: edit.rgb.G, B: edit.rgb.B };
  return withEditedRecord(workingCopy, device, (record) => {
    mark(record, 'isChanged');
    const wholeDevice =
      edit.selectedChannels.length === device.channelQty && device.channelQty !== 1;
    const currentChannel = wholeDevice ? 0 : 1;
    record.CurrentChannel = currentChannel;
    for (const { name, channel } of targets(record, device, edit, currentChannel)) {
      const seen = recordMember(edit.lightingDevice, name);
      const profile =
        edit.group === 'PRESET'
          ? profileAt(
              recordMember(recordMember(channel, 'PresetTab'), edit.modeKey),
              recordMember(recordMember(seen, 'PresetTab'), edit.modeKey),
            )
          : profileAt(recordMember(channel, 'AudioTab'), recordMember(seen, 'AudioTab'));
      const colors = arrayMember(profile, 'Colors');
      const first = colors[0];
      if (isRecord(first)) Object.assign(first, rgb);
      else if (profile && Array.isArray(profile.Colors)) colors[0] = { ...rgb };
    }
  });
}

/**
 * Turns one channel on or off. The change mark is written only while the computer is alive:
 * the off-line upload carries the switch without it.
 */
export function toggleChannel(
  workingCopy: unknown,
  device: EditedDevice,
  channelKey: ChannelKey,
  computerAlive: boolean,
): unknown {
  return withEditedRecord(workingCopy, device, (record) => {
    if (computerAlive) mark(record, 'isChanged');
    const name = device.channelsNames[channelKey];
    const channel = name === undefined ? undefined : recordMember(record, name);
    if (channel) channel.IsOn = !channel.IsOn;
  });
}

/** The audio effects of an `OrlumePlus` light both of its channels, so the switches are locked there. */
export function isAudioLocked(deviceName: string, group: LightingGroup | null): boolean {
  return deviceName === 'OrlumePlus' && group === 'AUDIO';
}

/** Saving an `OrlumePlus` on the audio tab marks the record and lights both channels. */
export function markAudioSave(workingCopy: unknown, device: EditedDevice): unknown {
  return withEditedRecord(workingCopy, device, (record) => {
    mark(record, 'isChanged');
    for (const key of ['channel1', 'channel2'] as const) {
      const name = device.channelsNames[key];
      const channel = name === undefined ? undefined : recordMember(record, name);
      if (channel) channel.IsOn = true;
    }
  });
}

/** Whether channel `key` of the working copy's record is lit. */
export function isChannelOn(workingCopy: unknown, device: EditedDevice, key: ChannelKey): boolean {
  const name = device.channelsNames[key];
  const record = editedRecord(workingCopy, device);
  return name !== undefined && memberOf(recordMember(record, name), 'IsOn') === true;
}
