import type { ImageSourcePropType } from 'react-native';

import { brand } from './colors';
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
  TavloLogoNoText: ['TavloLogoNoText', brand.blue],
  TavloIso: ['TavloIso'],
  Dashboard: ['Dashboard', brand.white],
  Specs: ['Specs', brand.white],
  SpecsBrandBlue: ['Specs', brand.blue],
  SpecsGray: ['Specs', brand.iconGrey],
  Alerts: ['Alerts', brand.white],
  Settings: ['Settings', brand.white],
  Ship: ['Ship', brand.iconGrey],
  Memory: ['Memory', brand.iconGrey],
  HDD: ['HDD', brand.iconGrey],
  GPU: ['GPU', brand.iconGrey],
  Fans: ['Fans', brand.iconGrey],
  KelvraPump: ['KelvraPump', brand.iconGrey],
  LeftRound: ['LeftRound', brand.white],
  Down: ['Down', brand.white],
  Download: ['Download', brand.iconGrey],
  Upload: ['Upload', brand.iconGrey],
  wifi: ['wifi', brand.iconGrey],
  wifiBlue: ['wifi', brand.blue],
  wifiGreen: ['wifi', brand.green],
  wifiWhite: ['wifi', brand.white],
  downSave: ['downSave', brand.white],
  Case: ['Case', brand.white],
  CaseBrandBlue: ['Case', brand.blue],
  Close: ['Close', brand.white],
  ManualStrip: ['ManualStrip', brand.blue],
  ManualStripWhite: ['ManualStrip', brand.white],
  SilentStrip: ['SilentStrip', brand.blue],
  SilentStripWhite: ['SilentStrip', brand.white],
  PerformanceStrip: ['PerformanceStrip', brand.blue],
  PerformanceStripWhite: ['PerformanceStrip', brand.white],
  Light: ['Light', brand.iconGrey],
  // tab bar
  Dash: ['Dash', brand.white],
  Build: ['Build', brand.white],
  Settings1: ['Settings1', brand.white],
} as const satisfies Record<string, readonly [IconShapeName, string?]>;

const userHeaderTable = {
  Pcheader: ['Pcheader'],
} as const satisfies Record<string, readonly [IconShapeName, string?]>;

export type TavloIconName = keyof typeof iconTable;
export type TavloUserHeaderName = keyof typeof userHeaderTable;
/** Every name `TavloImage` draws. */
export type TavloImageName = TavloIconName | TavloUserHeaderName;

type Table = Record<string, readonly [IconShapeName, string?]>;

const tints = { fill: brand.white, fillInactive: brand.blue, fillGrey: brand.iconGrey } as const;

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
