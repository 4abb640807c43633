import type { ScreenNavigator } from '../../app/navigatorTypes';
import { ScreenState } from '../../model/screenState';
import type { AppServices } from '../../app/services';
import { PLACEHOLDER_EMAIL } from '../../config';
import { isEmptyBody, isNoReply, member } from '../../net/apiResult';
import { getComputerList } from '../../net/cloudApi';
import { computerEntries } from '../../net/replies';
import { desktopSignIn } from '../../net/desktopApi';
import { isLanAddress } from '../../net/lanAddress';
import { shapeOf } from '../../net/shape';
import { describeError } from '../../platform/log';
import {
  type ComputerRecord,
  type AppAction,
  computerListRefreshed,
  type RootState,
  userHostIpChanged,
} from '../../store';
import { LINK_MESSAGE, LINK_TITLE } from '../../model/linkQuestion';
import { recordMember } from '../../model/json';
import { NO_CONNECTION_MESSAGE } from '../../model/noConnection';
import {
  isTavloVersionSupported,
  SUPPORTED_TAVLO_VERSION,
  unsupportedVersionMessage,
} from './tavloVersion';

export interface LinkedComputersState {
  /** A spinner takes the place of the list. */
  isLoading: boolean;
  /** The last `PCList` the cloud gave. */
  pcList: ComputerRecord[];
}

export const ALREADY_CONNECTED_TITLE = 'You are already connected to this computer';
export const ALREADY_CONNECTED_MESSAGE = 'Refresh connection?';
export const UNSUPPORTED_TITLE = 'TAVLO Version not supported';

const DASHBOARD_TAB = 0;

/**
 * The computers tab: loads the account's computers from the cloud, signs in to the desktop
 * service of each to learn which are switched on (collecting one token per address), and links
 * the phone to the computer the user taps.
 */
export class LinkedComputersController {
  readonly supportedTavloVersion = SUPPORTED_TAVLO_VERSION;
  readonly drawn = new ScreenState<LinkedComputersState>({ isLoading: true, pcList: [] });
  /** Cleared on removal: replies that arrive later change neither the store nor the screen. */
  private isShown = false;

  constructor(
    private readonly services: AppServices,
    private readonly navigator: ScreenNavigator,
  ) {}

  private get state(): RootState {
    return this.services.store.getState();
  }

  private dispatch(action: AppAction): void {
    this.services.store.dispatch(action);
  }

  show(): void {
    this.isShown = true;
    if (this.state.user.userEmail !== PLACEHOLDER_EMAIL) {
      void this.getBuildData();
      return;
    }
    // The store does not know the account's e-mail yet; the device may.
    void this.services.session
      .restoreEmail(() => this.isShown)
      .then((restored) => {
        if (restored) void this.getBuildData();
      });
  }

  dispose(): void {
    this.isShown = false;
  }

  /** "REFRESH": the list is loaded again and every computer probed again. */
  refresh(): void {
    this.drawn.set({ isLoading: true });
    void this.getBuildData({ asked: true });
  }

  /** `asked`: the user pressed REFRESH, so a list that never came is said, not only logged. */
  async getBuildData({ asked = false } = {}): Promise<void> {
    const { userId, userSessionToken } = this.state.user;
    const result = await getComputerList(this.services.http, userId, userSessionToken);
    if (!this.isShown) return;
    if (!result.ok) {
      // A reply without a list ends loading like a failed request, so no spinner is left behind.
      this.services.log.debug(`SPECS ERROR. ${describeError(result.error)}`);
      this.drawn.set({ isLoading: false });
      if (asked && isNoReply(result)) this.services.showAlert(NO_CONNECTION_MESSAGE);
      return;
    }
    const pcList = computerEntries(result.data.PCList) ?? [];
    this.drawn.set({ pcList });
    this.buildArray(pcList);
  }

  /**
   * Probes every entry at once, without waiting for replies. The probes share one working copy
   * of the list, so each list they publish carries every result received so far; the entries
   * are copied so that the records the store holds are never changed.
   */
  buildArray(list: readonly ComputerRecord[]): void {
    const probed = list.map((entry) => ({ ...entry }));
    probed.forEach((entry, index) => void this.getLiveComputers(entry, index, probed));
    this.drawn.set({ isLoading: false });
  }

