/*
 * Draws the SCENES screen: the PC's name, a row for each kept scene, and below them either the
 * save form or the button that opens it. What the controller publishes as drawn state comes down
 * as props, and taps, typing and switches go back up as calls on the controller, so no component
 * here keeps state of its own. A change is seen once the controller has published it, which is
 * also how the name field gets its shortened text. Limits and rules are decided in the controller
 * and the model; this code shows their outcome and disables what cannot be used.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import {
  type AccessibilityActionEvent,
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useScreenController } from '../../app/useScreenController';
import { useServices } from '../../app/services';
import { peerName } from '../../model/peerText';
import { MAX_SCENE_NAME, nameLength } from '../../model/sceneName';
import { type Scene, sceneHolds } from '../../model/scenes';
import { themedStyles, usePalette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { BackTitledScreen } from '../../widgets/BackTitledScreen';
import { OutlinedButton, SolidButton } from '../../widgets/Buttons';
import { FloatingLabelInput } from '../../widgets/FloatingLabelInput';
import { useSwitchColors } from '../../widgets/switchColors';
import {
  type SceneForm,
  sceneListFull,
  ScenesController,
  tooManyText,
  turnOnText,
} from './ScenesController';
import { t } from '../../i18n/i18n';

/**
 * Keyed by what sceneHolds returns, so a new kind of content there needs an entry here.
 */
const HOLDS_TEXT = {
  both: 'scenes.holdsBoth',
  lighting: 'scenes.holdsLighting',
  cooling: 'scenes.holdsCooling',
} as const;
/**
 * Looks the text up at each call instead of storing it, so the words follow the language in use
 * when the row is drawn.
 */
const holdsText = (scene: Scene) => t(HOLDS_TEXT[sceneHolds(scene)]);

/**
 * Joins name and contents into one spoken label, since the row is a single button to a screen
 * reader. In German, a cooling-only "Scene 1" reads "Szene Scene 1, Kühlung".
 */
export const sceneRowLabel = (scene: Scene) =>
  t('scenes.rowLabel', { name: scene.name, holds: holdsText(scene) });

interface RowProps {
  scene: Scene;
  /**
   * Set on every row while the PC is off or any scene is being applied; busy marks just the row
   * whose scene that is.
   */
  disabled: boolean;
  busy: boolean;
  controller: ScenesController;
}

/** One scene: a tap applies it; a long press, "Remove" or Delete asks to remove it. */
const SceneRow = memo(function SceneRow({ scene, disabled, busy, controller }: RowProps) {
  const styles = useStyles();
  const colors = usePalette();
  const { t } = useTranslation();
  // Gives screen reader users a named way to remove a scene, as a long press is hard to find
  // without sight. "activate" is the standard action and needs no label.
  const rowActions = [{ name: 'activate' }, { name: 'remove', label: t('scenes.remove') }];
  // Scenes are addressed by name, not by position, so a list that changes meanwhile cannot shift
  // the tap to another scene.
  const apply = () => void controller.applyScene(scene.name);
  const remove = () => controller.askRemove(scene.name);
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    // An accessibility action arrives by its own handler and not through onPress, so the disabled
    // state has to be checked here as well. Removing is not held back by it, as it changes the
    // stored list and needs no live PC.
    if (event.nativeEvent.actionName === 'activate' && !disabled) apply();
    if (event.nativeEvent.actionName === 'remove') remove();
  };
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    // Backspace counts too, because the key marked "delete" on Mac keyboards reports itself as
    // Backspace. Other keys pass through untouched, which keeps Enter and Tab working.
    if (event.key !== 'Delete' && event.key !== 'Backspace') return;
    // Keeps the browser from acting on the key itself while the question about removing is put.
    event.preventDefault();
    remove();
  };
  // Key events are attached on the web alone. The cast to object lets the extra prop be spread
  // without Pressable's types having to know it.
  const webOnly = Platform.OS === 'web' ? ({ onKeyDown } as object) : {};
  // While a scene is applied, its own row shows the spinner and keeps its name in full colour; the
  // names of the other rows are muted.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sceneRowLabel(scene)}
      accessibilityState={{ disabled, busy }}
      accessibilityActions={rowActions}
      onAccessibilityAction={onAccessibilityAction}
      disabled={disabled}
      onPress={apply}
      onLongPress={remove}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      {...webOnly}
    >
      <View style={styles.rowText}>
        <Text style={[styles.name, disabled && !busy && styles.disabled]}>{scene.name}</Text>
        <Text style={styles.holds}>{holdsText(scene)}</Text>
      </View>
      {busy ? (
        <ActivityIndicator color={colors.accent} accessibilityLabel={t('scenes.applying')} />
      ) : null}
    </Pressable>
  );
});

