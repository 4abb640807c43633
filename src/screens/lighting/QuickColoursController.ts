import { ScreenState } from '../../model/screenState';
import { addQuickColour, type QuickColours, removeQuickColour } from '../../model/quickColours';
import type { ShowAlert } from '../../platform/alertTypes';
import type { Log } from '../../platform/log';
import { loadQuickColours, saveQuickColours } from '../../session/quickColourStorage';
import { t } from '../../i18n/i18n';
import type { SessionStorage } from '../../session/sessionStorage';

export interface QuickColoursDeps {
  storage: SessionStorage;
  log: Log;
  showAlert: ShowAlert;
}

export interface QuickColoursDrawn {
  colours: QuickColours;
}

/**
 * The editor's quick colours: read from the device when the editor opens, written back on every
 * change. A change made before the read has come back waits for it, so it is made to the stored
 * list rather than replacing it; one the device does not keep is said, and the row goes back to
 * what it keeps.
 */
export class QuickColoursController {
  readonly drawn = new ScreenState<QuickColoursDrawn>({ colours: [] });
  private loaded: Promise<void> | undefined;

  constructor(private readonly deps: QuickColoursDeps) {}

  get colours(): QuickColours {
    return this.drawn.get().colours;
  }

  load(): Promise<void> {
    this.loaded ??= loadQuickColours(this.deps.storage, this.deps.log).then((colours) => {
      // nothing stored draws nothing new
      if (colours.length > 0) this.drawn.set({ colours });
    });
    return this.loaded;
  }

  /** Puts `colour` ("#RRGGBB") first. */
  add(colour: string): Promise<void> {
    return this.change((list) => addQuickColour(list, colour));
  }

  /** Asks first; closing the dialog any other way is a Cancel. */
  askRemove(colour: string): void {
    this.deps.showAlert(
      t('lighting.removeQuickColourTitle'),
      undefined,
      [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.ok'), onPress: () => void this.remove(colour) },
      ],
      { cancelable: true },
    );
  }

  remove(colour: string): Promise<void> {
    return this.change((list) => removeQuickColour(list, colour));
  }

  private async change(edit: (list: QuickColours) => QuickColours): Promise<void> {
    await this.load();
    const colours = edit(this.colours);
    if (colours.length === this.colours.length && colours.every((c, i) => c === this.colours[i]))
      return;
    this.drawn.set({ colours });
    if (await saveQuickColours(this.deps.storage, this.deps.log, colours)) return;
    // The row shows what the device really keeps.
    this.drawn.set({ colours: await loadQuickColours(this.deps.storage, this.deps.log) });
    this.deps.showAlert(t('common.notSaved'));
  }
}
