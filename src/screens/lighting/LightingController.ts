import type { HttpClient } from '../../net/httpClient';

import type { ScreenNavigator } from '../../app/navigatorTypes';
import type { ScreenName } from '../../app/screenNames';
import { ScreenState } from '../../app/screenState';
import { type Hsl, rgbToHsl } from '../../model/colorMath';
import {
  type ChannelKey,
  type ChannelsNames,
  supportsCooling,
  supportsLighting,
} from '../../model/families';
import { isRecord, type JsonRecord } from '../../model/json';
import {
  audioTab,
  channelObject,
  currentColor,
  currentMode,
  type LightingGroup,
  offeredAudioModes,
  offeredPresetModes,
} from '../../model/lightingDocument';
import {
  type EditedDevice,
  editedRecord,
  isAudioLocked,
  isChannelOn,
  markAudioSave,
  toggleChannel,
  writeColor,
  writeMode,
} from '../../model/lightingWrites';
import { modeKeyOf, PRESET_MODES } from '../../model/modes';
import { postZipUpload } from '../../net/cloudApi';
import { putLightings } from '../../net/desktopApi';
import type { AddBackKeyHandler } from '../../platform/backKey';
import type { ShowAlert } from '../../platform/alertTypes';
import { describeError, type Log } from '../../platform/log';
import { type AppStore, lightingDataUpdated, NOT_CONNECTED } from '../../store';
import type { LightingParams } from '../dashboard/subScreenParams';
import { CoolingController } from './CoolingController';

export const SAVED_TEXT = 'Data has been saved.';
export const SAVE_FAILED_TEXT = 'Could not save your changes. They are kept here; try again.';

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

export type EditorPage = 'lighting' | 'cooling';

/** A mode the current channel offers in the active group, numbered from 1. */
export interface ModeEntry {
  number: number;
  name: string;
  key: string;
  supportColorChange: boolean;
}

export interface LightingDrawn {
  currentTab: string;
  selectedChannels: readonly number[];
  tab: SettingsTab;
  modes: readonly ModeEntry[];
  selectedMode: string;
  /** the selected mode's number in `modes`, or "" while none is selected */
  selectedModeId: number | '';
  selectedModeMin: string;
  color: Hsl;
  showPicker: boolean;
  /** `IsOn` of channels 1 to `channelQty` in the working copy */
  channelsOn: readonly boolean[];
}

export interface LightingDeps {
  store: AppStore;
  http: HttpClient;
  plainHttp: HttpClient;
  showAlert: ShowAlert;
  log: Log;
  addBackKeyHandler: AddBackKeyHandler;
}

const CATALOGUE: readonly ModeEntry[] = PRESET_MODES.map((mode, i) => ({
  number: i + 1,
  name: mode.name,
  key: mode.key,
  supportColorChange: mode.supportColorChange,
}));

const groupOf = (tab: SettingsTab): LightingGroup => (tab === 'AudioTab' ? 'AUDIO' : 'PRESET');
const channelKey = (k: number) => `channel${k}` as ChannelKey;

/**
 * The editor `tm.Lighting`: edits one device's lighting in a working copy of the lighting
 * document and sends the whole copy on save; its cooling tab is the `cooling` part. Modes,
 * colours and profile indexes are read from `lightingDevice`, the record as last shown or sent,
 * never from the working copy.
 */
export class LightingController {
  readonly drawn: ScreenState<LightingDrawn>;
  readonly cooling: CoolingController;

  /** The working copy of the lighting document. */
  lightingData: unknown = {};
  lightingDevice: JsonRecord | undefined;
  readonly deviceName: string;
  readonly channelsNames: ChannelsNames;
  readonly channelQty: number;
  readonly pressedChannel: number | undefined;
  readonly deviceNumber: unknown;
  readonly coolChannelName: string;
  currentSelectedChannel: ChannelKey | null = null;
  /** The tabs offered, in order. */
  readonly pages: readonly EditorPage[];
  readonly initialPage: number;

  private releaseBackKey: (() => void) | undefined;
  private firstShown = false;

