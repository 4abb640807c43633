import { t } from '../../i18n/i18n';
import type { ScreenNavigator } from '../../app/navigatorTypes';
import { ScreenState } from '../../model/screenState';
import type { AppServices } from '../../app/services';
import { PLACEHOLDER_EMAIL } from '../../config';
import { isEmptyBody, isNoReply, member } from '../../net/apiResult';
import { getComputerList } from '../../net/cloudApi';
import { computerEntries } from '../../net/replies';
import { desktopTokenFor } from '../../net/desktopClient';
import { desktopSignIn, getReadings } from '../../net/desktopApi';
import { isLanAddress } from '../../net/lanAddress';
import { shapeOf } from '../../net/shape';
import { describeError } from '../../platform/log';
import { type ComputerRecord, type AppAction, computersListed, type RootState } from '../../store';
import { recordMember } from '../../model/json';
import { peerName } from '../../model/peerText';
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
  /** Host names of the PCs that refused their desktop token at the latest probe. */
  signInAgain: readonly string[];
}

export const watchText = (name: string) => t('computers.watch', { name });
export const stopWatchingText = (name: string) => t('computers.stopWatching', { name });

/** A PC that answers its own token with one of these has refused it. */
const REFUSES_TOKEN = [401, 403];

const DASHBOARD_TAB = 0;

/**
 * The computers tab: loads the account's computers from the cloud, probes the desktop service of
 * each to learn which are switched on, and links the phone to the computer the user taps. A PC
 * for which a desktop token is held is asked with the token; only one without a token gets the
 * desktop sign-in, which carries the account's password. A PC that refuses its token may be a
 * stranger's machine at a known address: it gets the password only when the user says so.
 */
