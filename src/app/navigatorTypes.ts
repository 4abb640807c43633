import type { DataLoadParams, LightingParams } from './screenParams';
import type { PlainScreenName, ScreenName, ScreenParams } from './screenNames';

/** What a screen may ask of the navigator; each handle is bound to one screen instance. */
export interface ScreenNavigator {
  /** Pushes a screen on the current stack (navigation bar and tab bar hidden). */
  push(name: ScreenName): void;
  /** Replaces the whole current stack by one screen, handing it the parameters it takes. */
  resetTo: ResetTo;
  switchTab(index: number): void;
  toggleDrawer(): void;
  closeDrawer(): void;
  setDrawerEnabled(enabled: boolean): void;
  /** Replaces the running root by a single-screen root, without a store change. */
  startSingleScreenRoot(name: ScreenName): void;
  /**
   * While `shouldAsk()` holds, a move of the browser's Back or Forward away from this screen
   * keeps the screen and calls `ask` instead. The screen's own moves are never held. The result
   * stops watching. Absent where there is no browser history.
   */
  askBeforeBrowserLeaves?(shouldAsk: () => boolean, ask: () => void): () => void;
}

/** One form per screen that takes parameters; a screen that takes none is named alone. */
export interface ResetTo {
  (name: PlainScreenName): void;
  (name: 'tm.DataLoad', params: DataLoadParams): void;
  (name: 'tm.Lighting', params: LightingParams): void;
}

/** What a registered screen is rendered with: its navigator handle and its own parameters. */
export interface ScreenProps<N extends ScreenName> {
  navigator: ScreenNavigator;
  params: ScreenParams<N>;
}