/** A rule the form breaks, drawn by the control it belongs to. */
function FormError({ text }: { text: string | undefined }) {
  const styles = useStyles();
  // No rule broken means no element at all, so the error's top margin takes up no room.
  if (text === undefined) return null;
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
      {text}
    </Text>
  );
}

/**
 * The form is fully controlled: it draws the values given and sends each edit to the controller,
 * which clears the message belonging to the field edited. The keyboard's done key and SAVE both
 * lead to saveScene, which ignores a call while a save is already running.
 */
function SaveForm({ form, controller }: { form: SceneForm; controller: ScenesController }) {
  const styles = useStyles();
  const switchColors = useSwitchColors();
  const { t } = useTranslation();
  // From 150 % text two buttons side by side leave their words no room inside their frames.
  const stacked = useWindowDimensions().fontScale >= 1.5;
  // Each entry is label, value and setter. The label doubles as the React key and as the switch's
  // spoken name, so the two must differ in every language.
  const switches = [
    [t('scenes.holdsLighting'), form.lighting, (on: boolean) => controller.setKeepLighting(on)],
    [t('scenes.holdsCooling'), form.cooling, (on: boolean) => controller.setKeepCooling(on)],
  ] as const;
  // Counts characters as seen, matching the limit the controller applies. The string's own length
  // would show more than 24 for a permitted name made of emoji.
  const length = nameLength(form.name);
  return (
    <View style={styles.form}>
      <FloatingLabelInput
        label={t('scenes.nameLabel')}
        value={form.name}
        onChangeText={(text) => controller.setName(text)}
        onSubmitEditing={() => void controller.saveScene()}
        error={form.nameError !== undefined}
        aria-invalid={form.nameError !== undefined}
        returnKeyType="done"
        autoFocus
        readableLabel
      />
      <View style={styles.nameNotes}>
        <View style={styles.nameError}>
          <FormError text={form.nameError} />
        </View>
        <Text
          style={styles.counter}
          accessibilityLabel={t('scenes.characters', { length, max: MAX_SCENE_NAME })}
        >{`${length}/${MAX_SCENE_NAME}`}</Text>
      </View>
      {switches.map(([label, on, change]) => (
        <View key={label} style={styles.switchRow}>
          <Text style={styles.switchLabel}>{label}</Text>
          <Switch accessibilityLabel={label} value={on} onValueChange={change} {...switchColors} />
        </View>
      ))}
      <FormError text={form.partsError} />
      <View style={stacked ? styles.actionsStacked : styles.actions} testID="scene-form-actions">
        <SolidButton
          readable
          label={t('scenes.save')}
          busy={form.saving}
          onPress={() => void controller.saveScene()}
          style={stacked ? styles.actionStacked : styles.action}
        />
        <OutlinedButton
          label={t('scenes.cancel')}
          onPress={() => controller.cancelForm()}
          style={stacked ? styles.actionStacked : styles.action}
        />
      </View>
    </View>
  );
}

