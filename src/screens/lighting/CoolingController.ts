import { t } from '../../i18n/i18n';
import { ScreenState } from '../../model/screenState';
import { coolingChannel } from '../../model/coolingDocument';
import { coolingChoiceOf, coolingModeNumber, coolingSaveCopy } from '../../model/coolingWrites';
import type { JsonRecord } from '../../model/json';
import { findDevice } from '../../model/lightingDocument';
import type { ComputerLink } from '../../live/computerLink';
import type { LiveLinks } from '../../live/liveLinks';
import { coolingNotSavedOnText } from '../../model/writeTexts';
import type { ShowAlert } from '../../platform/alertTypes';
import { describeError, type Log } from '../../platform/log';

export interface CoolingDrawn {
  /** the record shown: the one handed over, then the one built for each save */
  coolingDevice: JsonRecord | null;
  /** the chooser's choice: "", "FIXED", "SILENT" or "PERFORMANCE" */
  selectedCoolingMode: string;
  modalVisible: boolean;
}

export interface CoolingDeps {
  showAlert: ShowAlert;
  log: Log;
  /** The computer the editor was opened for: the mode goes there, or nowhere. */
  link: ComputerLink | null;
  /** Which PC shows: a reply for another is said with its PC's name. */
  links: Pick<LiveLinks, 'current'>;
}

export interface CoolingTarget {
  deviceName: string;
  deviceNumber: unknown;
  coolChannelName: string;
  coolingDevice: JsonRecord | null;
}

/** The cooling tab: one fan or pump channel's curve and its mode chooser. */
export class CoolingController {
  readonly drawn: ScreenState<CoolingDrawn>;

  constructor(
    private readonly deps: CoolingDeps,
    private readonly target: CoolingTarget,
  ) {
    this.drawn = new ScreenState<CoolingDrawn>({
      coolingDevice: target.coolingDevice,
      selectedCoolingMode: '',
      modalVisible: false,
    });
  }

  get coolingDevice(): JsonRecord | null {
    return this.drawn.get().coolingDevice;
  }

  get selectedCoolingMode(): string {
    return this.drawn.get().selectedCoolingMode;
  }

  get modalVisible(): boolean {
    return this.drawn.get().modalVisible;
  }

  /** The channel shown: the first of the held record named `coolChannelName`. */
  coolChannel(): JsonRecord | undefined {
    return coolingChannel(this.coolingDevice, this.target.coolChannelName);
  }

  /** Reads the choice from the held channel's `Mode`; a number outside the table keeps it. */
  readModeChoice(): void {
    if (!this.coolingDevice) return;
    const choice = coolingChoiceOf(this.coolChannel()?.Mode);
    if (choice !== undefined) this.drawn.set({ selectedCoolingMode: choice });
  }

  /**
   * The chooser's close icon: the choice is read again, dropping an unsaved pick, and the chooser
   * flips shut (the icon is only there while it is open).
   */
  closeChooser(): void {
    this.readModeChoice();
    this.drawn.set({ modalVisible: !this.modalVisible });
  }

  /** The chooser's SAVE: the computer's cooling document as last read goes out with the chosen mode. */
  saveChosenMode(): void {
    this.putCoolingData(this.deps.link?.coolingDocument);
  }

  setModalVisible(visible: boolean): void {
    this.drawn.set({ modalVisible: visible });
  }

  /** A row of the chooser: only the highlight moves. */
  setCoolingMode(choice: string): void {
    this.drawn.set({ selectedCoolingMode: choice });
  }

  /** The back key while the chooser is open: closed unsaved, the pick kept for the next opening. */
  closeByBackKey(): void {
    this.drawn.set({ modalVisible: false });
    this.deps.showAlert(t('lighting.modalClosed'));
  }

  /**
   * Sends the stored cooling document with the chosen mode written, shows the record it built at
   * once and closes the chooser without waiting. A failed save shows the stored record again, as
   * the PC still has it. No choice sends nothing; a choice with nothing to write it into sends
   * nothing and says that the mode was not saved.
   */
  putCoolingData(storedDocument: unknown): void {
    const mode = coolingModeNumber(this.selectedCoolingMode);
    const { deviceName, deviceNumber, coolChannelName } = this.target;
    const save =
      mode === undefined
        ? undefined
        : coolingSaveCopy(storedDocument, deviceName, deviceNumber, coolChannelName, mode);
    this.drawn.set({ modalVisible: false });
    if (!save) {
      // A mode was picked but the stored document has nowhere to write it (a reply that was no
      // cooling document replaced it, say): the user must not take the mode for saved.
      if (mode !== undefined) this.deps.showAlert(t('lighting.coolingSaveFailed'));
      return;
    }
    const link = this.deps.link;
    // Another computer selected meanwhile gets nothing: the editor is closing.
    if (!link?.isLive()) return;
    const shownBefore = this.coolingDevice;
    this.drawn.set({ coolingDevice: save.record });
    void link.putCooling(save.document).then((result) => {
      if (result.ok) return;
      this.deps.log.error(`PUT COOLING DATA ERROR. ${describeError(result.error)}`);
      this.deps.showAlert(
        this.deps.links.current() === link
          ? t('lighting.coolingSaveFailed')
          : coolingNotSavedOnText(link.hostname),
      );
      // A later save already shows its own record; this failure must not hide it.
      if (this.coolingDevice !== save.record) return;
      const stored = link.coolingDocument;
      this.drawn.set({
        coolingDevice: findDevice(stored, deviceName, deviceNumber) ?? shownBefore,
      });
      this.readModeChoice();
    });
  }
}
