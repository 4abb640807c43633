import type { ScreenNavigator } from '../../app/navigatorTypes';
import { ScreenState } from '../../model/screenState';
import {
  applyCooling,
  applyLighting,
  keepCooling,
  keepLighting,
  keepScene,
  MAX_SCENES,
  removeScene,
  type Scene,
  type SceneBook,
  sceneName,
  sameSceneName,
  scenesOf,
  withScenes,
} from '../../model/scenes';
import type { ComputerLink } from '../../live/computerLink';
import { leaveWhenAnotherIsSelected } from '../../live/leaveWhenAnotherIsSelected';
import type { LiveLinks } from '../../live/liveLinks';
import type { ApiResult } from '../../net/apiResult';
import type { ShowAlert } from '../../platform/alertTypes';
import type { AddBackKeyHandler } from '../../platform/backKey';
import { describeError, type Log } from '../../platform/log';
import { loadScenes, saveScenes } from '../../session/sceneStorage';
import type { SessionStorage } from '../../session/sessionStorage';
import { NOT_CONNECTED, type AppStore } from '../../store';

export const NO_SCENES_TEXT =
  'No scenes yet. Save the lighting and cooling as they are now, and bring them back with one tap.';
export const NAME_RULE_TEXT = 'Enter a name of 1 to 24 characters.';
export const KEEP_SOMETHING_TEXT = 'Keep the lighting, the cooling or both.';
export const TOO_MANY_TEXT = `A PC keeps up to ${MAX_SCENES} scenes. Remove one first.`;
export const REMOVE_SCENE_TITLE = 'Remove scene?';
export const APPLIED_TITLE = 'Scene applied';
export const APPLY_FAILED_TITLE = "Couldn't apply the scene";
export const NOTHING_CHANGED_TEXT = 'Nothing was changed.';
export const COOLING_NOT_APPLIED_TEXT = 'The lighting was applied; the cooling was not.';
export const SAVE_FAILED_TITLE = "Couldn't save the scene";
export const turnOnText = (hostname: string) => `Turn on ${hostname} to save or apply a scene.`;

export interface SceneForm {
  name: string;
  lighting: boolean;
  cooling: boolean;
  /** the rule the form breaks, shown under it */
  error: string | undefined;
  /** the documents are being read */
  saving: boolean;
}

export interface ScenesDrawn {
  hostname: string;
  /** scenes are saved and applied only while the PC is on */
  alive: boolean;
  scenes: readonly Scene[];
  form: SceneForm | null;
  /** the scene being applied */
  applying: string | null;
}

export interface ScenesDeps {
  store: AppStore;
  storage: SessionStorage;
  log: Log;
  showAlert: ShowAlert;
  addBackKeyHandler: AddBackKeyHandler;
  links: LiveLinks;
}

const NEW_FORM: SceneForm = {
  name: '',
  lighting: true,
  cooling: true,
  error: undefined,
  saving: false,
};

/**
 * The SCENES screen `tm.Scenes`: the selected PC's scenes, kept on the device. A scene is saved
 * from the PC's documents read afresh, and applied by reading them afresh again and sending
 * each back whole with the kept parts put in; every read and write goes through the link of the
 * PC the screen was opened for, and the screen closes once another PC is selected.
 */
export class ScenesController {
  readonly drawn: ScreenState<ScenesDrawn>;
  private readonly link: ComputerLink | null;
  private book: SceneBook = {};
  private loaded: Promise<void> | undefined;
  private releases: (() => void)[] = [];

  constructor(
    private readonly deps: ScenesDeps,
    private readonly navigator: ScreenNavigator,
  ) {
    this.link = deps.links.current();
    const { hostname } = deps.store.getState().computerChanged.computer;
    this.drawn = new ScreenState<ScenesDrawn>({
      hostname: this.link?.hostname ?? (hostname || NOT_CONNECTED),
      alive: this.link?.alive === true,
      scenes: [],
      form: null,
      applying: null,
    });
  }

  private get hostname(): string {
    return this.drawn.get().hostname;
  }

  show(): void {
    this.releases.push(this.deps.addBackKeyHandler(() => this.backAndroid()));
    this.releases.push(leaveWhenAnotherIsSelected(this.deps.links, this.link, () => this.goBack()));
    const link = this.link;
    if (link)
      this.releases.push(link.status.subscribe(() => this.drawn.set({ alive: link.alive })));
    void this.load();
  }

  dispose(): void {
    for (const release of this.releases) release();
    this.releases = [];
  }

  load(): Promise<void> {
    this.loaded ??= loadScenes(this.deps.storage, this.deps.log).then((book) => {
      this.book = book;
      this.drawn.set({ scenes: scenesOf(book, this.hostname) });
    });
    return this.loaded;
  }

  private keep(scenes: readonly Scene[]): void {
    this.book = withScenes(this.book, this.hostname, scenes);
    this.drawn.set({ scenes });
    saveScenes(this.deps.storage, this.deps.log, this.book);
  }

  /** A live link of a PC that is on: the only one scenes are saved from or applied to. */
  private usableLink(): ComputerLink | undefined {
    const link = this.link;
    return link?.isLive() && link.alive ? link : undefined;
  }

  // ---- saving

  openForm(): void {
    if (!this.usableLink()) return;
    this.drawn.set({ form: NEW_FORM });
  }

  cancelForm(): void {
    this.drawn.set({ form: null });
  }

  private editForm(changes: Partial<SceneForm>): void {
    const { form } = this.drawn.get();
    if (form) this.drawn.set({ form: { ...form, ...changes } });
  }

  setName(name: string): void {
    this.editForm({ name });
  }

  setKeepLighting(lighting: boolean): void {
    this.editForm({ lighting });
  }