  async getLiveComputers(
    entry: ComputerRecord,
    index: number,
    list: ComputerRecord[],
  ): Promise<void> {
    const hostIp = entry.host_ip;
    if (typeof hostIp !== 'string' || hostIp === '') return;
    if (!isLanAddress(hostIp)) {
      // Never probed: the sign-in would carry the password to whatever host the text names.
      this.services.log.debug(`Computer address refused: ${shapeOf(hostIp)}`);
      this.publishProbe(entry, index, list, false);
      return;
    }
    this.dispatch(userHostIpChanged({ hostIp }));
    const { loginType, userEmail, userPassword } = this.state.user;
    // Google and Facebook sessions have no password to sign in to a desktop service with.
    if (loginType !== 'auth') return;

    const result = await desktopSignIn(this.services.http, hostIp, userEmail, userPassword);
    if (!this.isShown) return;
    if (!result.ok) {
      this.services.log.debug(`GET TOKEN ERROR! ${describeError(result.error)}`);
      this.publishProbe(entry, index, list, false);
    } else {
      // An empty reply answers nothing: the entry keeps what the cloud list said.
      if (isEmptyBody(result.data)) return;
      this.publishProbe(entry, index, list, true);
      this.secondTokenSave(result.data.AuthToken.SessionToken, hostIp);
    }
    this.drawn.set({ isLoading: false });
  }

  private publishProbe(
    entry: ComputerRecord,
    index: number,
    list: ComputerRecord[],
    alive: boolean,
  ): void {
    // The working copy is this probe round's own; the list published is a copy of it.
    list[index] = { ...list[index], alive };
    this.dispatch(computerListRefreshed({ userComputers: [...list] }));
  }

  secondTokenSave(token: string, hostIp: string): void {
    this.services.session.addToken(hostIp, token);
  }

  isTavloVersionSupported(version: string): boolean {
    return isTavloVersionSupported(version, this.supportedTavloVersion);
  }

  /** The link flow, run when a row is tapped. */
  connectToComputer(entry: ComputerRecord): void {
    const version = entry.tavlo_version;
    if (typeof version !== 'string' || !this.isTavloVersionSupported(version)) {
      this.services.showAlert(UNSUPPORTED_TITLE, unsupportedVersionMessage(version), [
        { text: 'OK' },
      ]);
      return;
    }
    const selected = this.state.computerChanged.computer;
    if (entry.alive && entry.hostname !== selected.hostname) {
      this.confirmLink(entry, true);
    } else if (entry.hostname === selected.hostname) {
      this.onSelectComputer(entry);
      this.services.showAlert(ALREADY_CONNECTED_TITLE, ALREADY_CONNECTED_MESSAGE, [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'OK',
          onPress: () => {
            this.onSelectComputer(entry);
            this.navigator.switchTab(DASHBOARD_TAB);
            this.services.session.saveTokens();
          },
        },
      ]);
    } else {
      this.confirmLink(entry, false);
    }
  }

  private confirmLink(entry: ComputerRecord, online: boolean): void {
    this.services.showAlert(
      LINK_TITLE,
      LINK_MESSAGE,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => this.link(entry, online) },
      ],
      { cancelable: false },
    );
  }

  /** The confirmed link; an off-line link stores no address for the restore to reach. */
  private link(entry: ComputerRecord, online: boolean): void {
    this.drawn.set({ isLoading: true });
    this.services.session.select(entry, { kind: 'link', online });
    void this.getComputerSpecs();
    this.buildArray(this.state.user.userComputers);
    this.navigator.switchTab(DASHBOARD_TAB);
  }

  /** The selected computer tapped again: the same computer in a new record, nothing stored. */
  onSelectComputer(entry: ComputerRecord): void {
    this.services.session.select(entry, { kind: 'again' });
  }

  /**
   * Takes the address of the computer just selected from its cloud record, as its link reads it
   * (the link logs a failed read).
   */
  async getComputerSpecs(): Promise<void> {
    const link = this.services.links.current();
    if (!link) return;
    await link.requestSpecs();
    // A record of a computer no longer selected says nothing of the one selected now.
    const specs = link.specs.get().specs;
    if (!this.isShown || this.services.links.current() !== link || specs.phase !== 'ready') return;
    const settings = recordMember(specs.record, 'UserSettings');
    if (!settings) {
      this.services.log.error('Specs fetch failed: reply without UserSettings');
      return;
    }
    const hostIp = member(settings, 'HostIP');
    if (isLanAddress(hostIp)) this.services.session.setSelectedAddress(hostIp);
    else if (hostIp !== '' && hostIp !== undefined) {
      this.services.log.debug(`Computer address refused: ${shapeOf(hostIp)}`);
    }
    this.drawn.set({ isLoading: false });
  }
}
