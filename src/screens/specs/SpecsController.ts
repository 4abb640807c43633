import type { ScreenNavigator } from '../../app/navigatorTypes';
import { ScreenState } from '../../app/screenState';
import type { AppServices } from '../../app/services';
import { getSpecsRecord } from '../../net/cloudApi';
import { describeError } from '../../platform/log';
import { type ComputerRecord, computerSpecsRefreshed, NOT_CONNECTED } from '../../store';
import { specsDataOf } from './specsData';

const selectionKey = (computer: ComputerRecord) => `${computer.hostname}@${computer.host_ip ?? ''}`;

export interface SpecsState {
  /** A spinner takes the place of the rows. */
  isLoading: boolean;
}

/**
 * The specs tab: loads the cloud specs record of the selected computer, and again whenever
 * another computer is selected.
 */
export class SpecsController {
  readonly drawn = new ScreenState<SpecsState>({ isLoading: true });
  /** The computer (host name and address) this screen last loaded for. */
  private loadedFor: string | undefined;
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
    this.loadedFor = selectionKey(computer);
    void this.getComputerSpecs(computer.hostname);
  }

  dispose(): void {
    this.isShown = false;
    this.releaseStore?.();
    this.releaseStore = undefined;
  }

  /** Another computer selected (another host name or address) loads its record; nothing else does. */
  readonly onStoreUpdate = (): void => {
    const computer = this.services.store.getState().computerChanged.computer;
    const key = selectionKey(computer);
    if (key === this.loadedFor || computer.hostname === NOT_CONNECTED) return;
    this.loadedFor = key;
    this.drawn.set({ isLoading: true });
    void this.getComputerSpecs(computer.hostname);
  };

  async getComputerSpecs(hostname: string): Promise<void> {
    if (hostname === NOT_CONNECTED) return;
    const { userId, userSessionToken } = this.services.store.getState().user;
    const result = await getSpecsRecord(this.services.http, userId, hostname, userSessionToken);
    if (!this.isShown) return;
    if (!result.ok && result.kind !== 'bad-data') {
      // The spinner stays until a later load succeeds.
      this.services.log.error(`Specs fetch failed: ${describeError(result.error)}`);
      return;
    }
    this.services.store.dispatch(
      // A reply without `Data` empties the specs.
      computerSpecsRefreshed({ computerSpecs: result.ok ? specsDataOf(result.data) : {} }),
    );
    this.drawn.set({ isLoading: false });
  }

  openDrawer(): void {
    this.navigator.toggleDrawer();
  }
}
