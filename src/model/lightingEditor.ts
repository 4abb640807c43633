import { type Hsl, type Rgb, rgbToHsl } from './colorMath';
import type { ChannelKey } from './families';
import { hslToHexColour } from './hexColour';
import type { JsonRecord } from './json';
import {
  audioTab,
  channelObject,
  currentColor,
  currentMode,
  type LightingGroup,
  offeredAudioModes,
  offeredPresetModes,
} from './lightingDocument';
import {
  type EditedDevice,
  editedRecord,
  isAudioLocked,
  isChannelOn,
  markAudioSave,
  toggleChannel,
  writeColor,
  writeColorBytes,
  writeMode,
} from './lightingWrites';
import { modeKeyOf, PRESET_MODES } from './modes';

/**
 * The lighting editor as a pure function: `editorReducer(state, event)` gives the state after
 * one of the user's operations (or a save's outcome), with the working copy written as the
 * operation writes it. Nothing here sends, stores or shows anything; the screen's controller does
 * that around it. Modes, colours and profile indexes are read from `lightingDevice`, the record
 * as last shown or sent, never from the working copy.
 */

/** The sliders' colour before any channel is read: "#70c1b3". */
export const INITIAL_COLOR: Hsl = rgbToHsl({ R: 0x70, G: 0xc1, B: 0xb3 });

/** The settings group a channel shows: none yet, preset or audio. */
export type SettingsTab = '' | 'PresetTab' | 'AudioTab';

/** `TabIndex` values and the settings group each selects. */
export const supportedTabs: Readonly<Record<string, SettingsTab>> = Object.freeze({
  PRESET: 'PresetTab',
  AUDIO: 'AudioTab',
});

/** The group a channel's `TabIndex` selects; anything unknown (or inherited) gives the preset. */
export function settingsTabOf(tabIndex: unknown): SettingsTab {
  return (
    (typeof tabIndex === 'string' &&
      Object.hasOwn(supportedTabs, tabIndex) &&
      supportedTabs[tabIndex]) ||
    'PresetTab'
  );
}

/** A mode the current channel offers in the active group, numbered from 1. */
export interface ModeEntry {
  number: number;
  name: string;
  key: string;
  supportColorChange: boolean;
}

export interface EditorState {
  /** Which record of the document is edited; fixed for the editor's life. */
  readonly device: EditedDevice;
  /** The working copy of the lighting document: what a save sends. */
  readonly workingCopy: unknown;
  /** The edited record as last shown or sent. */
  readonly lightingDevice: JsonRecord | undefined;
  /** The page the editor shows: "lightingTab", "coolingTab", or "" before either was chosen. */
  readonly currentTab: string;
  /** 1-based channel numbers in the order they were selected. */
  readonly selectedChannels: readonly number[];
  /** The channel the modes and colour are read from: the highest selected, or `allChannels`. */
  readonly currentSelectedChannel: ChannelKey | null;
  readonly tab: SettingsTab;
  readonly modes: readonly ModeEntry[];
  readonly selectedMode: string;
  /** The selected mode's number in `modes`, or "" while none is selected. */
  readonly selectedModeId: number | '';
  readonly selectedModeMin: string;
  readonly color: Hsl;
  readonly showPicker: boolean;
  /** `IsOn` of channels 1 to `channelQty` in the working copy. */
  readonly channelsOn: readonly boolean[];
}

