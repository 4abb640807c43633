import type { Rgb } from './colorMath';
import { type ChannelKey, LIGHTING_FAMILIES } from './families';
import { isRecord, type JsonRecord, sameJson } from './json';
import {
  channelObject,
  drawnRecords,
  familyRecords,
  findDevice,
  offeredPresetModes,
} from './lightingDocument';
import { type ChannelEdit, type EditedDevice, writeColorBytes, writeMode } from './lightingWrites';
import { presetModeNamed } from './modes';

/** One preset mode, and the colour it is shown in when it takes one. */
export interface LookForAll {
  modeName: string;
  rgb: Rgb;
}

type DeviceNumber = string | number;

/** A step into a record: a member name, or an index into a list. */
export type MemberPath = readonly (string | number)[];

/**
 * One member of a device record that the look wrote: what it held before (`before` absent when
 * the look added it) and what the look put there.
 */
export interface WrittenMember {
  family: string;
  deviceNumber: DeviceNumber;
  path: MemberPath;
  before?: { value: unknown };
  after: unknown;
}

export interface AppliedToAll {
  /** the whole document to send */
  document: unknown;
  /** channels and devices that took the mode */
  channels: number;
  devices: number;
  /** channels of lighting devices that do not offer it */
  channelsWithout: number;
  /** every member the look wrote: what an undo puts back */
  written: readonly WrittenMember[];
}

/**
 * One look for every lighting device of a document: into each channel that offers the mode
 * itself, the editor's own writes for that mode and colour. A device whose channels all offer it,
 * and its `AllChannels` too, is written as the editor writes it with every channel selected;
 * otherwise each channel that has the mode is written as if selected alone. The device itself is
 * the record they are read from, as the editor reads its `lightingDevice`. Only the devices the
 * dashboard draws are changed (the first 64 of a family); channels without the mode, devices past
 * them, unknown families and everything else stay as received.
 */
export function applyToAllDevices(document: unknown, look: LookForAll): AppliedToAll {
  const result = {
    document,
    channels: 0,
    devices: 0,
    channelsWithout: 0,
    written: [] as WrittenMember[],
  };
  const mode = presetModeNamed(look.modeName);
  if (!mode) return result;
  const offers = (channel: unknown) =>
    offeredPresetModes(channel).some((o) => o.mode.name === mode.name);
  for (const family of LIGHTING_FAMILIES) {
    const { channelsNames, channelQty } = family;
    if (!channelsNames || !channelQty) continue;
    // The editor edits the first record of a device number; a later twin is never reached.
    const numbers = new Set<unknown>();
    for (const record of drawnRecords(document, family.key)) {
      const deviceNumber = isRecord(record) ? record.DeviceNumber : undefined;
      if (typeof deviceNumber !== 'number' && typeof deviceNumber !== 'string') continue;
      if (numbers.has(deviceNumber)) continue;
      numbers.add(deviceNumber);
      const all: number[] = Array.from({ length: channelQty }, (_, i) => i + 1);
      const having: number[] = all.filter((k) =>
        offers(channelObject(record, channelsNames, `channel${k}` as ChannelKey)),
      );
      result.channelsWithout += channelQty - having.length;
      if (having.length === 0) continue;
      const device: EditedDevice = {
        deviceName: family.key,
        deviceNumber,
        channelsNames,
        channelQty,
      };
      const write = (doc: unknown, selected: readonly number[], key: ChannelKey): unknown => {
        const edit: ChannelEdit = {
          selectedChannels: selected,
          group: 'PRESET',
          lightingDevice: record,
        };
        const withMode = writeMode(doc, device, { ...edit, channelKey: key, modeName: mode.name });
        return mode.supportColorChange
          ? writeColorBytes(withMode, device, { ...edit, modeKey: mode.key, rgb: look.rgb })
          : withMode;
      };
      const whole =
        channelQty === 1 ||
        (having.length === channelQty &&
          offers(channelObject(record, channelsNames, 'allChannels')));
      let written: unknown = result.document;
      if (whole) written = write(written, all, channelQty > 1 ? 'allChannels' : 'channel1');
      else for (const k of having) written = write(written, [k], `channel${k}` as ChannelKey);
      const after = findDevice(written, family.key, deviceNumber);
      if (after && isRecord(record))
        for (const member of changedMembers(record, after))
          result.written.push({ family: family.key, deviceNumber, ...member });
      result.document = written;
      result.devices += 1;
      result.channels += having.length;
    }
  }
  return result;
}

