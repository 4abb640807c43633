import { t } from '../../i18n/i18n';
import type { HttpClient, PlainHttpClient } from '../../net/httpClient';

import type { ScreenNavigator } from '../../app/navigatorTypes';
import { ScreenState } from '../../model/screenState';
import type { Hsl, Rgb } from '../../model/colorMath';
import {
  type ChannelKey,
  type ChannelsNames,
  familyOf,
  editsCooling,
  editsLighting,
} from '../../model/families';
import { findDevice } from '../../model/lightingDocument';
import { parseHexColour } from '../../model/hexColour';
import { type JsonRecord, sameJson } from '../../model/json';
import { peerName } from '../../model/peerText';
import {
  activeGroup,
  type EditorEvent,
  editorReducer,
  type EditorState,
  hexColorOf,
  initialEditorState,
  isSwitchEnabled,
  type ModeEntry,
  offersAudio,
  presetModeChosen,
  type SettingsTab,
} from '../../model/lightingEditor';
import { applyToAllDevices, undoAllDevices, type WrittenMember } from '../../model/allDevicesWrite';
import {
  notSavedOnText,
  onPcText,
  savedOnText,
  timedOutText,
  uploadedText,
} from '../../model/writeTexts';
import { presetModeNamed } from '../../model/modes';
import { type EditedDevice, editedRecord, isAudioLocked } from '../../model/lightingWrites';
import type { ComputerLink } from '../../live/computerLink';
import { leaveWhenAnotherIsSelected } from '../../live/leaveWhenAnotherIsSelected';
import type { LiveLinks } from '../../live/liveLinks';
import type { AddBackKeyHandler } from '../../platform/backKey';
import type { AlertButton, ShowAlert } from '../../platform/alertTypes';
import { describeError, type Log } from '../../platform/log';
import type { ApiFailure, ApiResult } from '../../net/apiResult';
import type { SessionStorage } from '../../session/sessionStorage';
import type { AppStore } from '../../store';
import type { LightingParams } from '../../app/screenParams';
import { CoolingController } from './CoolingController';
import { QuickColoursController } from './QuickColoursController';

export {
  INITIAL_COLOR,
  type ModeEntry,
  type SettingsTab,
  settingsTabOf,
  supportedTabs,
} from '../../model/lightingEditor';

export const noChannelHasText = (hostname: string, mode: string) =>
  t('lighting.noChannelHas', { hostname: peerName(hostname), mode });
export const appliedText = (channels: number, devices: number) =>
  t('lighting.applied', {
    channels: t('lighting.channelCount', { count: channels }),
    devices: t('lighting.deviceCount', { count: devices }),
  });
const lackingText = (channels: number, mode: string) =>
  t('lighting.lacking', { count: channels, mode });

/** Where a look for every device went: the PC's desktop service, or the cloud's upload. */
type Route = 'desktop' | 'upload';

export type EditorPage = 'lighting' | 'cooling';

/** What the editor's view draws: the editor's whole state. */
export type LightingDrawn = EditorState;

export interface LightingDeps {
  store: AppStore;
  http: HttpClient;
  plainHttp: PlainHttpClient;
  showAlert: ShowAlert;
  log: Log;
  addBackKeyHandler: AddBackKeyHandler;
  storage: SessionStorage;
  links: LiveLinks;
}

/**
 * The editor `tm.Lighting`: one device's lighting, edited in a working copy of the lighting
 * document and sent whole on save; its cooling tab is the `cooling` part. Every edit is an event
 * of the pure editor (`model/lightingEditor`); this shell feeds it, sends, stores and alerts.
 */
export class LightingController {
  readonly drawn: ScreenState<LightingDrawn>;
  readonly cooling: CoolingController;
  /** The device's quick colours: kept on the device, not in the editor's document. */
  readonly quickColours: QuickColoursController;

  readonly deviceName: string;
  readonly channelsNames: ChannelsNames;
  readonly channelQty: number;
  readonly pressedChannel: number | undefined;
  readonly deviceNumber: unknown;
  /** The device's number under a heading it shares on the dashboard; its title carries it. */
  readonly headingNumber: number | undefined;
  readonly coolChannelName: string;
  /** The tabs offered, in order. */
  readonly pages: readonly EditorPage[];
  readonly initialPage: number;

