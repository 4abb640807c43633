import type { ScreenNavigator } from '../../app/navigatorTypes';
import { ScreenState } from '../../model/screenState';
import type { ComputerLink } from '../../live/computerLink';
import { leaveWhenAnotherIsSelected } from '../../live/leaveWhenAnotherIsSelected';
import type { LiveLinks } from '../../live/liveLinks';
import { applyScene, type SceneApplied } from '../../live/sceneApply';
import type { ApiFailure, ApiResult } from '../../net/apiResult';
import { peerName } from '../../model/peerText';
import { timedOutText } from '../../model/writeTexts';
import { MAX_SCENE_NAME, sceneName, withinNameLimit } from '../../model/sceneName';
import type { ScenePlan } from '../../model/scenePlan';
import {
  keepScene,
  MAX_SCENES,
  newScene,
  removeScene,
  type Scene,
  sameSceneName,
  sceneTooLarge,
} from '../../model/scenes';
import type { ShowAlert } from '../../platform/alertTypes';
import type { AddBackKeyHandler } from '../../platform/backKey';
import { describeError, type Log } from '../../platform/log';
import type { SceneBooks, SceneListChange, SceneOwner } from '../../session/sceneStorage';
import { t } from '../../i18n/i18n';
import { NOT_CONNECTED, type AppStore } from '../../store';

export const turnOnText = (hostname: string) =>
  t('scenes.turnOn', { hostname: peerName(hostname) });
export const nothingToKeepText = (hostname: string) =>
  t('scenes.nothingToKeep', { hostname: peerName(hostname) });
export const coolingNotAppliedText = (hostname: string) =>
  t('scenes.coolingNotApplied', { hostname: peerName(hostname) });
export { timedOutText };
export const tooManyText = () => t('scenes.tooMany', { max: MAX_SCENES });

/** What of a scene the PC could not take, as the sentences after the apply's answer. */
export function notFittedText({ devicesMissing, channelsMissing }: ScenePlan): string {
  const lines: string[] = [];
  if (devicesMissing > 0) lines.push(t('scenes.devicesMissing', { count: devicesMissing }));
  if (channelsMissing > 0) lines.push(t('scenes.channelsMissing', { count: channelsMissing }));
  return lines.map((line) => ` ${line}`).join('');
}

export interface SceneForm {
  name: string;
  lighting: boolean;
  cooling: boolean;
  /** the rule the name breaks, shown by the name field */
  nameError: string | undefined;
  /** the rule the two switches break, shown by them */
  partsError: string | undefined;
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
  sceneBooks: SceneBooks;
  log: Log;
  showAlert: ShowAlert;
  addBackKeyHandler: AddBackKeyHandler;
  links: LiveLinks;
}

const NEW_FORM: SceneForm = {
  name: '',
  lighting: true,
  cooling: true,
  nameError: undefined,
  partsError: undefined,
  saving: false,
};

/** Whether the PC keeps as many scenes as it may. */
export const sceneListFull = (scenes: readonly Scene[]) => scenes.length >= MAX_SCENES;

/**
 * The SCENES screen `tm.Scenes`: the selected PC's scenes, kept on the device for the account
 * signed in. A scene is saved from the PC's documents read afresh, and applied by reading them
 * afresh again and sending each back with the kept parts put in; every read and write goes
 * through the link of the PC the screen was opened for, and the screen closes once another PC is
 * selected. Each change of the list is made on the list as stored now.
 */
export class ScenesController {
  readonly drawn: ScreenState<ScenesDrawn>;
  private readonly link: ComputerLink | null;
  private readonly owner: SceneOwner;
  private loaded: Promise<void> | undefined;
  /**
   * What show() registered, to be undone by dispose().
   */
  private releases: (() => void)[] = [];

