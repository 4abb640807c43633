import { isRecord, type JsonRecord } from './json';
import { coolChannels } from './coolingDocument';
import { drawnRecords, familyRecords } from './lightingDocument';
import {
  COOL_CHANNEL_MEMBERS,
  COOLING_FAMILIES,
  coolChannelNameOf,
  deviceNumberOf,
  type KeptDocument,
  LIGHTING_CHANNELS,
  type Scene,
} from './scenes';

/**
 * What applying a scene sends, worked out from the documents as the PC has them now: each kept
 * device found by its family and number, each kept channel by its own member name or cool
 * channel name, never by where it stands in a list. Only channels the device still has are
 * written; what the scene holds that the PC no longer has is counted, not put back.
 */
export interface ScenePlan {
  /** The lighting document to send, or undefined when nothing of it is to change. */
  readonly lighting?: unknown;
  /** The cooling document to send, likewise; it goes after the lighting. */
  readonly cooling?: unknown;
  /** Devices of the scene that the PC does not have now (a device in both parts counts once). */
  readonly devicesMissing: number;
  /** Channels of the scene missing from devices the PC still has. */
  readonly channelsMissing: number;
}

interface PartPlan {
  document?: unknown;
  missingDevices: string[];
  channelsMissing: number;
}

const deviceId = (family: string, n: unknown) => `${family}#${String(n)}`;

/** Puts one kept channel into a record; false when the record has no such channel. */
type PutChannels = (
  family: string,
  record: JsonRecord,
  part: JsonRecord,
) => { put: number; missing: number };

/**
 * One part put back: in each device found, `putChannels` writes the channels the device still
 * has; a device with at least one channel written gets `extra` and the change `marks`, the way a
 * save marks a changed device. Every other member and device stays as it is.
 */
function planPart(
  document: unknown,
  kept: KeptDocument | undefined,
  families: readonly string[],
  marks: readonly string[],
  putChannels: PutChannels,
  extra: readonly string[] = [],
): PartPlan {
  const plan: PartPlan = { missingDevices: [], channelsMissing: 0 };
  if (!kept || !isRecord(document)) return plan;
  const written: JsonRecord = { ...document };
  let changed = false;
  for (const [family, parts] of Object.entries(kept)) {
    if (!families.includes(family)) continue;
    // The whole list is written back; a device is looked for only where the app changes devices.
    const records = [...familyRecords(document, family)];
    const drawn = drawnRecords(document, family);
    let familyChanged = false;
    for (const part of parts) {
      const index = drawn.findIndex((r) => isRecord(r) && deviceNumberOf(r) === part.DeviceNumber);
      if (index < 0) {
        plan.missingDevices.push(deviceId(family, part.DeviceNumber));
        continue;
      }
      const record = { ...(records[index] as JsonRecord) };
      const { put, missing } = putChannels(family, record, part);
      plan.channelsMissing += missing;
      if (put === 0) continue;
      for (const name of extra)
        if (Object.hasOwn(part, name)) record[name] = structuredClone(part[name]);
      for (const mark of marks) record[mark] = true;
      records[index] = record;
      familyChanged = true;
    }
    if (familyChanged) {
      written[family] = records;
      changed = true;
    }
  }
  if (changed) plan.document = written;
  return plan;
}

/** Each lighting channel member the scene keeps, into the device when it still has it. */
const putLightingChannels: PutChannels = (family, record, part) => {
  let put = 0;
  let missing = 0;
  for (const name of LIGHTING_CHANNELS.get(family) ?? []) {
    if (!Object.hasOwn(part, name)) continue;
    if (Object.hasOwn(record, name)) {
      record[name] = structuredClone(part[name]);
      put += 1;
    } else missing += 1;
  }
  return { put, missing };
};

/** Each kept cool channel's `Mode` and `Profiles`, into the device's first channel of its name. */
const putCoolChannels: PutChannels = (_, record, part) => {
  const keptChannels = Array.isArray(part.CoolChannels) ? part.CoolChannels : [];
  const channels = Array.isArray(record.CoolChannels) ? [...record.CoolChannels] : [];
  let put = 0;
  let missing = 0;
  for (const keptChannel of keptChannels) {
    const name = coolChannelNameOf(keptChannel);
    const index =
      name === undefined
        ? -1
        : coolChannels(record).findIndex((c) => coolChannelNameOf(c) === name);
    if (index < 0 || !isRecord(keptChannel)) {
      missing += 1;
      continue;
    }
    const channel = { ...(channels[index] as JsonRecord) };
    for (const member of COOL_CHANNEL_MEMBERS)
      if (Object.hasOwn(keptChannel, member))
        channel[member] = structuredClone(keptChannel[member]);
    channels[index] = channel;
    put += 1;
  }
  if (put > 0) record.CoolChannels = channels;
  return { put, missing };
};

/** The plan of a scene over the documents read afresh; the documents given are not changed. */
export function planScene(scene: Scene, now: { lighting?: unknown; cooling?: unknown }): ScenePlan {
  const lighting = planPart(
    now.lighting,
    scene.lighting,
    [...LIGHTING_CHANNELS.keys()],
    ['IsChanged', 'isChanged'],
    putLightingChannels,
    ['CurrentChannel'],
  );
  const cooling = planPart(
    now.cooling,
    scene.cooling,
    COOLING_FAMILIES,
    ['IsChanged'],
    putCoolChannels,
  );
  return {
    ...(lighting.document === undefined ? {} : { lighting: lighting.document }),
    ...(cooling.document === undefined ? {} : { cooling: cooling.document }),
    devicesMissing: new Set([...lighting.missingDevices, ...cooling.missingDevices]).size,
    channelsMissing: lighting.channelsMissing + cooling.channelsMissing,
  };
}