export type EditorEvent =
  /** Page `page` of the editor's tabs is shown (0 is lighting when the device has it). */
  | { type: 'pageShown'; page: number }
  | { type: 'channelPressed'; channel: number }
  | { type: 'groupPressed'; tab: 'PresetTab' | 'AudioTab' }
  | { type: 'modeStepped'; direction: 'back' | 'forward' }
  | { type: 'colorChanged'; part: keyof Hsl; value: number }
  /**
   * A typed or quick colour: written as exactly these bytes, the sliders moved to them. Ignored
   * while no colour can be set (nothing selected, or a mode without colour).
   */
  | { type: 'colorTyped'; rgb: Rgb }
  | { type: 'switchToggled'; key: ChannelKey; computerAlive: boolean }
  /** A save begins: an `OrlumePlus` on audio is marked and lit first. */
  | { type: 'saveStarted' }
  /** The PC took a save: what was sent becomes the record as last seen. */
  | { type: 'saveAccepted'; sentRecord: JsonRecord | undefined }
  /** CANCEL: the selection is cleared; the edits stay in the working copy. */
  | { type: 'reverted' }
  /**
   * The PC took a whole document written apart from the editor (one look for every device, or
   * its undoing): it becomes the working copy, and its record of the device the one last seen.
   */
  | { type: 'documentSent'; workingCopy: unknown };

const CATALOGUE: readonly ModeEntry[] = PRESET_MODES.map((mode, i) => ({
  number: i + 1,
  name: mode.name,
  key: mode.key,
  supportColorChange: mode.supportColorChange,
}));

export const groupOf = (tab: SettingsTab): LightingGroup =>
  tab === 'AudioTab' ? 'AUDIO' : 'PRESET';
const channelKey = (k: number) => `channel${k}` as ChannelKey;
const NO_MODE = { selectedMode: '', selectedModeId: '', selectedModeMin: '' } as const;

export function initialEditorState(
  device: EditedDevice,
  lightingDevice: JsonRecord | undefined,
  workingCopy: unknown,
  currentTab: string,
): EditorState {
  return {
    device,
    workingCopy,
    lightingDevice,
    currentTab,
    selectedChannels: [],
    currentSelectedChannel: null,
    tab: '',
    modes: lightingDevice ? CATALOGUE : [],
    selectedMode: '',
    selectedModeId: 1,
    selectedModeMin: '',
    color: INITIAL_COLOR,
    showPicker: true,
    channelsOn: channelsOnOf(device, workingCopy),
  };
}

export function editorReducer(state: EditorState, event: EditorEvent): EditorState {
  switch (event.type) {
    case 'pageShown':
      return {
        ...state,
        currentTab: state.lightingDevice && event.page === 0 ? 'lightingTab' : 'coolingTab',
      };
    case 'channelPressed':
      return pressChannel(state, event.channel);
    case 'groupPressed':
      return pressGroup(state, event.tab);
    case 'modeStepped':
      return stepMode(state, event.direction);
    case 'colorChanged':
      return writeSliderColor({ ...state, color: { ...state.color, [event.part]: event.value } });
    case 'colorTyped':
      return isColorEditable(state) ? writeTypedColor(state, event.rgb) : state;
    case 'switchToggled':
      if (isAudioLocked(state.device.deviceName, activeGroup(state))) return state;
      return withWorkingCopy(
        state,
        toggleChannel(state.workingCopy, state.device, event.key, event.computerAlive),
      );
    case 'saveStarted':
      if (!isAudioLocked(state.device.deviceName, activeGroup(state))) return state;
      return withWorkingCopy(state, markAudioSave(state.workingCopy, state.device));
    case 'saveAccepted':
      return event.sentRecord ? { ...state, lightingDevice: event.sentRecord } : state;
    case 'reverted':
      return { ...state, selectedChannels: [], tab: '', ...NO_MODE };
    case 'documentSent':
      return {
        ...withWorkingCopy(state, event.workingCopy),
        lightingDevice: editedRecord(event.workingCopy, state.device) ?? state.lightingDevice,
      };
  }
}

// ---- what the view asks of a state

/** The AUDIO button is offered when the device's first channel has audio settings. */
export function offersAudio(state: EditorState): boolean {
  return audioTab(seenChannel(state, 'channel1')) !== undefined;
}

