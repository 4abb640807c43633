/*
 * Turns a cooling record and the computer's readings into captioned texts ready to draw. Members
 * are reached through the json helpers, since both inputs are unknown data, and the text helpers
 * turn a missing reading into "--" instead of failing. The device's family decides which list is
 * built.
 */
import { t } from '../../i18n/i18n';
import { coolChannelName, fanReadings, isFanConnected } from '../../model/coolingDocument';
import { supportsFanMap } from '../../model/families';
import { arrayMember, memberOf } from '../../model/json';
import { temperatureText, type TemperatureUnit } from '../../model/temperature';
import { valueText } from '../dashboard/readingText';

export interface Readout {
  caption: string;
  value: string;
}

const valueOf = (reading: unknown) => valueText(memberOf(reading, 'Value'));

function cpuTemperature(computerData: unknown, unit: TemperatureUnit): Readout {
  // Just the first processor is read. With no processors this is undefined, and the read-out stays
  // in place with "--" as its value.
  const cpu = arrayMember(computerData, 'CPUs')[0];
  const value = temperatureText(memberOf(memberOf(cpu, 'Temperature'), 'Value'), unit);
  return { caption: t('cooling.cpuTemperature'), value };
}

/**
 * The cooling tab's read-outs of the held cooling record and the link's last readings: a liquid
 * cooler's five fixed ones, or a speed and an RPM read-out per connected fan; temperatures in
 * `unit`.
 */
export function coolingReadouts(
  deviceName: string,
  coolingDevice: unknown,
  computerData: unknown,
  unit: TemperatureUnit,
): Readout[] {
  const fans = fanReadings(coolingDevice);
  // This family has its own layout, so it is settled before the fan map is asked about. Its fans
  // are taken by position, fans[0] as the fan and fans[1] as the pump, without looking at their
  // connected status.
  if (deviceName === 'KelvraPros') {
    return [
      cpuTemperature(computerData, unit),
      {
        caption: t('cooling.liquidTemperature'),
        value: temperatureText(
          memberOf(memberOf(coolingDevice, 'LiquidTemperature'), 'Value'),
          unit,
        ),
      },
      { caption: t('cooling.fanSpeed'), value: `${valueOf(memberOf(fans[0], 'SpeedPercent'))}%` },
      { caption: t('cooling.fanRpm'), value: valueOf(memberOf(fans[0], 'RPM')) },
      { caption: t('cooling.pumpRpm'), value: valueOf(memberOf(fans[1], 'RPM')) },
    ];
  }
  // Families without a fan map get nothing at all, not even the CPU temperature.
  if (!supportsFanMap(deviceName)) return [];
  // `k` must stay the index in the full fan list, because `coolChannelName` looks names up by it.
  // Filtering the fans first would give the third header the second one's name. An unconnected fan
  // adds an empty array, which flatMap removes.
  const perFan = fans.flatMap((fan, k) => {
    if (!isFanConnected(fan)) return [];
    // A channel without a name leaves the name in the caption empty rather than dropping the fan's
    // readings.
    const name = (coolChannelName(coolingDevice, k) ?? '').toUpperCase();
    return [
      {
        caption: t('cooling.channelSpeed', { name }),
        value: `${valueOf(memberOf(fan, 'SpeedPercent'))}%`,
      },
      { caption: t('cooling.channelRpm', { name }), value: valueOf(memberOf(fan, 'RPM')) },
    ];
  });
  // The CPU temperature comes first, and is the sole read-out when no fan is connected.
  return [cpuTemperature(computerData, unit), ...perFan];
}
