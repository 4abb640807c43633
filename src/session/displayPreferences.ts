import type { Log } from '../platform/log';
import { STORED } from './schema';
import { keepAsked, messageOf, type SessionStorage } from './sessionStorage';

/**
 * How the reader wants the app drawn, kept on the device across sign-ins: for now the
 * high-contrast palette, which the system's own setting turns on as well.
 */
export class DisplayPreferences {
  private highContrast = false;
  private chosen = false;
  private readonly listeners = new Set<() => void>();

  /** `notSaved` tells the user when the device did not keep a choice. */
  constructor(
    private readonly storage: SessionStorage,
    private readonly log: Log,
    private readonly notSaved: () => void = () => undefined,
  ) {}

  /** Reads the stored choice; one made while it was being read wins. */
  async load(): Promise<void> {
    try {
      const stored = await this.storage.get(STORED.highContrast);
      if (!this.chosen) this.set(stored === true);
    } catch (error) {
      this.log.error(`Storage read failed (${STORED.highContrast.key}): ${messageOf(error)}`);
    }
  }

  isHighContrast = (): boolean => this.highContrast;

  setHighContrast(on: boolean): void {
    this.chosen = true;
    this.set(on);
    // A choice the device did not keep is said, and the switch goes back to what it keeps.
    void keepAsked(this.storage, this.log, STORED.highContrast, on).then(async (kept) => {
      if (kept) return;
      const stored = await this.storage.get(STORED.highContrast).catch(() => undefined);
      this.set(stored === true);
      this.notSaved();
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(on: boolean): void {
    if (on === this.highContrast) return;
    this.highContrast = on;
    for (const listener of [...this.listeners]) listener();
  }
}