  private releaseBackKey: (() => void) | undefined;
  private releaseBrowserBack: (() => void) | undefined;
  /** The edited record as the editor first showed it, its opening channel selected. */
  private recordFirstShown: JsonRecord | undefined;
  private releaseSelection: (() => void) | undefined;
  private firstShown = false;
  /** The computer the editor was opened for: every write goes there, or nowhere. */
  readonly link: ComputerLink | null;

  constructor(
    private readonly deps: LightingDeps,
    private readonly navigator: ScreenNavigator,
    params: LightingParams,
  ) {
    this.deviceName = params.deviceName;
    this.link = deps.links.current();
    // The device's records as its computer's link holds them now, found by the ids opened with.
    const family = familyOf(params.deviceName);
    const lightingDevice = family?.lighting
      ? findDevice(this.link?.lightingDocument, family.key, params.deviceNumber)
      : undefined;
    const coolingDevice =
      family && family.cooling !== 'none'
        ? (findDevice(this.link?.coolingDocument, family.key, params.deviceNumber) ?? null)
        : null;
    this.channelsNames = (family?.lighting && family.channelsNames) || {};
    this.channelQty = (family?.lighting && family.channelQty) || 0;
    this.pressedChannel = params.pressedChannel;
    this.coolChannelName = params.coolChannelName ?? '';
    this.headingNumber = params.headingNumber;
    this.deviceNumber = params.deviceNumber;

    const pages: EditorPage[] = [];
    if (editsLighting(this.deviceName) && lightingDevice) pages.push('lighting');
    if (editsCooling(this.deviceName) && coolingDevice) pages.push('cooling');
    this.pages = pages;
    const opensOnCooling = lightingDevice !== undefined && params.currentTab !== 'lightingTab';
    this.initialPage = opensOnCooling ? Math.max(pages.indexOf('cooling'), 0) : 0;

    this.cooling = new CoolingController(
      { ...deps, link: this.link },
      {
        deviceName: this.deviceName,
        deviceNumber: this.deviceNumber,
        coolChannelName: this.coolChannelName,
        coolingDevice,
      },
    );
    // The working copy is taken once, before the first display, and never refreshed from the
    // link: edits are made against what the user was shown.
    const workingCopy = lightingDevice ? structuredClone(this.link?.lightingDocument ?? {}) : {};
    const device: EditedDevice = {
      deviceName: this.deviceName,
      deviceNumber: this.deviceNumber,
      channelsNames: this.channelsNames,
      channelQty: this.channelQty,
    };
    this.drawn = new ScreenState<LightingDrawn>(
      initialEditorState(device, lightingDevice, workingCopy, params.currentTab ?? ''),
    );
    this.cooling.readModeChoice();
    this.quickColours = new QuickColoursController(deps);
  }

  private get state(): EditorState {
    return this.drawn.get();
  }

  private dispatch(event: EditorEvent): void {
    this.drawn.set(editorReducer(this.state, event));
  }

  /** The working copy of the lighting document. */
  get lightingData(): unknown {
    return this.state.workingCopy;
  }

  /** The edited record as last shown or sent. */
  get lightingDevice(): JsonRecord | undefined {
    return this.state.lightingDevice;
  }

