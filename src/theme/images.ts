import type { ImageSourcePropType } from 'react-native';

import { aliveGreen, brandBlue, brandWhite, iconGrey } from './colors';
import { iconShapes, type IconShapeName } from './iconShapes';
import type { IconShape } from './iconTypes';
import { pngTwins } from './pngTwins';

/** A picture of the registry. */
export interface TavloPicture {
  /** the vector form, drawn with react-native-svg */
  source: IconShape;
  /**
   * The colour a single-colour picture is drawn in when the caller asks for no tint (the vector
   * form, and the raster twin on Android); null for the multi-colour pictures, which keep theirs.
   */
  color: string | null;
  /** tint on a dark background */
  fill: string;
  /** tint of an unselected or inactive picture */
  fillInactive: string;
  /** tint of the row icons */
  fillGrey: string;
}

/**
 * Registry key to drawing and colour. Keys that differ only in colour share one drawing, and so
 * one raster twin: Android tints the twin anyway. Multi-colour drawings carry no colour here.
 */
const iconTable = {
  TavloLogo: ['TavloLogo'],
  TavloLogoNoText: ['TavloLogoNoText', brandBlue],
  TavloIso: ['TavloIso'],
  Dashboard: ['Dashboard', brandWhite],
  Specs: ['Specs', brandWhite],
  SpecsBrandBlue: ['Specs', brandBlue],
  SpecsGray: ['Specs', iconGrey],
  Alerts: ['Alerts', brandWhite],
  Settings: ['Settings', brandWhite],
  Ship: ['Ship', iconGrey],
  Memory: ['Memory', iconGrey],
  HDD: ['HDD', iconGrey],
  GPU: ['GPU', iconGrey],
  Fans: ['Fans', iconGrey],
  KelvraPump: ['KelvraPump', iconGrey],
  LeftRound: ['LeftRound', brandWhite],
  Down: ['Down', brandWhite],
  Download: ['Download', iconGrey],
  Upload: ['Upload', iconGrey],
  wifi: ['wifi', iconGrey],
  wifiBlue: ['wifi', brandBlue],
  wifiGreen: ['wifi', aliveGreen],
  wifiWhite: ['wifi', brandWhite],
  downSave: ['downSave', brandWhite],
  Case: ['Case', brandWhite],
  CaseBrandBlue: ['Case', brandBlue],
  Close: ['Close', brandWhite],
  ManualStrip: ['ManualStrip', brandBlue],
  ManualStripWhite: ['ManualStrip', brandWhite],
  SilentStrip: ['SilentStrip', brandBlue],
  SilentStripWhite: ['SilentStrip', brandWhite],
  PerformanceStrip: ['PerformanceStrip', brandBlue],
  PerformanceStripWhite: ['PerformanceStrip', brandWhite],
  Light: ['Light', iconGrey],
  // tab bar
  Dash: ['Dash', brandWhite],
  Build: ['Build', brandWhite],
  Settings1: ['Settings1', brandWhite],
} as const satisfies Record<string, readonly [IconShapeName, string?]>;

const userHeaderTable = {
  Pcheader: ['Pcheader'],
} as const satisfies Record<string, readonly [IconShapeName, string?]>;

export type TavloIconName = keyof typeof iconTable;
export type TavloUserHeaderName = keyof typeof userHeaderTable;
/** Every name `TavloImage` draws. */
export type TavloImageName = TavloIconName | TavloUserHeaderName;

type Table = Record<string, readonly [IconShapeName, string?]>;

const tints = { fill: brandWhite, fillInactive: brandBlue, fillGrey: iconGrey } as const;

function pictures<T extends Table>(table: T): Record<keyof T, TavloPicture> {
  const out = {} as Record<keyof T, TavloPicture>;
  for (const key of Object.keys(table) as (keyof T)[]) {
    const [shape, color] = table[key];
    out[key] = { source: iconShapes[shape], color: color ?? null, ...tints };
  }
  return out;
}

function twins<T extends Table>(table: T): Record<keyof T, ImageSourcePropType> {
  const out = {} as Record<keyof T, ImageSourcePropType>;
  for (const key of Object.keys(table) as (keyof T)[]) out[key] = pngTwins[table[key][0]];
  return out;
}

export const tavloIcons: Record<TavloIconName, TavloPicture> = pictures(iconTable);

export const tavloUserHeaders: Record<TavloUserHeaderName, TavloPicture> =
  pictures(userHeaderTable);

/** Raster twins, white on transparent (multi-colour pictures in their colours), for Android. */
export const tavloPNG: Record<TavloImageName, ImageSourcePropType> = {
  ...twins(iconTable),
  ...twins(userHeaderTable),
};

export function tavloPicture(name: TavloImageName): TavloPicture {
  return name in tavloIcons
    ? tavloIcons[name as TavloIconName]
    : tavloUserHeaders[name as TavloUserHeaderName];
}

export const tavloImageNames = [
  ...Object.keys(iconTable),
  ...Object.keys(userHeaderTable),
] as TavloImageName[];
