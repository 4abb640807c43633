import type { ScreenNavigator } from '../../app/navigatorTypes';
import { ScreenState } from '../../model/screenState';
import type { AppServices } from '../../app/services';
import { isNoReply } from '../../net/apiResult';
import { getSpecsRecord } from '../../net/cloudApi';
import { describeError } from '../../platform/log';
import { type ComputerRecord, computerSpecsRefreshed, NOT_CONNECTED } from '../../store';
import { specsDataOf } from './specsData';

export interface SpecsState {
  /** A spinner takes the place of the rows. */
  isLoading: boolean;
  /** The last load got no reply at all; the screen says so under its spinner. */
  noConnection: boolean;
}

/**
 * The specs tab: loads the cloud specs record of the selected computer once when it is created,
 * and again at each selection.
 */
export class SpecsController {
  readonly drawn = new ScreenState<SpecsState>({ isLoading: true, noConnection: false });
  /** The selection this screen last loaded for. */
  private loadedFor: ComputerRecord | undefined;
  private releaseStore: (() => void) | undefined;
  private isShown = false;

  constructor(
    private readonly services: AppServices,
    private readonly navigator: ScreenNavigator,
  ) {}

  show(): void {
    this.isShown = true;
    this.releaseStore = this.services.store.subscribe(this.onStoreUpdate);
    const computer = this.services.store.getState().computerChanged.computer;
    this.loadedFor = computer;
    void this.getComputerSpecs(computer.hostname);
  }

  dispose(): void {
    this.isShown = false;
    this.releaseStore?.();
    this.releaseStore = undefined;
  }

  /**
   * Each selection loads the record again, the same computer picked again included (after a
   * failed load, that is how the user asks for it); other dispatches do not. A selection is a
   * newly published record: the store never changes the one it holds.
   */
  readonly onStoreUpdate = (): void => {
    const computer = this.services.store.getState().computerChanged.computer;
    if (computer === this.loadedFor || computer.hostname === NOT_CONNECTED) return;
    this.loadedFor = computer;
    this.drawn.set({ isLoading: true, noConnection: false });
    void this.getComputerSpecs(computer.hostname);
  };

  async getComputerSpecs(hostname: string): Promise<void> {
    if (hostname === NOT_CONNECTED) return;
    const { userId, userSessionToken } = this.services.store.getState().user;
    const result = await getSpecsRecord(this.services.http, userId, hostname, userSessionToken);
    // A reply for a computer no longer selected says nothing of the one selected now.
    const now = this.services.store.getState().computerChanged.computer.hostname;
    if (!this.isShown || now !== hostname) return;
    if (!result.ok && result.kind !== 'bad-data') {
      // The spinner stays until a later load succeeds.
      this.services.log.error(`Specs fetch failed: ${describeError(result.error)}`);
      // The tabs load at the start, unseen: the screen says it, where an alert would not wait.
      this.drawn.set({ noConnection: isNoReply(result) });
      return;
    }
    this.services.store.dispatch(
      // A reply without `Data` empties the specs.
      computerSpecsRefreshed({ computerSpecs: result.ok ? specsDataOf(result.data) : {} }),
    );
    this.drawn.set({ isLoading: false, noConnection: false });
  }

  openDrawer(): void {
    this.navigator.toggleDrawer();
  }
}