  get currentSelectedChannel(): ChannelKey | null {
    return this.state.currentSelectedChannel;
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

  show(): void {
    this.releaseBackKey = this.deps.addBackKeyHandler(() => this.backAndroid());
    if (this.firstShown) return;
    this.firstShown = true;
    // Unsaved edits are dropped with the editor, as when it is left with Back.
    this.releaseSelection = leaveWhenAnotherIsSelected(this.deps.links, this.link, () =>
      this.backToDashboard(),
    );
    this.releaseBrowserBack = this.navigator.askBeforeBrowserLeaves?.(
      () => this.hasUnsavedChanges,
      () => this.askBeforeLeaving(),
    );
    if (this.lightingDevice) void this.quickColours.load();
    if (this.pressedChannel !== undefined && this.lightingDevice)
      this.onChannelPress(this.pressedChannel);
    this.recordFirstShown = editedRecord(this.state.workingCopy, this.state.device);
  }

  dispose(): void {
    this.releaseBrowserBack?.();
    this.releaseBrowserBack = undefined;
    this.releaseBackKey?.();
    this.releaseBackKey = undefined;
    this.releaseSelection?.();
    this.releaseSelection = undefined;
  }

  /** The page shown changed: `currentTab` follows it. */
  onChangeTab(page: number): void {
    this.dispatch({ type: 'pageShown', page });
  }

  /** The AUDIO button is offered when the device's first channel has audio settings. */
  get offersAudio(): boolean {
    return offersAudio(this.state);
  }

  /** Whether channel `k`'s switch can be used (an `OrlumePlus` on audio keeps its lit channels lit). */
  isSwitchEnabled(k: number): boolean {
    return isSwitchEnabled(this.state, k);
  }

  onChannelPress(k: number): void {
    this.dispatch({ type: 'channelPressed', channel: k });
  }

  ontabPress(tab: 'PresetTab' | 'AudioTab'): void {
    this.dispatch({ type: 'groupPressed', tab });
  }

  onModeChange(direction: 'back' | 'forward'): void {
    this.dispatch({ type: 'modeStepped', direction });
  }

  updateColor(h: number): void {
    this.dispatch({ type: 'colorChanged', part: 'h', value: h });
  }

  updateSaturation(s: number): void {
    this.dispatch({ type: 'colorChanged', part: 's', value: s });
  }

  updateLightness(l: number): void {
    this.dispatch({ type: 'colorChanged', part: 'l', value: l });
  }

  /** A typed colour, written as exactly these bytes. */
  setColorBytes(rgb: Rgb): void {
    this.dispatch({ type: 'colorTyped', rgb });
  }

  /** The colour as the HEX field shows it once the sliders rest: "#RRGGBB". */
  get hexColour(): string {
    return hexColorOf(this.state);
  }

  applyQuickColour(colour: string): void {
    const rgb = parseHexColour(colour);
    if (rgb) this.setColorBytes(rgb);
  }

  /** "+": the colour now shown goes first in the quick colours. */
  addQuickColour(): void {
    void this.quickColours.add(this.hexColour);
  }

  /** A channel's switch: written at once and saved silently. */
  toggleOnOff(key: ChannelKey): void {
    if (isAudioLocked(this.deviceName, activeGroup(this.state))) return;
    this.dispatch({ type: 'switchToggled', key, computerAlive: this.link?.alive === true });
    this.saveData(true);
  }

  /**
   * Sends the whole working copy to the computer the editor was opened for: to its desktop service
   * while it is alive, else by the cloud's off-line upload; never to another computer (once
   * another is selected nothing is sent, and the editor closes). The user hears of the outcome
   * once a reply says so; an on/off save is silent unless it fails. Either way the working copy
   * keeps every edit.
   */
  saveData(onOff = false): void {
    this.dispatch({ type: 'saveStarted' });
    if (this.state.selectedChannels.length === 0 && !onOff) return;
    const link = this.link;
    if (!link?.isLive()) return;
    if (!this.copyHoldsDevice()) return;
    if (link.alive) this.putLightingData(link, onOff);
    else this.postOffline(link, onOff);
  }

  /**
   * A working copy without the edited device is no document of this PC (one opened before the
   * PC's own was read): sending it would replace all of the PC's lighting. Nothing is sent.
   */
  private copyHoldsDevice(): boolean {
    if (editedRecord(this.state.workingCopy, this.state.device)) return true;
    this.deps.log.error('The working copy holds no record of the edited device; nothing sent.');
    this.deps.showAlert(t('lighting.saveFailed'));
    return false;
  }

  private putLightingData(link: ComputerLink, onOff: boolean): void {
    const { workingCopy, device } = this.state;
    // Writes never change a record in place, so the record sent stays as it was sent.
    const sentRecord = editedRecord(workingCopy, device);
    void link.putLighting(workingCopy).then((result) => {
      if (result.ok) {
        this.dispatch({ type: 'saveAccepted', sentRecord });
        if (!onOff) this.sayOf(link, t('lighting.saved'), savedOnText);
        return;
      }
      this.deps.log.error(`PUT LIGHTING DATA ERROR. ${describeError(result.error)}`);
      this.sayOf(link, t('lighting.saveFailed'), notSavedOnText);
    });
  }

  /**
   * A reply's words: as they are while the editor's PC shows, naming the PC once another shows
   * (the editor, and the edits it kept, went with that selection).
   */
  private sayOf(link: ComputerLink, shown: string, named: (hostname: string) => string): void {
    this.deps.showAlert(this.deps.links.current() === link ? shown : named(link.hostname));
  }

  /**
   * An outcome of APPLY TO ALL DEVICES or its Undo. Once another PC shows, it names its PC (unless
   * its words already do) and offers only OK: the editor went with its PC's selection, and no write
   * of it goes out from over another PC.
   */
  private tellOf(
    link: ComputerLink,
    title: string,
    message?: string,
    buttons?: AlertButton[],
    namesPc = false,
  ): void {
    if (this.deps.links.current() === link) return this.deps.showAlert(title, message, buttons);
    this.deps.showAlert(
      namesPc ? title : onPcText(link.hostname, title),
      message,
      buttons && [{ text: t('common.ok') }],
    );
  }

  private postOffline(link: ComputerLink, onOff: boolean): void {
    // The host name is a stored value: the log names the step only.
    this.deps.log.debug('POST OFFLINE');
    void link.uploadOffline(this.state.workingCopy).then((result) => {
      if (result.ok) {
        if (!onOff) this.sayOf(link, t('lighting.saved'), savedOnText);
        return;
      }
      this.deps.log.error(JSON.stringify({ offlineUpload: describeError(result.error) }));
      this.sayOf(link, t('lighting.saveFailed'), notSavedOnText);
    });
  }

  // ---- one look for every device

  /** APPLY TO ALL DEVICES is offered while a preset mode is chosen. */
  get canApplyToAll(): boolean {
    return presetModeChosen(this.state);
  }

  /** Asks first, naming the mode, its colour when it takes one, and the computer. */
  askApplyToAll(): void {
    const link = this.link;
    if (!this.canApplyToAll || !link?.isLive()) return;
    const mode = this.state.selectedMode;
    const names = { mode, hostname: peerName(link.hostname), colour: this.hexColour };
    this.deps.showAlert(
      t('lighting.applyToAllTitle'),
      presetModeNamed(mode)?.supportColorChange
        ? t('lighting.applyToAllQuestionColour', names)
        : t('lighting.applyToAllQuestion', names),
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('lighting.apply'), onPress: () => void this.applyToAll() },
      ],
      { cancelable: true },
    );
  }

  /**
   * Reads the PC's lighting afresh (the cloud's copy for a switched-off PC), writes the mode and
   * colour into every channel of it that has the mode, as the editor writes them, and sends that
   * once, as SAVE does: whatever else changed on the PC since the editor opened stays as the PC
   * has it. What was sent becomes the working copy. Undo reads it afresh again and puts back only
   * what this wrote. The PC's link is held throughout, so a PC picked meanwhile does not cut it.
   */
  async applyToAll(): Promise<void> {
    const rgb = parseHexColour(this.hexColour);
    const link = this.link;
    if (!this.canApplyToAll || !rgb || !link?.isLive()) return;
    const mode = this.state.selectedMode;
    const route: Route = link.alive ? 'desktop' : 'upload';
    const release = link.hold();
    try {
      const read = await this.readAfresh(link, route);
      if (!read.ok) return this.applyFailed(link, read);
      const applied = applyToAllDevices(read.data, { modeName: mode, rgb });
      if (applied.channels === 0) {
        this.deps.showAlert(noChannelHasText(link.hostname, mode));
        return;
      }
      const sent = await this.sendWhole(link, route, applied.document);
      if (!sent.ok) return this.applyFailed(link, sent);
      const lacking =
        applied.channelsWithout > 0 ? lackingText(applied.channelsWithout, mode) : undefined;
      const buttons = [
        {
          text: t('lighting.undo'),
          onPress: () => void this.undoApplyToAll(link, route, applied.written),
        },
        { text: t('common.ok') },
      ];
      if (route === 'upload')
        this.tellOf(link, uploadedText(link.hostname), lacking, buttons, true);
      else this.tellOf(link, appliedText(applied.channels, applied.devices), lacking, buttons);
    } finally {
      release();
    }
  }

  /**
   * Puts back what a look for every device wrote, on the PC's lighting read afresh and by the
   * look's own route: the edits of the editor that were never saved are not sent, nor anything
   * the look did not write. A failure offers the same undo again.
   */
  private async undoApplyToAll(
    link: ComputerLink,
    route: Route,
    written: readonly WrittenMember[],
  ): Promise<void> {
    const release = link.hold();
    try {
      const read = await this.readAfresh(link, route);
      const undone = read.ok ? undoAllDevices(read.data, written).document : undefined;
      const sent = read.ok ? await this.sendWhole(link, route, undone) : read;
      if (!sent.ok) {
        this.logWriteFailure(sent);
        this.tellOf(link, t('lighting.undoFailed'), this.timedOut(link, sent), [
          {
            text: t('lighting.tryAgain'),
            onPress: () => void this.undoApplyToAll(link, route, written),
          },
          { text: t('common.ok') },
        ]);
        return;
      }
      if (route === 'upload') this.deps.showAlert(uploadedText(link.hostname));
      else this.tellOf(link, t('lighting.undone'));
    } finally {
      release();
    }
  }

  private readAfresh(link: ComputerLink, route: Route): Promise<ApiResult> {
    return route === 'desktop' ? link.readLighting() : link.readStoredLighting();
  }

  /** One whole document by SAVE's way; what the PC took becomes the working copy. */
  private async sendWhole(link: ComputerLink, route: Route, document: unknown): Promise<ApiResult> {
    const result =
      route === 'desktop' ? await link.putLighting(document) : await link.uploadOffline(document);
    if (result.ok) this.dispatch({ type: 'documentSent', workingCopy: document });
    return result;
  }

  private applyFailed(link: ComputerLink, failure: ApiFailure): void {
    this.logWriteFailure(failure);
    const timedOut = this.timedOut(link, failure);
    if (timedOut) this.deps.showAlert(timedOut);
    else this.tellOf(link, t('lighting.applyFailed'));
  }

  /** A write that timed out may have been made all the same: the user is told so. */
  private timedOut(link: ComputerLink, failure: ApiFailure): string | undefined {
    return failure.kind === 'no-reply' && failure.reason === 'timeout'
      ? timedOutText(link.hostname)
      : undefined;
  }

  private logWriteFailure(failure: ApiFailure): void {
    this.deps.log.error(`PUT LIGHTING DATA ERROR. ${describeError(failure.error)}`);
  }

  /** Clears the selection; the edits stay in the working copy for the next save. */
  revertChanges(): void {
    this.dispatch({ type: 'reverted' });
  }

  // ---- leaving

  backAndroid(): boolean {
    if (this.cooling.modalVisible) this.cooling.closeByBackKey();
    else this.backToDashboard();
    return true;
  }

  /** Whether the working copy's record differs from the one first shown and from the one sent. */
  get hasUnsavedChanges(): boolean {
    const { lightingDevice, workingCopy, device } = this.state;
    const record = editedRecord(workingCopy, device);
    return (
      lightingDevice !== undefined &&
      !sameJson(record, lightingDevice) &&
      !sameJson(record, this.recordFirstShown)
    );
  }

  /** The browser's Back over unsaved edits: stay, or leave as the back arrow does. */
  private askBeforeLeaving(): void {
    this.deps.showAlert(t('lighting.leaveUnsavedTitle'), t('lighting.leaveUnsavedMessage'), [
      { text: t('lighting.stay'), style: 'cancel' },
      { text: t('lighting.leave'), style: 'destructive', onPress: () => this.backToDashboard() },
    ]);
  }

  /** The back arrow and back key: a new dashboard replaces the tab's whole stack; nothing is saved. */
  backToDashboard(): void {
    this.navigator.resetTo('tm.Dashboard');
  }
}
