import type { ScreenNavigator } from '../../app/navigatorTypes';
import { ScreenState } from '../../model/screenState';
import type { LiveLinks } from '../../live/liveLinks';

export interface SpecsDeps {
  links: LiveLinks;
}

/**
 * The specs tab: asks the selected computer's link for its cloud record when the screen is
 * shown and at each selection; the link reads it once however many screens ask, and the view
 * draws it from the link.
 */
export class SpecsController {
  readonly drawn = new ScreenState<object>({});
  private releaseLinks: (() => void) | undefined;

  constructor(
    private readonly deps: SpecsDeps,
    private readonly navigator: ScreenNavigator,
  ) {}

  show(): void {
    this.releaseLinks = this.deps.links.drawn.subscribe(this.askSpecs);
    this.askSpecs();
  }

  dispose(): void {
    this.releaseLinks?.();
    this.releaseLinks = undefined;
  }

  private readonly askSpecs = (): void => {
    void this.deps.links.current()?.requestSpecs();
  };

  openDrawer(): void {
    this.navigator.toggleDrawer();
  }
}