/** `tm.Scenes`: the selected PC's scenes, saved and brought back with one tap. */
export function ScenesScreen({ navigator }: ScreenProps<'tm.Scenes'>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const services = useServices();
  // The hook hands back the controller with its current drawn state, and the screen is drawn from
  // that state alone.
  const [controller, drawn] = useScreenController(() => new ScenesController(services, navigator));
  const { hostname, alive, scenes, form, applying } = drawn;
  // Full from 12 scenes on: with 11 the button is enabled, with 12 it is disabled and the reason
  // stands below it. That note belongs to the closed form, so it is not drawn while the form is
  // open.
  const full = sceneListFull(scenes);
  // Rows are keyed by scene name and matched to applying by it, which relies on names being unique
  // in the list. With applying at "Scene 1", all rows are disabled and that one alone is busy.
  // Turning the PC off disables applying and saving but leaves the list in view.
  return (
    <BackTitledScreen title={t('scenes.title')} onBack={() => controller.goBack()}>
      <Text style={styles.hostname} numberOfLines={1}>
        {peerName(hostname)}
      </Text>
      {!alive ? <Text style={styles.note}>{turnOnText(hostname)}</Text> : null}
      {scenes.length === 0 ? <Text style={styles.note}>{t('scenes.noScenes')}</Text> : null}
      {scenes.map((scene) => (
        <SceneRow
          key={scene.name}
          scene={scene}
          disabled={!alive || applying !== null}
          busy={applying === scene.name}
          controller={controller}
        />
      ))}
      {form ? (
        <SaveForm form={form} controller={controller} />
      ) : (
        <>
          <OutlinedButton
            label={t('scenes.saveAs')}
            disabled={!alive || full}
            onPress={() => controller.openForm()}
            style={styles.saveAs}
          />
          {full ? <Text style={[styles.note, styles.fullNote]}>{tooManyText()}</Text> : null}
        </>
      )}
    </BackTitledScreen>
  );
}

/**
 * Colours come from the palette passed in, so the styles are obtained through a hook inside each
 * component and not shared as one constant sheet. The row's minimum height of 56 and the switch
 * row's 44 are minimums, not fixed heights, so that enlarged text can make them grow.
 */
const useStyles = themedStyles((colors) => ({
  hostname: {
    color: colors.onBackground,
    fontSize: 18,
    fontWeight: '900',
    letterSpacing: 3,
    textAlign: 'center',
    paddingVertical: spacing.mdPlus,
  },
  note: {
    color: colors.onBackground,
    fontSize: 14,
    lineHeight: 20,
    marginHorizontal: spacing.lgPlus,
    marginBottom: spacing.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.lgPlus,
    paddingVertical: spacing.smPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowText: { flex: 1 },
  name: { color: colors.onBackground, fontSize: 16, fontWeight: '600', letterSpacing: 1 },
  holds: { color: colors.textMutedOnBackground, fontSize: 13, marginTop: spacing.xxs },
  disabled: { color: colors.textMutedOnBackground },
  pressed: { opacity: 0.6 },
  saveAs: { marginHorizontal: spacing.lgPlus, marginTop: spacing.lgPlus },
  form: { marginHorizontal: spacing.lgPlus, marginTop: spacing.lg },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginTop: spacing.sm },
  switchLabel: { flex: 1, color: colors.onBackground, fontSize: 15, fontWeight: '600' },
  error: { color: colors.fieldErrorOnBackground, fontSize: 14, marginTop: spacing.xsPlus },
  nameNotes: { flexDirection: 'row', alignItems: 'flex-start' },
  nameError: { flex: 1 },
  counter: {
    color: colors.textMutedOnBackground,
    fontSize: 13,
    marginTop: spacing.xs,
    marginLeft: spacing.sm,
  },
  fullNote: { marginTop: spacing.md },
  actions: { flexDirection: 'row', marginTop: spacing.lg },
  action: { flex: 1, marginHorizontal: spacing.xsPlus },
  // one above the other, each the form's width, where large text would fill half of it
  actionsStacked: { marginTop: spacing.sm },
  actionStacked: { marginTop: spacing.sm },
}));
