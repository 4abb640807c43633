/*
 * Draws a row for each alert kind, with a switch and, for a kind with a limit, a number field,
 * then buttons for a test notification, a pause and the history. The screen reads one snapshot,
 * drawn, from an AlertsController and cuts a slice out of it for each row by kind.key. Switches,
 * typed text and presses go back as controller calls, and what they change returns in a later
 * snapshot. A typed limit takes two steps: editLimit on each change, commitLimit on submit or
 * blur.
 */
import { memo, useId } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Switch, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useScreenController } from '../../app/useScreenController';
import { useServices } from '../../app/services';
import { ALERT_KINDS, type AlertKind, isLimitKind, limitUnit } from '../../model/alertLimits';
import type { TemperatureUnit } from '../../model/temperature';
import { themedStyles } from '../../theme/palette';
import { describedByProps } from '../../widgets/accessibility';
import { BackTitledScreen, useBackTitledStyles } from '../../widgets/BackTitledScreen';
import { useSwitchColors } from '../../widgets/switchColors';
import { OutlinedButton } from '../../widgets/Buttons';
import { AlertsController, PAUSE_CHOICES } from './AlertsController';
import { spacing } from '../../theme/spacing';

/**
 * Rows get single values rather than the whole snapshot, so the shallow comparison of memo can
 * find a row unchanged.
 */
interface RowProps {
  kind: AlertKind;
  on: boolean;
  /**
   * Undefined is drawn as an empty string, which keeps the field controlled by its value prop.
   */
  text: string | undefined;
  /**
   * Ready-made text; undefined means the limit is accepted. While it is set, the field is marked
   * invalid and the note is hidden.
   */
  error: string | undefined;
  note: string | undefined;
  unit: TemperatureUnit;
  controller: AlertsController;
}

/**
 * With the same controller and kind objects, typing in one field redraws that row and lets its
 * neighbours skip. Submitting a single-line field also blurs it by default, so commitLimit can run
 * twice for one edit.
 */
