import type { Rgb } from './colorMath';
import { type ChannelKey, LIGHTING_FAMILIES } from './families';
import { isRecord } from './json';
import { channelObject, drawnRecords, offeredPresetModes } from './lightingDocument';
import { type ChannelEdit, type EditedDevice, writeColorBytes, writeMode } from './lightingWrites';
import { presetModeNamed } from './modes';

/** One preset mode, and the colour it is shown in when it takes one. */
export interface LookForAll {
  modeName: string;
  rgb: Rgb;
}

export interface AppliedToAll {
  /** the whole document to send */
  document: unknown;
  /** channels and devices that took the mode */
  channels: number;
  devices: number;
  /** channels of lighting devices that do not offer it */
  channelsWithout: number;
}

/**
 * One look for every lighting device of a document: into each device whose channels, driven as a
 * whole, offer the mode, the editor's own writes for all of its channels selected and that mode
 * and colour chosen. The device itself is the record they are read from, as the editor reads
 * its `lightingDevice`. Only the devices the dashboard draws are changed (the first 64 of a
 * family); devices without the mode, those past them, unknown families and everything else stay
 * as received.
 */
export function applyToAllDevices(document: unknown, look: LookForAll): AppliedToAll {
  const result: AppliedToAll = { document, channels: 0, devices: 0, channelsWithout: 0 };
  const mode = presetModeNamed(look.modeName);
  if (!mode) return result;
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
      // Every channel selected: a device of several is driven by its `AllChannels`.
      const key: ChannelKey = channelQty > 1 ? 'allChannels' : 'channel1';
      const offered = offeredPresetModes(channelObject(record, channelsNames, key));
      if (!offered.some((o) => o.mode.name === mode.name)) {
        result.channelsWithout += channelQty;
        continue;
      }
      const device: EditedDevice = {
        deviceName: family.key,
        deviceNumber,
        channelsNames,
        channelQty,
      };
      const edit: ChannelEdit = {
        selectedChannels: Array.from({ length: channelQty }, (_, i) => i + 1),
        group: 'PRESET',
        lightingDevice: record,
      };
      let written = writeMode(result.document, device, {
        ...edit,
        channelKey: key,
        modeName: mode.name,
      });
      if (mode.supportColorChange)
        written = writeColorBytes(written, device, { ...edit, modeKey: mode.key, rgb: look.rgb });
      result.document = written;
      result.devices += 1;
      result.channels += channelQty;
    }
  }
  return result;
}
