import type { ActiveScreen, AppStore } from '../store';
import { appStarted } from '../store';
import type { ScreenName } from './screenNames';

export type RootLayout = { kind: 'single'; screen: ScreenName } | { kind: 'tabs' };

export interface RunningRoot {
  layout: RootLayout | null;
  /** Grows with every start, so the host remounts every screen of the new root. */
  generation: number;
}

const LAYOUT_BY_ACTIVE_SCREEN: Record<ActiveScreen, RootLayout> = {
  login: { kind: 'single', screen: 'tm.Login' },
  welcome: { kind: 'single', screen: 'tm.Welcome' },
  dashboard: { kind: 'tabs' },
};

/**
 * Keeps exactly one root layout running, chosen by `user.activeScreen`: a layout starts only
 * when that text differs from the last one seen. The retired-app root is started directly.
 */
export class RootController {
  private lastSeen = '';
  private running: RunningRoot = { layout: null, generation: 0 };
  private listeners = new Set<() => void>();

  constructor(private readonly store: AppStore) {}

  /** Module start-up: listen to the store, then ask for the welcome root. */
  start(): void {
    this.store.subscribe(this.onStoreUpdate);
    this.store.dispatch(appStarted());
  }

  readonly onStoreUpdate = (): void => {
    const value = this.store.getState().user.activeScreen;
    if (value === this.lastSeen) return;
    this.lastSeen = value;
    this.startApp(value);
  };

  startApp(value: string): void {
    // The store may hold any text; only the table's names start a layout.
    const layout = Object.prototype.hasOwnProperty.call(LAYOUT_BY_ACTIVE_SCREEN, value)
      ? LAYOUT_BY_ACTIVE_SCREEN[value as ActiveScreen]
      : undefined;
    if (layout) this.startLayout(layout);
  }

  startSingleScreenRoot(screen: ScreenName): void {
    this.startLayout({ kind: 'single', screen });
  }

  /** Starts the running layout again, as after a failure to draw it. */
  restart(): void {
    if (this.running.layout) this.startLayout(this.running.layout);
  }

  current = (): RunningRoot => this.running;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private startLayout(layout: RootLayout): void {
    this.running = { layout, generation: this.running.generation + 1 };
    for (const listener of [...this.listeners]) listener();
  }
}