const AlertRow = memo(function AlertRow({
  kind,
  on,
  text,
  error,
  note,
  unit,
  controller,
}: RowProps) {
  const styles = useStyles();
  const list = useBackTitledStyles();
  const switchColors = useSwitchColors();
  const { t } = useTranslation();
  const name = t(`alertName.${kind.key}`);
  // Characters other than letters and digits are stripped from React's id: ":r1:" gives
  // "limit-errorr1". Each row has its own id, so a field is never tied to another row's message.
  const errorId = `limit-error${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const noteId = `${errorId}-note`;
  // The error wins over the note, matching the two conditional texts below, so the field is
  // described by the message on screen. With ?? an empty error text would still count as an error,
  // as it does in those checks.
  const described = error ?? note;
  return (
    <View style={list.row}>
      <View style={styles.rowLine}>
        <Text style={styles.name}>{name}</Text>
        {isLimitKind(kind) && (
          <View style={styles.limit}>
            <TextInput
              accessibilityLabel={t('alerts.limitLabel', { name })}
              aria-invalid={error !== undefined}
              {...describedByProps(error !== undefined ? errorId : noteId, described)}
              value={text ?? ''}
              onChangeText={(next) => controller.editLimit(kind.key, next)}
              onSubmitEditing={() => controller.commitLimit(kind.key)}
              onBlur={() => controller.commitLimit(kind.key)}
              keyboardType="number-pad"
              returnKeyType="done"
              maxLength={4}
              // four digits in a field of fixed size
              maxFontSizeMultiplier={1.5}
              style={[styles.field, error !== undefined && styles.fieldInvalid]}
            />
            <Text style={styles.unit}>{limitUnit(kind, unit)}</Text>
          </View>
        )}
        <Switch
          accessibilityLabel={t('alerts.switchLabel', { name })}
          value={on}
          onValueChange={(next) => controller.setEnabled(kind.key, next)}
          {...switchColors}
        />
      </View>
      {error !== undefined && (
        <Text nativeID={errorId} style={styles.error} accessibilityLiveRegion="polite" role="alert">
          {error}
        </Text>
      )}
      {error === undefined && note !== undefined && (
        <Text nativeID={noteId} style={styles.keptNote} accessibilityLiveRegion="polite">
          {note}
        </Text>
      )}
    </View>
  );
});

/** Which alerts are on and their limits; reached from the settings. */
export function AlertsScreen({ navigator }: ScreenProps<'tm.Alerts'>) {
  const styles = useStyles();
  const list = useBackTitledStyles();
  const { t } = useTranslation();
  const services = useServices();
  // The controller is passed as a factory, so a redraw does not by itself construct another. The
  // navigator comes after the spread and would replace a service of the same name.
  const [controller, drawn] = useScreenController(
    () => new AlertsController({ ...services, navigator }),
  );
  // One value, pausedNote, decides both the pause or resume label and whether the note is drawn,
  // so the two agree. Both labels call pressPause. The length choices are shown while
  // choosingPause is set, and Cancel answers through the same choosePause, with undefined in place
  // of hours.
  return (
    <BackTitledScreen title={t('alerts.title')} onBack={() => controller.goBack()}>
      {ALERT_KINDS.map((kind) => (
        <AlertRow
          key={kind.key}
          kind={kind}
          on={drawn.limits[kind.key].on}
          text={drawn.texts[kind.key]}
          error={drawn.errors[kind.key]}
          note={drawn.notes[kind.key]}
          unit={drawn.unit}
          controller={controller}
        />
      ))}
      <View style={list.buttonRow}>
        <OutlinedButton
          label={t('alerts.testButton')}
          onPress={() => void controller.sendTestNotification()}
        />
      </View>
      <View style={list.buttonRow}>
        <OutlinedButton
          label={t(drawn.pausedNote === undefined ? 'alerts.pauseButton' : 'alerts.resumeButton')}
          onPress={() => controller.pressPause()}
        />
      </View>
      {drawn.choosingPause && (
        <View style={styles.choices}>
          {PAUSE_CHOICES.map((hours) => (
            <OutlinedButton
              key={hours}
              label={t('alerts.pauseFor', { count: hours })}
              onPress={() => controller.choosePause(hours)}
              style={styles.choice}
            />
          ))}
          <OutlinedButton
            label={t('common.cancel')}
            onPress={() => controller.choosePause(undefined)}
            style={styles.choice}
          />
        </View>
      )}
      {drawn.pausedNote !== undefined && (
        <Text style={styles.note} accessibilityLiveRegion="polite">
          {drawn.pausedNote}
        </Text>
      )}
      <View style={list.buttonRow}>
        <OutlinedButton
          label={t('alerts.historyButton')}
          onPress={() => controller.openHistory()}
        />
      </View>
      <Text style={styles.note}>
        {t(Platform.OS === 'web' ? 'alerts.browserChecks' : 'alerts.phoneChecks')}
      </Text>
      {drawn.notificationsOff && <Text style={styles.note}>{t('alerts.notificationsOff')}</Text>}
    </BackTitledScreen>
  );
}

/**
 * The limit field is fixed at 72 by 40, which is why its text is capped: 16 × 1.5 = 24 at the
 * largest system font. A name claims 140 before wrapping is decided, then grows or shrinks with
 * the space left on its line.
 */
const useStyles = themedStyles((colors) => ({
  // With large text a long name keeps its line and the limit and switch wrap below it.
  // alignContent: a single line shorter than the row (a switch alone) sits in its middle too.
  rowLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    minHeight: 44,
  },
  name: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 140,
    color: colors.onBackground,
    fontSize: 15,
    fontWeight: '600',
    letterSpacing: 1,
  },
  limit: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginRight: spacing.mdPlus,
  },
  field: {
    width: 72,
    height: 40,
    borderWidth: 1,
    borderColor: colors.textMuted,
    borderRadius: 4,
    color: colors.onBackground,
    fontSize: 16,
    textAlign: 'right',
    paddingHorizontal: spacing.sm,
  },
  fieldInvalid: { borderColor: colors.fieldError },
  unit: { color: colors.onBackground, fontSize: 15, marginLeft: spacing.xsPlus, minWidth: 22 },
  error: { color: colors.fieldErrorOnBackground, fontSize: 14, marginTop: spacing.xsPlus },
  keptNote: { color: colors.onBackground, fontSize: 14, marginTop: spacing.xsPlus },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: spacing.md,
    marginHorizontal: spacing.lgPlus,
    gap: spacing.md,
  },
  choice: { flexGrow: 1 },
  note: {
    color: colors.onBackground,
    fontSize: 14,
    lineHeight: 20,
    marginTop: spacing.lg,
    marginHorizontal: spacing.lgPlus,
  },
}));