/** Whether channel `k`'s switch can be used (an `OrlumePlus` on audio keeps its lit channels lit). */
export function isSwitchEnabled(state: EditorState, k: number): boolean {
  return !(isAudioLocked(state.device.deviceName, activeGroup(state)) && state.channelsOn[k - 1]);
}

/** Whether a colour can be set: a channel is selected and its mode takes a colour. */
export function isColorEditable(state: EditorState): boolean {
  return state.selectedChannels.length > 0 && state.showPicker;
}

/** Whether a preset mode is chosen: what one look for every device would bring. */
export function presetModeChosen(state: EditorState): boolean {
  return (
    state.tab === 'PresetTab' && state.selectedChannels.length > 0 && state.selectedMode !== ''
  );
}

/** The colour as the HEX field shows it: "#RRGGBB". */
export function hexColorOf(state: EditorState): string {
  return hslToHexColour(state.color);
}

/** The group whose modes are shown, or null while no group is. */
export function activeGroup(state: EditorState): LightingGroup | null {
  return state.tab === '' ? null : groupOf(state.tab);
}

// ---- channels

function pressChannel(state: EditorState, k: number): EditorState {
  const selected = state.selectedChannels;
  if (selected.includes(k)) return { ...state, selectedChannels: selected.filter((c) => c !== k) };
  return setChannel({ ...state, selectedChannels: [...selected, k] });
}

/** Makes the highest selected channel current, or `allChannels` when every one is selected. */
function setChannel(state: EditorState): EditorState {
  const { channelQty } = state.device;
  const chosen = state.selectedChannels.filter((k) => k >= 1 && k <= channelQty);
  if (chosen.length === 0) return { ...state, currentSelectedChannel: null, tab: '', ...NO_MODE };
  const key =
    chosen.length === channelQty && channelQty > 1
      ? 'allChannels'
      : channelKey(Math.max(...chosen));
  let next: EditorState = { ...state, currentSelectedChannel: key };
  if (next.tab === '') {
    next = { ...next, tab: settingsTabOf(seenChannel(next, key)?.TabIndex) };
    next = setModeArray(next, key);
  }
  return setColorModeByTab(next, key);
}

function selectAllChannels(state: EditorState): EditorState {
  const all = Array.from({ length: state.device.channelQty }, (_, i) => i + 1);
  return setChannel({ ...state, selectedChannels: all });
}

// ---- groups and modes

function pressGroup(state: EditorState, tab: 'PresetTab' | 'AudioTab'): EditorState {
  const key = state.currentSelectedChannel;
  if (state.selectedChannels.length === 0 || key === null) return state;
  let next = setModeArray({ ...state, tab }, key);
  next = setPickerColor(next, key);
  next = setMode(next, key);
  return state.device.deviceName === 'OrlumePlus' ? selectAllChannels(next) : next;
}

/** `modes` becomes what the key's channel offers in the active group; its current mode is selected. */
function setModeArray(state: EditorState, key: ChannelKey): EditorState {
  const channel = seenChannel(state, key);
  const modes: ModeEntry[] =
    state.tab === 'AudioTab'
      ? offeredAudioModes(channel).map(({ number, mode }) => ({
          number,
          name: mode.name,
          key: modeKeyOf(mode.name),
          supportColorChange: mode.supportColorChange,
        }))
      : offeredPresetModes(channel).map(({ number, mode }) => ({
          number,
          name: mode.name,
          key: mode.key,
          supportColorChange: mode.supportColorChange,
        }));
  return selectModeNamed({ ...state, modes }, currentMode(channel, groupOf(state.tab)));
}

function setColorModeByTab(state: EditorState, key: ChannelKey): EditorState {
  // The mode is selected before the colour is read, so that the sliders follow the mode now
  // shown rather than the one shown before.
  let next = selectModeNamed(state, currentMode(seenChannel(state, key), groupOf(state.tab)));
  next = setPickerColor(next, key);
  return setMode(next, key);
}

