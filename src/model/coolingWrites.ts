import { activeProfile, coolingChannel } from './coolingDocument';
import type { JsonRecord } from './json';
import { findDevice } from './lightingDocument';
import { COOLING_MODES } from './modes';

/** The channel's `Mode` number of a chooser choice ("FIXED" 0, "SILENT" 1, "PERFORMANCE" 2). */
export function coolingModeNumber(choice: string): number | undefined {
  return COOLING_MODES.find((m) => m.choice === choice)?.mode;
}

/** The chooser's choice for a channel's `Mode`; a number outside the table has none. */
export function coolingChoiceOf(mode: unknown): string | undefined {
  return COOLING_MODES.find((m) => m.mode === mode)?.choice;
}

export interface CoolingSave {
  /** the whole document to send */
  document: JsonRecord;
  /** the edited record inside `document`, which the cooling tab shows from then on */
  record: JsonRecord;
}

/**
 * A copy of the stored cooling document with one channel's mode changed: the record gets
 * `IsChanged` and its first channel named `coolChannelName` gets `Mode`. Nothing else changes.
 * Without that record, that channel, or a profile for the new mode there is nothing to save.
 */
export function coolingSaveCopy(
  storedDocument: unknown,
  deviceName: string,
  deviceNumber: unknown,
  coolChannelName: string,
  mode: number,
): CoolingSave | undefined {
  const document = structuredClone(storedDocument);
  const record = findDevice(document, deviceName, deviceNumber);
  const channel = coolingChannel(record, coolChannelName);
  if (!record || !channel) return undefined;
  if (!activeProfile({ ...channel, Mode: mode })) return undefined;
  record.IsChanged = true;
  channel.Mode = mode;
  return { document: document as JsonRecord, record };
}