  constructor(
    private readonly deps: ScenesDeps,
    private readonly navigator: ScreenNavigator,
  ) {
    this.link = deps.links.current();
    const { user, computerChanged } = deps.store.getState();
    const hostname = this.link?.hostname ?? (computerChanged.computer.hostname || NOT_CONNECTED);
    this.owner = { account: user.userId, hostname };
    this.drawn = new ScreenState<ScenesDrawn>({
      hostname,
      alive: this.link?.alive === true,
      scenes: [],
      form: null,
      applying: null,
    });
  }

  private get hostname(): string {
    return this.owner.hostname;
  }

  show(): void {
    this.releases.push(this.deps.addBackKeyHandler(() => this.backAndroid()));
    this.releases.push(leaveWhenAnotherIsSelected(this.deps.links, this.link, () => this.goBack()));
    const link = this.link;
    // Keeps the drawn state in step when the PC goes on or off while the screen is open.
    if (link)
      this.releases.push(link.status.subscribe(() => this.drawn.set({ alive: link.alive })));
    void this.load();
  }

  dispose(): void {
    // The list is emptied afterwards, so a second dispose() releases nothing twice.
    for (const release of this.releases) release();
    this.releases = [];
  }

  load(): Promise<void> {
    this.loaded ??= this.deps.sceneBooks.read(this.owner).then((scenes) => {
      this.drawn.set({ scenes });
    });
    return this.loaded;
  }

  /** A change of the stored list: the screen shows what is kept, and says when that failed. */
  private async change(
    edit: (stored: readonly Scene[]) => readonly Scene[] | undefined,
  ): Promise<SceneListChange> {
    const result = await this.deps.sceneBooks.change(this.owner, edit);
    this.drawn.set({ scenes: result.scenes });
    if (result.kind === 'not-saved') this.deps.showAlert(t('common.notSaved'));
    return result;
  }

  /** A live link of a PC that is on: the only one scenes are saved from or applied to. */
  private usableLink(): ComputerLink | undefined {
    const link = this.link;
    return link?.isLive() && link.alive ? link : undefined;
  }

  // ---- saving

  openForm(): void {
    if (!this.usableLink() || sceneListFull(this.drawn.get().scenes)) return;
    this.drawn.set({ form: NEW_FORM });
  }

  cancelForm(): void {
    this.drawn.set({ form: null });
  }

  private editForm(changes: Partial<SceneForm>): void {
    const { form } = this.drawn.get();
    // Edits that arrive after the form is closed are dropped, so they cannot open it again.
    if (form) this.drawn.set({ form: { ...form, ...changes } });
  }

  /** The field takes no more than 24 characters as seen; past them, typing adds nothing. */
  setName(name: string): void {
    this.editForm({ name: withinNameLimit(name), nameError: undefined });
  }

  setKeepLighting(lighting: boolean): void {
    this.editForm({ lighting, partsError: undefined });
  }

  setKeepCooling(cooling: boolean): void {
    this.editForm({ cooling, partsError: undefined });
  }

  /** SAVE: checks the form, asks before replacing a scene of the same name, then reads and keeps. */
  async saveScene(): Promise<void> {
    const { form } = this.drawn.get();
    if (!form || form.saving || !this.usableLink()) return;
    const name = sceneName(form.name);
    const nameError =
      name === undefined ? t('scenes.nameRule', { max: MAX_SCENE_NAME }) : undefined;
    const partsError = !form.lighting && !form.cooling ? t('scenes.keepSomething') : undefined;
    this.editForm({ nameError, partsError });
    if (name === undefined || partsError) return;
    await this.load();
    const scenes = this.drawn.get().scenes;
    const same = scenes.find((s) => sameSceneName(s.name, name));
    if (same) {
      this.deps.showAlert(
        t('scenes.replaceTitle', { name: same.name }),
        undefined,
        [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t('common.ok'), onPress: () => void this.readAndKeep(name, form) },
        ],
        { cancelable: true },
      );
      return;
    }
    if (sceneListFull(scenes)) {
      this.deps.showAlert(tooManyText());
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
    const refuse = (message: string) => {
      this.editForm({ saving: false });
      this.deps.showAlert(t('scenes.saveFailedTitle'), message);
    };
    if (failed) {
      this.logFailure('GET SCENE DOCUMENTS ERROR.', failed);
      refuse(t('scenes.nothingChanged'));
      return;
    }
    const scene = newScene(name, {
      ...(lighting?.ok ? { lighting: lighting.data } : {}),
      ...(cooling?.ok ? { cooling: cooling.data } : {}),
    });
    if (!scene) return refuse(nothingToKeepText(this.hostname));
    if (sceneTooLarge(scene)) return refuse(t('scenes.tooLarge'));
    const result = await this.change((stored) =>
      // Another screen may have filled the list since this one read it.
      sceneListFull(stored) && !stored.some((s) => sameSceneName(s.name, name))
        ? undefined
        : keepScene(stored, scene),
    );
    if (result.kind === 'kept') this.drawn.set({ form: null });
    else this.editForm({ saving: false });
    if (result.kind === 'refused') this.deps.showAlert(tooManyText());
  }