  setKeepCooling(cooling: boolean): void {
    this.editForm({ cooling });
  }

  /** SAVE: checks the form, asks before replacing a scene of the same name, then reads and keeps. */
  async saveScene(): Promise<void> {
    const { form } = this.drawn.get();
    if (!form || form.saving || !this.usableLink()) return;
    const name = sceneName(form.name);
    const error =
      name === undefined
        ? NAME_RULE_TEXT
        : !form.lighting && !form.cooling
          ? KEEP_SOMETHING_TEXT
          : undefined;
    this.editForm({ error });
    if (name === undefined || error) return;
    await this.load();
    const scenes = this.drawn.get().scenes;
    const same = scenes.find((s) => sameSceneName(s.name, name));
    if (same) {
      this.deps.showAlert(
        `Replace the scene ${same.name}?`,
        undefined,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: () => void this.readAndKeep(name, form) },
        ],
        { cancelable: true },
      );
      return;
    }
    if (scenes.length >= MAX_SCENES) {
      this.deps.showAlert(TOO_MANY_TEXT);
      return;
    }
    await this.readAndKeep(name, form);
  }

  private async readAndKeep(name: string, form: SceneForm): Promise<void> {
    const link = this.usableLink();
    if (!link) return;
    this.editForm({ saving: true });
    const [lighting, cooling] = await Promise.all([
      form.lighting ? link.readLighting() : undefined,
      form.cooling ? link.readCooling() : undefined,
    ]);
    if (!link.isLive()) return;
    const failed = [lighting, cooling].find((result) => result && !result.ok);
    if (failed) {
      this.logFailure('GET SCENE DOCUMENTS ERROR.', failed);
      this.editForm({ saving: false });
      this.deps.showAlert(SAVE_FAILED_TITLE, NOTHING_CHANGED_TEXT);
      return;
    }
    const scene: Scene = {
      name,
      ...(lighting?.ok ? { lighting: keepLighting(lighting.data) } : {}),
      ...(cooling?.ok ? { cooling: keepCooling(cooling.data) } : {}),
    };
    this.drawn.set({ form: null });
    this.keep(keepScene(this.drawn.get().scenes, scene));
  }

  // ---- applying

  /** A row's tap: both documents read afresh, the kept parts put back, lighting sent, then cooling. */
  async applyScene(name: string): Promise<void> {
    const link = this.usableLink();
    const scene = this.drawn.get().scenes.find((s) => s.name === name);
    if (!link || !scene || this.drawn.get().applying !== null) return;
    this.drawn.set({ applying: name });
    try {
      await this.applyTo(link, scene);
    } finally {
      if (link.isLive()) this.drawn.set({ applying: null });
    }
  }

  private async applyTo(link: ComputerLink, scene: Scene): Promise<void> {
    const [lighting, cooling] = await Promise.all([
      scene.lighting ? link.readLighting() : undefined,
      scene.cooling ? link.readCooling() : undefined,
    ]);
    if (!link.isLive()) return;
    // A PC found switched off meanwhile is asked nothing more.
    if (!link.alive) {
      this.deps.showAlert(APPLY_FAILED_TITLE, NOTHING_CHANGED_TEXT);
      return;
    }
    const failedRead = [lighting, cooling].find((result) => result && !result.ok);
    if (failedRead) {
      this.logFailure('GET SCENE DOCUMENTS ERROR.', failedRead);
      this.deps.showAlert(APPLY_FAILED_TITLE, NOTHING_CHANGED_TEXT);
      return;
    }
    const missing = new Set<string>();
    let lightingSent = false;
    if (scene.lighting && lighting?.ok) {
      const applied = applyLighting(lighting.data, scene.lighting);
      applied.missing.forEach((id) => missing.add(id));
      const put = await link.putLighting(applied.document);
      if (!put.ok) {
        this.logFailure('PUT LIGHTING DATA ERROR.', put);
        this.deps.showAlert(APPLY_FAILED_TITLE, NOTHING_CHANGED_TEXT);
        return;
      }
      lightingSent = true;
    }
    if (scene.cooling && cooling?.ok) {
      if (!link.isLive()) return;
      if (!link.alive) {
        this.deps.showAlert(
          APPLY_FAILED_TITLE,
          lightingSent ? COOLING_NOT_APPLIED_TEXT : NOTHING_CHANGED_TEXT,
        );
        return;
      }
      const applied = applyCooling(cooling.data, scene.cooling);
      applied.missing.forEach((id) => missing.add(id));
      const put = await link.putCooling(applied.document);
      if (!put.ok) {
        this.logFailure('PUT COOLING DATA ERROR.', put);
        this.deps.showAlert(
          APPLY_FAILED_TITLE,
          lightingSent ? COOLING_NOT_APPLIED_TEXT : NOTHING_CHANGED_TEXT,
        );
        return;
      }
    }
    const notConnected =
      missing.size > 0 ? ` ${missing.size} of its devices are not connected now.` : '';
    this.deps.showAlert(APPLIED_TITLE, `${scene.name} is on ${link.hostname}.${notConnected}`);
  }

  private logFailure(text: string, result: ApiResult): void {
    if (!result.ok) this.deps.log.error(`${text} ${describeError(result.error)}`);
  }

  // ---- removing

  askRemove(name: string): void {
    this.deps.showAlert(
      REMOVE_SCENE_TITLE,
      name,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => this.keep(removeScene(this.drawn.get().scenes, name)) },
      ],
      { cancelable: true },
    );
  }

  // ---- leaving

  goBack(): void {
    this.navigator.resetTo('tm.Dashboard');
  }

  /** The Android back key returns to the dashboard and is consumed. */
  backAndroid(): boolean {
    this.goBack();
    return true;
  }
}