/** The leaves at which a written record differs from the record it was written from. */
function changedMembers(
  before: JsonRecord,
  after: JsonRecord,
): Pick<WrittenMember, 'path' | 'before' | 'after'>[] {
  const found: Pick<WrittenMember, 'path' | 'before' | 'after'>[] = [];
  const pending: { path: MemberPath; left: object; right: object }[] = [
    { path: [], left: before, right: after },
  ];
  while (pending.length > 0) {
    const { path, left, right } = pending.pop()!;
    const l = left as Record<string | number, unknown>;
    const r = right as Record<string | number, unknown>;
    const steps = Array.isArray(right) ? right.map((_, i) => i) : Object.keys(right);
    for (const step of steps) {
      if (l[step] === r[step]) continue;
      const at = [...path, step];
      const lv = l[step];
      const rv = r[step];
      const present = Object.hasOwn(l, step);
      if (present && bothContainers(lv, rv))
        pending.push({ path: at, left: lv, right: rv as object });
      else if (!present || !sameJson(lv, rv))
        found.push({ path: at, ...(present ? { before: { value: lv } } : {}), after: rv });
    }
  }
  return found;
}

const bothContainers = (a: unknown, b: unknown): a is object =>
  typeof a === 'object' &&
  typeof b === 'object' &&
  a !== null &&
  b !== null &&
  Array.isArray(a) === Array.isArray(b);

/**
 * Puts back, in a document read afresh, the members a look wrote, each only where it still
 * holds what the look put there: whatever changed on the PC since, the look's own members aside,
 * stays as the PC has it. A member the look added is taken out again. Devices are found by
 * family and `DeviceNumber`, not by position. Also says how many members went back.
 */
export function undoAllDevices(
  document: unknown,
  written: readonly WrittenMember[],
): { document: unknown; restored: number } {
  if (!isRecord(document)) return { document, restored: 0 };
  const out: JsonRecord = { ...document };
  const copies = new Map<JsonRecord, JsonRecord>();
  let restored = 0;
  // Later members first, so that an entry added to a list comes out from its end.
  for (const member of [...written].reverse()) {
    const record = findDevice(document, member.family, member.deviceNumber);
    if (!record) continue;
    let copy = copies.get(record);
    const parentIn = (root: unknown) =>
      member.path
        .slice(0, -1)
        .reduce<unknown>(
          (node, step) =>
            typeof node === 'object' && node !== null
              ? (node as Record<string | number, unknown>)[step]
              : undefined,
          root,
        );
    const last = member.path[member.path.length - 1];
    const parent = parentIn(copy ?? record) as Record<string | number, unknown> | undefined;
    if (typeof parent !== 'object' || parent === null || last === undefined) continue;
    if (!sameJson(parent[last], member.after)) continue;
    if (!copy) {
      copy = structuredClone(record);
      copies.set(record, copy);
      const records = [...familyRecords(out, member.family)];
      records[records.indexOf(record)] = copy;
      out[member.family] = records;
    }
    const target = parentIn(copy) as Record<string | number, unknown>;
    if (member.before) target[last] = structuredClone(member.before.value);
    else if (Array.isArray(target) && last === target.length - 1) target.pop();
    else if (!Array.isArray(target)) delete target[last];
    else continue;
    restored += 1;
  }
  return { document: out, restored };
}
