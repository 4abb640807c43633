import type { ScreenName } from './screenNames';

/** What a screen may ask of the navigator; each handle is bound to one screen instance. */
export interface ScreenNavigator {
  /** Pushes a screen on the current stack (navigation bar and tab bar hidden). */
  push(name: ScreenName): void;
  /** Replaces the whole current stack by one screen, handing it `params`. */
  resetTo(name: ScreenName, params?: object): void;
  switchTab(index: number): void;
  toggleDrawer(): void;
  closeDrawer(): void;
  setDrawerEnabled(enabled: boolean): void;
  /** Replaces the running root by a single-screen root, without a store change. */
  startSingleScreenRoot(name: ScreenName): void;
}

export interface ScreenProps<P extends object = Record<string, unknown>> {
  navigator: ScreenNavigator;
  params: P;
}
