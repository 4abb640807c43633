import type { ScreenNavigator } from '../../app/navigatorTypes';
import type { ScreenName } from '../../app/screenNames';
import { ScreenState } from '../../model/screenState';
import type { AppServices } from '../../app/services';
import { hasBody, member } from '../../net/apiResult';
import { getBanners } from '../../net/cloudApi';
import { RestoreStopped } from '../../session/session';
import { messageOf } from '../../session/sessionStorage';
import { type AppAction, bannerReceived } from '../../store';

export interface WelcomeState {
  /** A spinner stands in for the content until the banner request has ended. */
  loading: boolean;
  areButtonsDisabled: boolean;
}

/**
 * The first screen of every start: asks the cloud for the banner (a retired app stops here), then
 * restores a stored session with its selection and opens the main layout without asking anything.
 */
export class WelcomeController {
  readonly drawn = new ScreenState<WelcomeState>({ loading: true, areButtonsDisabled: true });
  /** Settles once the banner request and the restore started by `show` have run their course. */
  restoreDone: Promise<void> = Promise.resolve();
  private isShown = false;
  /** Counts removals, so a restore still waiting when the screen goes changes nothing after. */
  private removals = 0;

  constructor(
    private readonly services: AppServices,
    private readonly navigator: ScreenNavigator,
  ) {}

  show(): void {
    this.isShown = true;
    this.restoreDone = this.getBannerInfo();
  }

  dispose(): void {
    this.isShown = false;
    this.removals += 1;
  }

  pushScreen(name: ScreenName): void {
    this.navigator.push(name);
  }

  async getBannerInfo(): Promise<void> {
    try {
      const reply = await this.whileShown(
        this.services.startBanner.take() ?? getBanners(this.services.http),
      );
      if (reply.ok && hasBody(reply.data)) {
        const bannerType = member(reply.data, 'banner_type');
        if (bannerType === 'blocked') {
          this.navigator.startSingleScreenRoot('tm.AppRetired');
          return;
        }
        // A missing or non-text field counts as no banner.
        this.dispatch(
          bannerReceived({ bannerType: typeof bannerType === 'string' ? bannerType : '' }),
        );
      }
      await this.validateToken();
    } catch (error) {
      if (!(error instanceof RestoreStopped)) {
        this.services.log.error(`Session restore stopped: ${messageOf(error)}`);
      }
    }
  }

  /** The buttons come up, and the stored session, if there is one, is restored. */
  async validateToken(): Promise<void> {
    // Before the buttons are offered, so no sign-in's writes can land before it.
    await this.whileShown(this.services.session.checkInstall());
    this.drawn.set({ loading: false, areButtonsDisabled: false });
    await this.services.session.restore((pending) => this.whileShown(pending));
  }

  /** What `pending` gives, unless the screen was removed while it was waited for. */
  private async whileShown<T>(pending: Promise<T>): Promise<T> {
    const removals = this.removals;
    const value = await pending;
    if (!this.isShown || this.removals !== removals) throw new RestoreStopped();
    return value;
  }

  private dispatch(action: AppAction): void {
    this.services.store.dispatch(action);
  }
}
