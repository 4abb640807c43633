import { DEGREES } from './text';

/** How a charted reading is scaled and written: a load in %, a temperature, a network rate. */
export type MeasureKind = 'load' | 'temperature' | 'network';

export function measureKind(measure: string): MeasureKind {
  if (measure === 'Temperature') return 'temperature';
  if (measure === 'Upload' || measure === 'Download') return 'network';
  return 'load';
}

const UNITS: Record<MeasureKind, string> = { load: '%', temperature: DEGREES, network: ' KB/s' };

/** The unit written after a value of the kind, with its leading space where it has one. */
export const unitOf = (kind: MeasureKind) => UNITS[kind];

/** Readings a PC sends when it has no value to give. */
export const isNoValue = (value: number) =>
  Math.trunc(value) === -1 || Math.trunc(value) === 999999;