/**
 * The sliders take the colour stored with the mode (with `fromSelected` the selected one, else
 * the channel's current one). A mode that `modes` does not hold leaves the colour as it was.
 */
function setPickerColor(state: EditorState, key: ChannelKey, fromSelected = false): EditorState {
  const channel = seenChannel(state, key);
  const group = groupOf(state.tab);
  const mode = fromSelected ? state.selectedMode : currentMode(channel, group);
  let next = state;
  if (state.modes.some((m) => m.name === mode)) {
    const rgb = currentColor(channel, group, mode);
    if (rgb) next = { ...next, color: rgbToHsl(rgb) };
  }
  const entry = next.modes.find((m) => m.name === next.selectedMode);
  return entry ? { ...next, showPicker: entry.supportColorChange } : next;
}

function stepMode(state: EditorState, direction: 'back' | 'forward'): EditorState {
  const { modes, selectedModeId } = state;
  if (modes.length === 0) return state;
  const id = selectedModeId === '' ? 0 : selectedModeId;
  const wanted = direction === 'back' ? id - 1 : id + 1;
  const mode =
    modes.find((m) => m.number === wanted) ??
    (direction === 'back' ? modes[modes.length - 1] : modes[0]);
  const next: EditorState = {
    ...state,
    selectedModeId: mode.number,
    selectedMode: mode.name,
    selectedModeMin: mode.key,
  };
  const key = next.currentSelectedChannel;
  if (key === null) return next;
  return setPickerColor(setMode(next, key), key, true);
}

function setMode(state: EditorState, key: ChannelKey): EditorState {
  return {
    ...state,
    workingCopy: writeMode(state.workingCopy, state.device, {
      channelKey: key,
      selectedChannels: state.selectedChannels,
      group: groupOf(state.tab),
      modeName: state.selectedMode,
      lightingDevice: state.lightingDevice,
    }),
  };
}

// ---- colour

function writeSliderColor(state: EditorState): EditorState {
  return {
    ...state,
    workingCopy: writeColor(state.workingCopy, state.device, {
      selectedChannels: state.selectedChannels,
      group: groupOf(state.tab),
      modeKey: state.selectedModeMin,
      color: state.color,
      lightingDevice: state.lightingDevice,
    }),
  };
}

/**
 * The sliders show the typed colour's HSL; the bytes written are the typed ones, never the
 * sliders' rounding of them.
 */
function writeTypedColor(state: EditorState, rgb: Rgb): EditorState {
  return {
    ...state,
    color: rgbToHsl(rgb),
    workingCopy: writeColorBytes(state.workingCopy, state.device, {
      selectedChannels: state.selectedChannels,
      group: groupOf(state.tab),
      modeKey: state.selectedModeMin,
      rgb,
      lightingDevice: state.lightingDevice,
    }),
  };
}

// ---- reads

/** The key's channel object in the record as last seen. */
function seenChannel(state: EditorState, key: ChannelKey): JsonRecord | undefined {
  return channelObject(state.lightingDevice, state.device.channelsNames, key);
}

/** Selects the entry of `modes` with that name; a mode it does not hold selects none. */
function selectModeNamed(state: EditorState, name: string | undefined): EditorState {
  const entry = state.modes.find((m) => m.name === name);
  return entry
    ? {
        ...state,
        selectedMode: entry.name,
        selectedModeId: entry.number,
        selectedModeMin: entry.key,
      }
    : { ...state, ...NO_MODE };
}

/** A new working copy, with the switches read again from it. */
function withWorkingCopy(state: EditorState, workingCopy: unknown): EditorState {
  return { ...state, workingCopy, channelsOn: channelsOnOf(state.device, workingCopy) };
}

function channelsOnOf(device: EditedDevice, workingCopy: unknown): boolean[] {
  return Array.from({ length: device.channelQty }, (_, i) =>
    isChannelOn(workingCopy, device, channelKey(i + 1)),
  );
}
