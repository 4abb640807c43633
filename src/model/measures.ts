import { fromCelsius, type TemperatureUnit, unitSymbol } from './temperature';
import { DEGREES } from './text';

/** How a charted reading is scaled and written: a load in %, a temperature, a network rate. */
export type MeasureKind = 'load' | 'temperature' | 'network';

export function measureKind(measure: string): MeasureKind {
  if (measure === 'Temperature') return 'temperature';
  if (measure === 'Upload' || measure === 'Download') return 'network';
  return 'load';
}

const UNITS: Record<MeasureKind, string> = { load: '%', temperature: DEGREES, network: ' KB/s' };

/** The unit a value of the kind is kept in, with its leading space where it has one. */
export const unitOf = (kind: MeasureKind) => UNITS[kind];

/** A kept value (temperatures in ˚C) as it is drawn in the unit chosen. */
export const shownValue = (value: number, kind: MeasureKind, unit: TemperatureUnit): number =>
  kind === 'temperature' ? fromCelsius(value, unit) : value;

/** The unit written after a drawn value of the kind. */
export const shownUnit = (kind: MeasureKind, unit: TemperatureUnit): string =>
  kind === 'temperature' ? unitSymbol(unit) : UNITS[kind];

/** Readings a PC sends when it has no value to give. */
export const isNoValue = (value: number) =>
  Math.trunc(value) === -1 || Math.trunc(value) === 999999;
