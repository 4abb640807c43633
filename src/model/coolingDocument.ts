import { drawnChannels } from './drawnLimits';
import { arrayMember, entryAt, isRecord, type JsonRecord, memberOf, textMember } from './json';

/** The fan-reading status of an empty fan header. */
export const NOT_CONNECTED_FAN = 'No Connected';

/** A device's cooling channels that the app draws and changes: the first 16. */
export const coolChannels = (record: unknown): unknown[] =>
  drawnChannels(arrayMember(record, 'CoolChannels'));
/** A device's fan readings that the app draws: the first 16. */
export const fanReadings = (record: unknown): unknown[] =>
  drawnChannels(arrayMember(record, 'AllFansInfo'));

/** Whether a fan reading stands for a fan that is plugged in. */
export function isFanConnected(fan: unknown): boolean {
  return memberOf(fan, 'ConnectedStatus') !== NOT_CONNECTED_FAN;
}

/** The first cooling channel of the record whose `Name` is `name`. */
export function coolingChannel(record: unknown, name: string): JsonRecord | undefined {
  const found = coolChannels(record).find((channel) => memberOf(channel, 'Name') === name);
  return isRecord(found) ? found : undefined;
}

/** The channel's name, by position; fan reading i goes with channel i. */
export function coolChannelName(record: unknown, index: number): string | undefined {
  return textMember(coolChannels(record)[index], 'Name');
}

/** `Profiles[Mode]`: the profile of the channel's cooling mode. */
export function activeProfile(channel: unknown): JsonRecord | undefined {
  const profile = entryAt(memberOf(channel, 'Profiles'), memberOf(channel, 'Mode'));
  return isRecord(profile) ? profile : undefined;
}

/** The active mode's name as shown, in capitals. */
export function activeModeName(channel: unknown): string | undefined {
  return textMember(activeProfile(channel), 'Name')?.toUpperCase();
}

/** Fan speeds in percent, from the 0˚C end to the 100˚C end; entries that are not numbers are left out. */
export function fanSpeedCurve(channel: unknown): number[] {
  return arrayMember(activeProfile(channel), 'FanSpeedCurve').filter(
    (value): value is number => typeof value === 'number' && Number.isFinite(value),
  );
}
