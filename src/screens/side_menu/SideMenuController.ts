import { t } from '../../i18n/i18n';
import type { ScreenNavigator } from '../../app/navigatorTypes';
import { ScreenState } from '../../model/screenState';
import type { AppServices } from '../../app/services';
import type { ComputerRecord } from '../../store';

export interface SideMenuState {
  /** Whether the list of the other computers is shown. */
  dropdownOpened: boolean;
}

const DASHBOARD_TAB = 0;

/** The way to a computer's dashboard: the drawer shut, the dashboard's tab shown. */
export function showDashboard(navigator: Pick<ScreenNavigator, 'closeDrawer' | 'switchTab'>): void {
  // Closed, not disabled: the title bars' menu buttons must keep opening it.
  navigator.closeDrawer();
  navigator.switchTab(DASHBOARD_TAB);
}

/**
 * A computer chosen as the side menu chooses one: selected (storing the entry's `ips` as its
 * address), its cloud record read by its link, and its dashboard shown.
 */
export function chooseComputer(
  services: {
    session: Pick<AppServices['session'], 'select'>;
    links: Pick<AppServices['links'], 'current'>;
  },
  navigator: Pick<ScreenNavigator, 'closeDrawer' | 'switchTab'>,
  entry: ComputerRecord,
): void {
  services.session.select(entry, { kind: 'menu' });
  void services.links.current()?.requestSpecs();
  showDashboard(navigator);
}

/**
 * The side drawer: shows the selection and the account, switches to another computer of the
 * account with a shorter link flow than the computers tab, and switches tabs.
 */
export class SideMenuController {
  readonly drawn = new ScreenState<SideMenuState>({ dropdownOpened: false });
  private isShown = false;

  constructor(
    private readonly services: AppServices,
    private readonly navigator: ScreenNavigator,
  ) {}

  show(): void {
    this.isShown = true;
  }

  dispose(): void {
    this.isShown = false;
  }

  toggleDropdown(): void {
    this.drawn.set({ dropdownOpened: !this.drawn.get().dropdownOpened });
  }

  /** The link flow, run when a computer of the dropdown is tapped. */
  connectToComputer(entry: ComputerRecord): void {
    this.services.showAlert(
      t('computers.linkTitle'),
      t('computers.linkMessage'),
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.ok'), onPress: () => this.link(entry) },
      ],
      { cancelable: false },
    );
  }

  private link(entry: ComputerRecord): void {
    chooseComputer(this.services, this.navigator, entry);
  }

  onSelectComputer(entry: ComputerRecord): void {
    this.services.session.select(entry, { kind: 'menu' });
  }

  /**
   * The cloud record of the computer just selected, read by its link (once, whoever else asks).
   * Unlike the computers tab, this leaves the selected computer's address as it is.
   */
  async getComputerSpecs(): Promise<void> {
    await this.services.links.current()?.requestSpecs();
  }

  /** A menu item: the tab, then the drawer toggled shut. */
  switchTab(index: number): void {
    this.navigator.switchTab(index);
    this.navigator.toggleDrawer();
  }
}