  constructor(
    private readonly deps: LightingDeps,
    private readonly navigator: ScreenNavigator,
    params: LightingParams,
  ) {
    this.deviceName = params.deviceName;
    this.lightingDevice = isRecord(params.lightingDevice) ? params.lightingDevice : undefined;
    const coolingDevice = isRecord(params.coolingDevice) ? params.coolingDevice : null;
    this.channelsNames = params.channelsNames ?? {};
    this.channelQty = params.channelQty ?? 0;
    this.pressedChannel = params.pressedChannel;
    this.coolChannelName = params.coolChannelName ?? '';
    this.deviceNumber = (this.lightingDevice ?? coolingDevice ?? {}).DeviceNumber;

    const pages: EditorPage[] = [];
    if (supportsLighting(this.deviceName) && this.lightingDevice) pages.push('lighting');
    if (supportsCooling(this.deviceName) && coolingDevice) pages.push('cooling');
    this.pages = pages;
    const opensOnCooling = this.lightingDevice !== undefined && params.currentTab !== 'lightingTab';
    this.initialPage = opensOnCooling ? Math.max(pages.indexOf('cooling'), 0) : 0;

    this.cooling = new CoolingController(deps, {
      deviceName: this.deviceName,
      deviceNumber: this.deviceNumber,
      coolChannelName: this.coolChannelName,
      coolingDevice,
    });
    // The working copy is taken once, before the first display, and never refreshed from the
    // store: edits are made against what the user was shown.
    if (this.lightingDevice) {
      this.lightingData = structuredClone(deps.store.getState().computerChanged.lightingData);
    }
    this.drawn = new ScreenState<LightingDrawn>({
      currentTab: params.currentTab ?? '',
      selectedChannels: [],
      tab: '',
      modes: this.lightingDevice ? CATALOGUE : [],
      selectedMode: '',
      selectedModeId: 1,
      selectedModeMin: '',
      color: INITIAL_COLOR,
      showPicker: true,
      channelsOn: this.readChannelsOn(),
    });
    this.cooling.setInitialCoolingMode();
  }

  private get state(): LightingDrawn {
    return this.drawn.get();
  }

  get selectedChannels(): readonly number[] {
    return this.state.selectedChannels;
  }

  get tab(): SettingsTab {
    return this.state.tab;
  }

  get modes(): readonly ModeEntry[] {
    return this.state.modes;
  }

  get selectedMode(): string {
    return this.state.selectedMode;
  }

  get color(): Hsl {
    return this.state.color;
  }

  private get device(): EditedDevice {
    return {
      deviceName: this.deviceName,
      deviceNumber: this.deviceNumber,
      channelsNames: this.channelsNames,
      channelQty: this.channelQty,
    };
  }

  show(): void {
    this.releaseBackKey = this.deps.addBackKeyHandler(() => this.backAndroid());
    if (this.firstShown) return;
    this.firstShown = true;
    if (this.pressedChannel !== undefined && this.lightingDevice)
      this.onChannelPress(this.pressedChannel);
  }

  dispose(): void {
    this.releaseBackKey?.();
    this.releaseBackKey = undefined;
  }

  /** The page shown changed: `currentTab` follows it. */
  onChangeTab(page: number): void {
    const currentTab = this.lightingDevice && page === 0 ? 'lightingTab' : 'coolingTab';
    this.drawn.set({ currentTab });
  }

  /** The AUDIO button is offered when the device's first channel has audio settings. */
  get offersAudio(): boolean {
    return audioTab(this.seenChannel('channel1')) !== undefined;
  }

  /** Whether channel `k`'s switch can be used (an `OrlumePlus` on audio keeps its lit channels lit). */
  isSwitchEnabled(k: number): boolean {
    return !(
      isAudioLocked(this.deviceName, this.activeGroupOrNull()) && this.state.channelsOn[k - 1]
    );
  }

  // ---- channels

  onChannelPress(k: number): void {
    const selected = this.state.selectedChannels;
    if (selected.includes(k)) {
      this.drawn.set({ selectedChannels: selected.filter((c) => c !== k) });
      return;
    }
    this.drawn.set({ selectedChannels: [...selected, k] });
    this.setChannel(channelKey(k));
  }