  // ---- applying

  /** A row's tap: both documents read afresh, the kept parts put back, lighting sent, then cooling. */
  async applyScene(name: string): Promise<void> {
    const link = this.usableLink();
    const scene = this.drawn.get().scenes.find((s) => s.name === name);
    if (!link || !scene || this.drawn.get().applying !== null) return;
    this.drawn.set({ applying: name });
    try {
      const applied = await applyScene(link, scene);
      this.tell(link, scene, applied);
    } finally {
      if (link.isLive()) this.drawn.set({ applying: null });
    }
  }

  /**
   * What the user is told of an apply. Once the screen has gone with its PC's selection, a write
   * that changed nothing goes unsaid; one that changed the PC is said, naming the PC.
   */
  private tell(link: ComputerLink, scene: Scene, applied: SceneApplied): void {
    const failedWith = (failure: ApiFailure, changedSome: boolean) => {
      this.logFailure(`SCENE ${applied.kind === 'not-read' ? 'READ' : 'WRITE'} ERROR.`, failure);
      const timedOut = failure.kind === 'no-reply' && failure.reason === 'timeout';
      if (timedOut)
        return this.deps.showAlert(t('scenes.applyFailedTitle'), timedOutText(link.hostname));
      if (changedSome)
        return this.deps.showAlert(
          t('scenes.applyFailedTitle'),
          coolingNotAppliedText(link.hostname),
        );
      if (link.isLive())
        this.deps.showAlert(t('scenes.applyFailedTitle'), t('scenes.nothingChanged'));
    };
    switch (applied.kind) {
      case 'not-read':
        return failedWith(applied.failure, false);
      case 'not-sent':
        return failedWith(applied.failure, applied.lightingApplied);
      case 'switched-off':
        if (link.isLive())
          this.deps.showAlert(t('scenes.applyFailedTitle'), t('scenes.nothingChanged'));
        return;
      case 'sent': {
        const { plan } = applied;
        const notFitted = notFittedText(plan);
        if (plan.lighting === undefined && plan.cooling === undefined)
          this.deps.showAlert(
            t('scenes.applyFailedTitle'),
            `${t('scenes.nothingChanged')}${notFitted}`,
          );
        else
          this.deps.showAlert(
            t('scenes.appliedTitle'),
            `${t('scenes.appliedMessage', { name: scene.name, hostname: peerName(link.hostname) })}${notFitted}`,
          );
      }
    }
  }

  private logFailure(text: string, result: ApiResult): void {
    if (!result.ok) this.deps.log.error(`${text} ${describeError(result.error)}`);
  }

  // ---- removing

  askRemove(name: string): void {
    this.deps.showAlert(
      t('scenes.removeTitle'),
      name,
      [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('common.ok'),
          onPress: () => void this.change((stored) => removeScene(stored, name)),
        },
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
    // The key does the same whether or not the form is open.
    this.goBack();
    return true;
  }
}
