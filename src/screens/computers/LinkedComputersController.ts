import type { ScreenNavigator } from '../../app/navigatorTypes';
import { ScreenState } from '../../app/screenState';
import type { AppServices } from '../../app/services';
import { PLACEHOLDER_EMAIL } from '../../config';
import { hasBody, member } from '../../net/apiResult';
import { getComputerList, getSpecsRecord } from '../../net/cloudApi';
import { desktopSignIn } from '../../net/desktopApi';
import { isLanAddress } from '../../net/lanAddress';
import { shapeOf } from '../../net/shape';
import { describeError } from '../../platform/log';
import { STORAGE_KEYS, type StorageKey } from '../../session/keys';
import { messageOf, saveItem } from '../../session/sessionStorage';
import {
  type ComputerRecord,
  computerChanged,
  computerListRefreshed,
  computerOnlineStatusChanged,
  computerSpecsRefreshed,
  coolingDataUpdated,
  lightingDataUpdated,
  NOT_CONNECTED,
  type RootState,
  secondTokenChanged,
  userHostIpChanged,
  userLoggedIn,
} from '../../store';
import { LINK_MESSAGE, LINK_TITLE } from '../../model/linkQuestion';
import { computerEntries, selectedComputerFrom } from './selectedComputer';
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

function sessionTokenOf(reply: unknown): string | undefined {
  const token = member(member(reply, 'AuthToken'), 'SessionToken');
  return typeof token === 'string' && token !== '' ? token : undefined;
}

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

  private dispatch(action: Parameters<AppServices['store']['dispatch']>[0]): void {
    this.services.store.dispatch(action);
  }

  show(): void {
    this.isShown = true;
    if (this.state.user.userEmail !== PLACEHOLDER_EMAIL) {
      void this.getBuildData();
      return;
    }
    // The store does not know the account's e-mail yet; the device may.
    this.services.storage.read(STORAGE_KEYS.email).then(
      (email) => {
        if (!this.isShown || !email) return;
        this.dispatch(userLoggedIn({ userEmail: email }));
        void this.getBuildData();
      },
      (error: unknown) =>
        this.services.log.error(`Storage read failed (email): ${messageOf(error)}`),
    );
  }

  dispose(): void {
    this.isShown = false;
  }

  /** "REFRESH": the list is loaded again and every computer probed again. */
  refresh(): void {
    this.drawn.set({ isLoading: true });
    void this.getBuildData();
  }

  async getBuildData(): Promise<void> {
    const { userId, userSessionToken } = this.state.user;
    const result = await getComputerList(this.services.http, userId, userSessionToken);
    if (!this.isShown) return;
    const pcList = result.ok ? computerEntries(member(result.data, 'PCList')) : undefined;
    if (!pcList) {
      // A reply without a list ends loading like a failed request, so no spinner is left behind.
      this.services.log.debug(
        `SPECS ERROR. ${result.ok ? 'reply without PCList' : describeError(result.error)}`,
      );
      this.drawn.set({ isLoading: false });
      return;
    }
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
    if (result.ok && !hasBody(result.data)) return;
    const token = result.ok ? sessionTokenOf(result.data) : undefined;
    if (token === undefined) {
      this.services.log.debug(
        `GET TOKEN ERROR! ${result.ok ? 'reply without AuthToken' : describeError(result.error)}`,
      );
      this.publishProbe(entry, index, list, false);
    } else {
      this.publishProbe(entry, index, list, true);
      this.secondTokenSave(token, hostIp);
    }
    this.drawn.set({ isLoading: false });
  }

  private publishProbe(
    entry: ComputerRecord,
    index: number,
    list: ComputerRecord[],
    alive: boolean,
  ): void {
    entry.alive = alive;
    const copy = [...list];
    copy[index] = entry;
    this.dispatch(computerListRefreshed({ userComputers: copy }));
  }

  /**
   * Appends in place and publishes the same list again: older entries for the address stay
   * ahead, and the desktop-token rule uses the first one.
   */
  secondTokenSave(token: string, hostIp: string): void {
    const tokens = this.state.user.userSecondToken;
    tokens.push({ hostIp, token });
    this.dispatch(secondTokenChanged({ userSecondToken: tokens }));
  }

  isTavloVersionSupported(version: string): boolean {
    return isTavloVersionSupported(version, this.supportedTavloVersion);
  }

  /** The link flow, run when a row is tapped. */
  connectToComputer(entry: ComputerRecord): void {
    this.dispatch(lightingDataUpdated({ lightingData: {} }));
    this.dispatch(coolingDataUpdated({ coolingData: {} }));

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
            this.saveSecondTokens();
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
    this.saveItem(STORAGE_KEYS.computerIp, online ? (entry.host_ip ?? '') : '');
    this.saveItem(STORAGE_KEYS.computerHostname, entry.hostname);
    this.saveSecondTokens();
    this.dispatch(computerOnlineStatusChanged({ isComputerOnline: online }));
    this.onSelectComputer(entry);
    void this.getComputerSpecs();
    this.buildArray(this.state.user.userComputers);
    this.navigator.switchTab(DASHBOARD_TAB);
  }

  private saveSecondTokens(): void {
    this.saveItem(STORAGE_KEYS.idSecondToken, JSON.stringify(this.state.user.userSecondToken));
  }

  onSelectComputer(entry: ComputerRecord): void {
    this.dispatch(computerChanged({ computer: selectedComputerFrom(entry) }));
  }

  /**
   * Fetches the cloud record of the computer just selected, and takes its address from there.
   * The address is written into that record without a dispatch, so nothing reloads for it.
   */
  async getComputerSpecs(): Promise<void> {
    const selected = this.state.computerChanged.computer;
    if (selected.hostname === NOT_CONNECTED) return;
    const { userId, userSessionToken } = this.state.user;
    const result = await getSpecsRecord(
      this.services.http,
      userId,
      selected.hostname,
      userSessionToken,
    );
    if (!this.isShown) return;
    const data = result.ok ? member(result.data, 'Data') : undefined;
    const settings = member(data, 'UserSettings');
    if (settings === null || typeof settings !== 'object') {
      this.services.log.error(
        `Specs fetch failed: ${result.ok ? 'reply without UserSettings' : describeError(result.error)}`,
      );
      return;
    }
    const hostIp = member(settings, 'HostIP');
    if (isLanAddress(hostIp)) selected.host_ip = hostIp;
    else if (hostIp !== '' && hostIp !== undefined) {
      this.services.log.debug(`Computer address refused: ${shapeOf(hostIp)}`);
    }
    this.dispatch(computerSpecsRefreshed({ computerSpecs: data }));
    this.drawn.set({ isLoading: false });
  }

  saveItem(key: StorageKey, value: string): void {
    saveItem(this.services.storage, this.services.log, key, value);
  }
}
