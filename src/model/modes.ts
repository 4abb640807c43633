import { titleCase } from './text';

/** How a mode is previewed in the mode strips. */
export type ModePreview = 'single' | 'rainbow' | 'waterCooler';

export interface PresetMode {
  /** the name on the wire (`ModeIndex`) and on screen */
  name: string;
  /** the mode's member of `PresetTab` */
  key: string;
  /** whether the colour sliders are live for the mode */
  supportColorChange: boolean;
  preview: ModePreview;
}

export interface AudioMode {
  /** the name in `SelectionList` and `SelectionIndex` */
  name: string;
  supportColorChange: boolean;
  preview: ModePreview;
}

/** "COVERING MARQUEE" gives `CoveringMarquee`. */
export function modeKeyOf(modeName: string): string {
  return titleCase(modeName).replace(/ /g, '');
}

const preset = (name: string, supportColorChange: boolean, preview: ModePreview): PresetMode =>
  Object.freeze({ name, key: modeKeyOf(name), supportColorChange, preview });

/** The preset catalogue, in catalogue order: offered modes are numbered in this order. */
export const PRESET_MODES: readonly PresetMode[] = Object.freeze([
  preset('FIXED', true, 'single'),
  preset('BREATHING', true, 'single'),
  preset('FADING', true, 'single'),
  preset('MARQUEE', true, 'single'),
  preset('COVERING MARQUEE', true, 'single'),
  preset('PULSE', true, 'single'),
  preset('SPECTRUM WAVE', false, 'rainbow'),
  preset('ALTERNATING', true, 'single'),
  preset('WINGS', true, 'single'),
  preset('STARRY NIGHT', true, 'single'),
  preset('RAINBOW FLOW', false, 'rainbow'),
  preset('SUPER RAINBOW', false, 'rainbow'),
  preset('RAINBOW PULSE', false, 'rainbow'),
  preset('TAI CHI', true, 'single'),
  preset('WATER COOLER', false, 'waterCooler'),
  preset('LOADING', true, 'single'),
  preset('CANDLE', true, 'single'),
  preset('BLINKING', true, 'single'),
]);

const audio = (name: string): AudioMode =>
  Object.freeze({ name, supportColorChange: true, preview: 'single' });

/** The audio catalogue, in catalogue order. */
export const AUDIO_MODES: readonly AudioMode[] = Object.freeze([
  audio('LEVEL'),
  audio('SYNC'),
  audio('BASS'),
  audio('GAIN'),
]);

export function presetModeNamed(name: unknown): PresetMode | undefined {
  return PRESET_MODES.find((mode) => mode.name === name);
}

export function audioModeNamed(name: unknown): AudioMode | undefined {
  return AUDIO_MODES.find((mode) => mode.name === name);
}

export interface CoolingMode {
  /** the channel's `Mode` number, which also indexes its `Profiles` */
  mode: number;
  /** the editor's choice */
  choice: string;
}

export const COOLING_MODES: readonly CoolingMode[] = Object.freeze([
  Object.freeze({ mode: 0, choice: 'FIXED' }),
  Object.freeze({ mode: 1, choice: 'SILENT' }),
  Object.freeze({ mode: 2, choice: 'PERFORMANCE' }),
]);
