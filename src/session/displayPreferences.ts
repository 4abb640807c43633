import type { LanguageChoice } from '../i18n/languages';
import type { TemperatureUnit } from '../model/temperature';
import type { Log } from '../platform/log';
import type { AnyStorageKey, StoredEntry } from './schema';
import { STORED } from './schema';
import { keepAsked, messageOf, type SessionStorage } from './sessionStorage';

/**
 * One choice kept on the device: its stored value once read, the user's as soon as made (a
 * choice made while the stored one was being read wins), and, when the device did not keep a
 * choice, the stored one again with `notSaved` said.
 */
class KeptChoice<T> {
  private chosen = false;

  constructor(
    private value: T,
    private readonly fallback: T,
    private readonly entry: StoredEntry<T, AnyStorageKey>,
    private readonly deps: { storage: SessionStorage; log: Log; notSaved: () => void },
    private readonly changed: () => void,
  ) {}

  get = (): T => this.value;

  async load(): Promise<void> {
    try {
      const stored = await this.deps.storage.get(this.entry);
      if (!this.chosen) this.set(stored ?? this.fallback);
    } catch (error) {
      this.deps.log.error(`Storage read failed (${this.entry.key}): ${messageOf(error)}`);
    }
  }

  choose(value: T): void {
    this.chosen = true;
    this.set(value);
    const { storage, log, notSaved } = this.deps;
    void keepAsked(storage, log, this.entry, value).then(async (kept) => {
      if (kept) return;
      const stored = await storage.get(this.entry).catch(() => undefined);
      this.set(stored ?? this.fallback);
      notSaved();
    });
  }

  private set(value: T): void {
    if (value === this.value) return;
    this.value = value;
    this.changed();
  }
}

/**
 * How the reader wants the app drawn, kept on the device across sign-ins: the high-contrast
 * palette (which the system's own setting turns on as well), the language and the unit of
 * temperatures.
 */
export class DisplayPreferences {
  private readonly listeners = new Set<() => void>();
  private readonly highContrast: KeptChoice<boolean>;
  private readonly language: KeptChoice<LanguageChoice>;
  private readonly unit: KeptChoice<TemperatureUnit>;

  /** `notSaved` tells the user when the device did not keep a choice. */
  constructor(storage: SessionStorage, log: Log, notSaved: () => void = () => undefined) {
    const deps = { storage, log, notSaved };
    const changed = () => {
      for (const listener of [...this.listeners]) listener();
    };
    this.highContrast = new KeptChoice<boolean>(false, false, STORED.highContrast, deps, changed);
    this.language = new KeptChoice<LanguageChoice>(
      'system',
      'system',
      STORED.language,
      deps,
      changed,
    );
    this.unit = new KeptChoice<TemperatureUnit>('C', 'C', STORED.temperatureUnit, deps, changed);
  }

  /** Reads the stored choices. */
  async load(): Promise<void> {
    await Promise.all([this.highContrast.load(), this.language.load(), this.unit.load()]);
  }

  isHighContrast = (): boolean => this.highContrast.get();

  setHighContrast(on: boolean): void {
    this.highContrast.choose(on);
  }

  languageChoice = (): LanguageChoice => this.language.get();

  setLanguageChoice(choice: LanguageChoice): void {
    this.language.choose(choice);
  }

  temperatureUnit = (): TemperatureUnit => this.unit.get();

  setTemperatureUnit(unit: TemperatureUnit): void {
    this.unit.choose(unit);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