  /** Makes the highest selected channel current, or `allChannels` when every one is selected. */
  setChannel(_pressed?: ChannelKey): void {
    const chosen = this.state.selectedChannels.filter((k) => k >= 1 && k <= this.channelQty);
    if (chosen.length === 0) {
      this.currentSelectedChannel = null;
      this.drawn.set({ tab: '', selectedMode: '', selectedModeId: '', selectedModeMin: '' });
      return;
    }
    let key = channelKey(Math.max(...chosen));
    if (chosen.length === this.channelQty && this.channelQty > 1) key = 'allChannels';
    this.currentSelectedChannel = key;
    if (this.state.tab !== '') {
      this.setColorModeByTab(key);
      return;
    }
    const tabIndex = this.seenChannel(key)?.TabIndex;
    const tab = settingsTabOf(tabIndex);
    this.drawn.set({ tab });
    this.setModeArray(key, () => this.setColorModeByTab(key));
  }

  selectAllChannel(): void {
    const all = Array.from({ length: this.channelQty }, (_, i) => i + 1);
    this.drawn.set({ selectedChannels: all });
    this.setChannel(this.currentSelectedChannel ?? 'allChannels');
  }

  // ---- groups and modes

  ontabPress(tab: 'PresetTab' | 'AudioTab'): void {
    const key = this.currentSelectedChannel;
    if (this.state.selectedChannels.length === 0 || key === null) return;
    this.drawn.set({ tab });
    this.setModeArray(key, () => {
      this.setPickerColor(key);
      this.setMode(key);
    });
    if (this.deviceName === 'OrlumePlus') this.selectAllChannel();
  }

  /** `modes` becomes what the key's channel offers in the active group; its current mode is selected. */
  setModeArray(key: ChannelKey, then?: () => void): void {
    const channel = this.seenChannel(key);
    const modes: ModeEntry[] =
      this.state.tab === 'AudioTab'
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
    this.drawn.set({ modes });
    this.selectModeNamed(currentMode(channel, groupOf(this.state.tab)));
    then?.();
  }

  setColorModeByTab(key: ChannelKey): void {
    // The mode is selected before the colour is read, so that the sliders' state follows the
    // mode now shown rather than the one shown before.
    this.selectModeNamed(currentMode(this.seenChannel(key), groupOf(this.state.tab)));
    this.setPickerColor(key);
    this.setMode(key);
  }

  /**
   * The sliders take the colour stored with the mode (with "isArrow" the selected one, else the
   * channel's current one). A mode that `modes` does not hold leaves the colour as it was.
   */
  setPickerColor(key: ChannelKey, isArrow?: 'isArrow'): void {
    const channel = this.seenChannel(key);
    const group = groupOf(this.state.tab);
    const mode = isArrow ? this.state.selectedMode : currentMode(channel, group);
    if (this.state.modes.some((m) => m.name === mode)) {
      const rgb = currentColor(channel, group, mode);
      if (rgb) this.drawn.set({ color: rgbToHsl(rgb) });
    }
    this.shouldShowPicker();
  }

  shouldShowPicker(): void {
    const entry = this.state.modes.find((m) => m.name === this.state.selectedMode);
    if (entry) this.drawn.set({ showPicker: entry.supportColorChange });
  }

  onModeChange(direction: 'back' | 'forward'): void {
    const { modes, selectedModeId } = this.state;
    if (modes.length === 0) return;
    const id = selectedModeId === '' ? 0 : selectedModeId;
    const wanted = direction === 'back' ? id - 1 : id + 1;
    const mode =
      modes.find((m) => m.number === wanted) ??
      (direction === 'back' ? modes[modes.length - 1] : modes[0]);
    this.drawn.set({
      selectedModeId: mode.number,
      selectedMode: mode.name,
      selectedModeMin: mode.key,
    });
    const key = this.currentSelectedChannel;
    if (key === null) return;
    this.setMode(key);
    this.setPickerColor(key, 'isArrow');
  }

  setMode(key: ChannelKey): void {
    writeMode(this.lightingData, this.device, {
      channelKey: key,
      selectedChannels: this.state.selectedChannels,
      group: groupOf(this.state.tab),
      modeName: this.state.selectedMode,
      lightingDevice: this.lightingDevice,
    });
  }

  // ---- colour

  updateColor(h: number): void {
    this.drawn.set({ color: { ...this.state.color, h } });
    this.setColor();
  }

  updateSaturation(s: number): void {
    this.drawn.set({ color: { ...this.state.color, s } });
    this.setColor();
  }

  updateLightness(l: number): void {
    this.drawn.set({ color: { ...this.state.color, l } });
    this.setColor();
  }

