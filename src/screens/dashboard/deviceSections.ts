import { t } from '../../i18n/i18n';
import {
  coolerChannelKey,
  coolerFans,
  type CoolingDevice,
  coolingDevices,
  headingNumbers,
  isLiquidCooler,
  withNumber,
} from '../../model/coolingDevices';
import { type Family, LIGHTING_FAMILIES, type ChannelKey } from '../../model/families';
import { isRecord, type JsonRecord, memberOf } from '../../model/json';
import {
  activeGroup,
  currentColor,
  currentMode,
  drawnRecords,
  rowChannelObject,
} from '../../model/lightingDocument';
import { rgbToDisplay } from '../../model/colorMath';
import { peerName } from '../../model/peerText';
import { parseChannelName } from '../../model/text';
import { colors } from '../../theme/colors';
import { minMaxTexts } from './readingRows';
import type { TemperatureUnit } from '../../model/temperature';
import { plainWriter, temperatureWriter } from './readingText';
import type { EditorRequest } from '../../app/screenParams';

export interface CoolingRowModel {
  key: string;
  /** the cooling channel a fan row stands for ("Fan", "Pump", "CPU Fan"); none for the liquid */
  channel?: string;
  /** what names a fan row's channel in the alerts, reply after reply */
  alertKey?: string;
  /** a fan row's `RPM.Value` as received */
  rpm?: unknown;
  title: string;
  subtitle: string;
  infoLeft: string;
  infoRight: string;
  open: EditorRequest;
}

export interface ChannelRowModel {
  key: string;
  devicePart: string;
  mode: string;
  color: string;
  open: EditorRequest;
}

export interface Section<R> {
  key: string;
  heading: string;
  rows: R[];
}

const records = (document: unknown, family: Family): JsonRecord[] =>
  drawnRecords(document, family.key).filter(isRecord);

function coolingRows(device: CoolingDevice, unit: TemperatureUnit): CoolingRowModel[] {
  const { family, record } = device;
  const open = (channel: string): EditorRequest => ({
    deviceType: family.deviceType,
    deviceNumber: record.DeviceNumber,
    currentTab: 'coolingTab',
    coolChannelName: channel,
  });
  const rows: CoolingRowModel[] = coolerFans(family, record).map(({ index, fan, channel }) => ({
    key: `fan${index}`,
    channel,
    alertKey: coolerChannelKey(device, channel),
    rpm: memberOf(memberOf(fan, 'RPM'), 'Value'),
    subtitle: `${peerName(channel)} RPM`,
    ...minMaxTexts(memberOf(fan, 'RPM'), plainWriter('RPM')),
    open: open(channel),
  }));
  if (isLiquidCooler(family)) {
    rows.push({
      key: 'liquid',
      subtitle: t('dashboard.liquidTemperature'),
      ...minMaxTexts(memberOf(record, 'LiquidTemperature'), temperatureWriter(unit)),
      open: open('Pump'),
    });
  }
  return rows;
}

/**
 * The sections as the dashboard heads them: a heading two devices share numbered as the alerts
 * number it, the editor its rows open told that number, and a name the PC gives cleaned and cut.
 */
function headed<R extends { open: EditorRequest }>(sections: Section<R>[]): Section<R>[] {
  const numbers = headingNumbers(sections);
  return sections.map((section, i) => {
    const headingNumber = numbers[i];
    const heading = peerName(withNumber(section.heading, headingNumber));
    if (headingNumber === undefined) return { ...section, heading };
    const rows = section.rows.map((row) => ({ ...row, open: { ...row.open, headingNumber } }));
    return { ...section, heading, rows };
  });
}

/**
 * One section per cooling device of the listed families, in family order then array order; a
 * liquid's temperature in `unit` (˚C by default, for those that read the rows' keys only).
 */
export function coolingSections(
  coolingData: unknown,
  unit: TemperatureUnit = 'C',
): Section<CoolingRowModel>[] {
  return headed(
    coolingDevices(coolingData).map((device) => ({
      key: `${device.family.key}-${device.index}`,
      heading: device.heading,
      rows: coolingRows(device, unit),
    })),
  );
}

/** The mode a channel row shows: of the audio group when that is active, else of the preset group. */
export function getRowMode(record: unknown, channelName: string): string | undefined {
  return currentMode(rowChannelObject(record, channelName));
}

/** The row's colour for display: the first colour of the mode's active profile. */
export function getRowColor(
  record: unknown,
  channelName: string,
  mode: string | undefined,
): string | undefined {
  const channel = rowChannelObject(record, channelName);
  const rgb = currentColor(channel, activeGroup(channel), mode);
  return rgb && rgbToDisplay(rgb);
}

/** The channel rows of one lighting device, channel 1 to `channelQty`. */
export function lightingRows(family: Family, record: JsonRecord): ChannelRowModel[] {
  const names = family.channelsNames ?? {};
  const rows: ChannelRowModel[] = [];
  for (let n = 1; n <= (family.channelQty ?? 0); n += 1) {
    const channelName = names[`channel${n}` as ChannelKey] ?? '';
    const mode = getRowMode(record, channelName);
    rows.push({
      key: `channel${n}`,
      devicePart: parseChannelName(channelName).toUpperCase(),
      mode: mode ?? '',
      color: getRowColor(record, channelName, mode) ?? colors.background,
      open: {
        deviceType: family.deviceType,
        deviceNumber: record.DeviceNumber,
        coolChannelName: family.firstCoolChannel ?? undefined,
        pressedChannel: n,
        currentTab: 'lightingTab',
      },
    });
  }
  return rows;
}

/** One section per lighting device, in family order then array order. */
export function lightingSections(lightingData: unknown): Section<ChannelRowModel>[] {
  return headed(
    LIGHTING_FAMILIES.flatMap((family) =>
      records(lightingData, family).map((record, i) => ({
        key: `${family.key}-${i}`,
        heading: family.heading ?? '',
        rows: lightingRows(family, record),
      })),
    ),
  );
}