export class LinkedComputersController {
  readonly supportedTavloVersion = SUPPORTED_TAVLO_VERSION;
  readonly drawn = new ScreenState<LinkedComputersState>({
    isLoading: true,
    pcList: [],
    signInAgain: [],
  });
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
      void this.loadAndProbeComputers();
      return;
    }
    // The store does not know the account's e-mail yet; the device may.
    void this.services.session
      .restoreEmail(() => this.isShown)
      .then((restored) => {
        if (restored) void this.loadAndProbeComputers();
      });
  }

  dispose(): void {
    this.isShown = false;
  }

  /** "REFRESH": the list is loaded again and every computer probed again. */
  refresh(): void {
    this.drawn.set({ isLoading: true });
    void this.loadAndProbeComputers({ asked: true });
  }

  /** `asked`: the user pressed REFRESH, so a list that never came is said, not only logged. */
  async loadAndProbeComputers({ asked = false } = {}): Promise<void> {
    const { userId, userSessionToken } = this.state.user;
    const result = await getComputerList(this.services.http, userId, userSessionToken);
    if (!this.isShown) return;
    if (!result.ok) {
      // A reply without a list ends loading like a failed request, so no spinner is left behind.
      this.services.log.debug(`SPECS ERROR. ${describeError(result.error)}`);
      this.drawn.set({ isLoading: false });
      if (asked && isNoReply(result)) this.services.showAlert(t('common.noConnection'));
      return;
    }
    const pcList = computerEntries(result.data.PCList) ?? [];
    this.drawn.set({ pcList });
    this.probeComputers(pcList);
  }

  /**
   * Probes every entry at once, without waiting for replies. The probes share one working copy
   * of the list, so each list they publish carries every result received so far; the entries
   * are copied so that the records the store holds are never changed.
   */
  probeComputers(list: readonly ComputerRecord[]): void {
    const probed = list.map((entry) => ({ ...entry }));
    probed.forEach((entry, index) => void this.probeComputer(entry, index, probed));
    this.drawn.set({ isLoading: false });
  }

  async probeComputer(entry: ComputerRecord, index: number, list: ComputerRecord[]): Promise<void> {
    const hostIp = entry.host_ip;
    if (typeof hostIp !== 'string' || hostIp === '') return;
    if (!isLanAddress(hostIp)) {
      // Never probed: the sign-in would carry the password to whatever host the text names.
      this.services.log.debug(`Computer address refused: ${shapeOf(hostIp)}`);
      this.publishProbe(entry, index, list, false);
      return;
    }
    const { loginType, desktopTokens } = this.state.user;
    // Google and Facebook sessions have no password to sign in to a desktop service with.
    if (loginType !== 'auth') return;
    if (desktopTokenFor(hostIp, desktopTokens) === undefined) {
      await this.signIn(entry, index, list, hostIp);
    } else {
      await this.probeWithToken(entry, index, list, hostIp);
    }
  }

  /** A PC whose token is held is asked for its readings with it; no password goes out. */
  private async probeWithToken(
    entry: ComputerRecord,
    index: number,
    list: ComputerRecord[],
    hostIp: string,
  ): Promise<void> {
    const result = await getReadings(this.services.http, hostIp);
    if (!this.isShown) return;
    if (result.ok) {
      this.publishProbe(entry, index, list, true);
    } else {
      this.services.log.debug(`PROBE ERROR. ${describeError(result.error)}`);
      const refused = result.kind === 'reply' && REFUSES_TOKEN.includes(result.status);
      this.publishProbe(entry, index, list, false, refused);
    }
    this.drawn.set({ isLoading: false });
  }

  /** The desktop sign-in, with the account's e-mail and password; its token is kept. */
  private async signIn(
    entry: ComputerRecord,
    index: number,
    list: ComputerRecord[],
    hostIp: string,
  ): Promise<void> {
    const { userEmail, userPassword } = this.state.user;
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
    refusedToken = false,
  ): void {
    // The working copy is this probe round's own; the list published is a copy of it.
    list[index] = { ...list[index], alive };
    this.dispatch(computersListed({ userComputers: [...list] }));
    const others = this.drawn.get().signInAgain.filter((name) => name !== entry.hostname);
    this.drawn.set({ signInAgain: refusedToken ? [...others, entry.hostname] : others });
  }

  /** A tap on a row: the sign-in question for a PC that refused its token, else the link flow. */
  rowPressed(entry: ComputerRecord): void {
    if (this.drawn.get().signInAgain.includes(entry.hostname)) this.askToSignInAgain(entry);
    else this.connectToComputer(entry);
  }

  private askToSignInAgain(entry: ComputerRecord): void {
    this.services.showAlert(
      t('computers.signInAgainTitle', { hostname: peerName(entry.hostname) }),
      undefined,
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('computers.signInAgainButton'), onPress: () => this.signInAgain(entry) },
      ],
    );
  }

  /** The sign-in the user asked for, published into the list as the probes publish theirs. */
  private signInAgain(entry: ComputerRecord): void {
    const hostIp = entry.host_ip;
    const { userComputers } = this.state.user;
    const list = (userComputers.length > 0 ? userComputers : this.drawn.get().pcList).map(
      (listed) => ({ ...listed }),
    );
    const index = list.findIndex((listed) => listed.hostname === entry.hostname);
    if (index < 0 || typeof hostIp !== 'string' || !isLanAddress(hostIp)) return;
    void this.signIn(list[index], index, list, hostIp);
  }

  /** The row's watch choice: the selected computer is always watched, so it offers none. */
  watchChoice(entry: ComputerRecord): string | undefined {
    if (entry.hostname === this.state.computerChanged.computer.hostname) return undefined;
    const name = peerName(entry.hostname);
    return this.services.watchList.isWatched(entry.hostname)
      ? stopWatchingText(name)
      : watchText(name);
  }

  /** A long press, or the row's menu: watching the computer starts or stops when told to. */
  offerWatch(entry: ComputerRecord): void {
    const choice = this.watchChoice(entry);
    if (choice === undefined) return;
    const { watchList } = this.services;
    const watched = watchList.isWatched(entry.hostname);
    this.services.showAlert(peerName(entry.hostname), undefined, [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: choice,
        onPress: () =>
          watched
            ? this.stopWatching(entry.hostname)
            : watchList.watch({ hostname: entry.hostname, address: entry.host_ip ?? '' }),
      },
    ]);
  }

  /** The PC's link goes with its watch, and the day of readings kept for it. */
  private stopWatching(hostname: string): void {
    this.services.watchList.unwatch(hostname);
    void this.services.dayHistories.forget(hostname);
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
      this.services.showAlert(t('computers.unsupportedTitle'), unsupportedVersionMessage(version), [
        { text: t('common.ok') },
      ]);
      return;
    }
    const selected = this.state.computerChanged.computer;
    if (entry.alive && entry.hostname !== selected.hostname) {
      this.confirmLink(entry, true);
    } else if (entry.hostname === selected.hostname) {
      this.onSelectComputer(entry);
      this.services.showAlert(
        t('computers.alreadyConnectedTitle'),
        t('computers.alreadyConnectedMessage'),
        [
          { text: t('common.cancel'), style: 'cancel' },
          {
            text: t('common.ok'),
            onPress: () => {
              this.onSelectComputer(entry);
              this.navigator.switchTab(DASHBOARD_TAB);
              this.services.session.saveTokens();
            },
          },
        ],
      );
    } else {
      this.confirmLink(entry, false);
    }
  }

  private confirmLink(entry: ComputerRecord, online: boolean): void {
    this.services.showAlert(
      t('computers.linkTitle'),
      t('computers.linkMessage'),
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.ok'), onPress: () => this.link(entry, online) },
      ],
      { cancelable: false },
    );
  }

  /** The confirmed link; an off-line link stores no address for the restore to reach. */
  private link(entry: ComputerRecord, online: boolean): void {
    this.drawn.set({ isLoading: true });
    this.services.session.select(entry, { kind: 'link', online });
    void this.getComputerSpecs();
    this.probeComputers(this.state.user.userComputers);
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