  setColor(): void {
    writeColor(this.lightingData, this.device, {
      selectedChannels: this.state.selectedChannels,
      group: groupOf(this.state.tab),
      modeKey: this.state.selectedModeMin,
      color: this.state.color,
      lightingDevice: this.lightingDevice,
    });
  }

  // ---- on/off, save, cancel

  toggleOnOff(key: ChannelKey): void {
    if (isAudioLocked(this.deviceName, this.activeGroupOrNull())) return;
    toggleChannel(this.lightingData, this.device, key, this.computer().alive === true);
    this.drawn.set({ channelsOn: this.readChannelsOn() });
    this.saveData(true);
  }

  /**
   * Sends the whole working copy: to the desktop service while the computer is alive, else by the
   * cloud's off-line upload. The user hears of the outcome once a reply says so; an on/off save is
   * silent unless it fails. Either way the working copy keeps every edit.
   */
  saveData(onOff = false): void {
    if (isAudioLocked(this.deviceName, this.activeGroupOrNull())) {
      markAudioSave(this.lightingData, this.device);
      this.drawn.set({ channelsOn: this.readChannelsOn() });
    }
    if (this.state.selectedChannels.length === 0 && !onOff) return;
    const computer = this.computer();
    if (computer.hostname === NOT_CONNECTED) return;
    if (computer.alive === true) this.putLightingData(computer.host_ip ?? '', onOff);
    else this.postOffline(computer.hostname, onOff);
  }

  private putLightingData(hostIp: string, onOff: boolean): void {
    const sentRecord = structuredClone(editedRecord(this.lightingData, this.device));
    void putLightings(this.deps.http, hostIp, this.lightingData).then((result) => {
      if (result.ok) {
        this.deps.store.dispatch(lightingDataUpdated({ lightingData: result.data }));
        if (sentRecord) this.lightingDevice = sentRecord;
        if (!onOff) this.deps.showAlert(SAVED_TEXT);
        return;
      }
      this.deps.log.error(`PUT LIGHTING DATA ERROR. ${describeError(result.error)}`);
      this.deps.showAlert(SAVE_FAILED_TEXT);
    });
  }

  private postOffline(hostname: string, onOff: boolean): void {
    this.deps.log.debug(`POST OFFLINE ${hostname}`);
    const token = this.deps.store.getState().user.userSessionToken;
    const body = { settingsData: structuredClone(this.lightingData), hostName: hostname };
    void postZipUpload(this.deps.plainHttp, token, body).then((result) => {
      if (result.ok) {
        if (!onOff) this.deps.showAlert(SAVED_TEXT);
        return;
      }
      this.deps.log.error(JSON.stringify({ offlineUpload: describeError(result.error) }));
      this.deps.showAlert(SAVE_FAILED_TEXT);
    });
  }

  /** Clears the selection; the edits stay in the working copy for the next save. */
  revertChanges(): void {
    this.drawn.set({
      selectedChannels: [],
      tab: '',
      selectedMode: '',
      selectedModeId: '',
      selectedModeMin: '',
    });
  }

  // ---- leaving

  backAndroid(): boolean {
    if (this.cooling.modalVisible) this.cooling.closeByBackKey();
    else this.pushScreen('tm.Dashboard');
    return true;
  }

  /** Leaves for a new dashboard; nothing is saved. */
  pushScreen(name: ScreenName): void {
    this.navigator.resetTo(name);
  }

  // ---- reads

  private computer() {
    return this.deps.store.getState().computerChanged.computer;
  }

  /** The key's channel object in the record as last seen. */
  private seenChannel(key: ChannelKey): JsonRecord | undefined {
    return channelObject(this.lightingDevice, this.channelsNames, key);
  }

  private activeGroupOrNull(): LightingGroup | null {
    return this.state.tab === '' ? null : groupOf(this.state.tab);
  }

  /** Selects the entry of `modes` with that name; a mode it does not hold selects none. */
  private selectModeNamed(name: string | undefined): void {
    const entry = this.state.modes.find((m) => m.name === name);
    this.drawn.set(
      entry
        ? { selectedMode: entry.name, selectedModeId: entry.number, selectedModeMin: entry.key }
        : { selectedMode: '', selectedModeId: '', selectedModeMin: '' },
    );
  }

  private readChannelsOn(): boolean[] {
    return Array.from({ length: this.channelQty }, (_, i) =>
      isChannelOn(this.lightingData, this.device, channelKey(i + 1)),
    );
  }
}
