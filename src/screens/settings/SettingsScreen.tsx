/*
 * Draws the settings tab: a high contrast switch, the language chooser, the temperature unit and
 * two pressable rows, one leading to alerts and one to logging out. The component keeps no state
 * of its own. What it shows is read through hooks, and a change made here goes to
 * `displayPreferences`, the same object the language chooser is given. The contrast switch
 * combines two sources, the stored preference and the system's request, and the system's wins.
 * Logging out passes through a dialog first, so a press on that row alone ends nothing.
 */
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useSystemAsksMoreContrast } from '../../app/PaletteHost';
import { useServices } from '../../app/services';
import { useOpenLink } from '../../app/useOpenLink';
import { themedStyles } from '../../theme/palette';
import { useSwitchColors } from '../../widgets/switchColors';
import { TabTitleBar } from '../../widgets/TabTitleBar';
import { confirmLogout } from './confirmLogout';
import { LanguageChooser } from './LanguageChooser';
import { spacing } from '../../theme/spacing';
import { ChoiceSwitch } from '../../widgets/ChoiceSwitch';
import { useTemperatureUnit } from '../../app/useTemperatureUnit';
import { TEMPERATURE_UNITS, unitSymbol } from '../../model/temperature';

/**
 * Keyed by the unit values themselves: a unit added to `TEMPERATURE_UNITS` needs its name key here
 * too, or the lookup in `unitChoices` no longer type-checks.
 */
const UNIT_NAME_KEYS = { C: 'settings.celsius', F: 'settings.fahrenheit' } as const;

export function SettingsScreen({ navigator }: ScreenProps<'tm.Settings'>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const { showAlert, session, displayPreferences } = useServices();
  const openLink = useOpenLink();
  const switchColors = useSwitchColors();
  // Both methods are passed as bare functions, so they must work without a `this`. React compares
  // the snapshots between renders, and a plain boolean stays equal until the preference really
  // changes.
  const highContrast = useSyncExternalStore(
    displayPreferences.subscribe,
    displayPreferences.isHighContrast,
    displayPreferences.isHighContrast,
  );
  // The system's setting puts the palette on whatever the switch says: it shows so, and waits.
  const systemAsks = useSystemAsksMoreContrast();
  // A choice is written with `setTemperatureUnit`, and the switch marks whatever this hook
  // returns; nothing is remembered in between.
  const unit = useTemperatureUnit();
  // The screen reader says each unit by its name: "˚F" is "Fahrenheit".
  const unitChoices = TEMPERATURE_UNITS.map((value) => ({
    value,
    text: unitSymbol(value),
    name: t(UNIT_NAME_KEYS[value]),
  }));
  // The contrast switch shows `highContrast || systemAsks`. With the preference off and the system
  // asking, it reads on, is disabled and carries the note; the stored preference is not written,
  // so it reads off again once the system stops asking.
  return (
    <View style={styles.screen}>
      <TabTitleBar
        onOpenLink={openLink}
        onOpenMenu={() => navigator.toggleDrawer()}
        title={t('settings.title')}
      />
      {/* Kept on this device; the system's own contrast setting turns the palette on as well. */}
      <View style={styles.item}>
        <View style={styles.switchLine}>
          <Text style={styles.itemText}>{t('settings.highContrast')}</Text>
          <Switch
            accessibilityLabel={t('settings.highContrast')}
            accessibilityHint={systemAsks ? t('settings.systemContrastNote') : undefined}
            value={highContrast || systemAsks}
            disabled={systemAsks}
            onValueChange={(on) => displayPreferences.setHighContrast(on)}
            {...switchColors}
          />
        </View>
        {systemAsks && <Text style={styles.note}>{t('settings.systemContrastNote')}</Text>}
      </View>
      <View style={styles.item}>
        <LanguageChooser preferences={displayPreferences} />
      </View>
      {/* The device's own: every temperature the app draws or says follows it. */}
      <View style={styles.item}>
        <View style={styles.switchLine}>
          <Text style={styles.itemText}>{t('settings.temperatureUnit')}</Text>
          <ChoiceSwitch
            label={t('settings.temperatureUnit')}
            options={unitChoices}
            chosen={unit}
            onChoose={(chosen) => displayPreferences.setTemperatureUnit(chosen)}
          />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('settings.alerts')}
        onPress={() => navigator.resetTo('tm.Alerts')}
        style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      >
        <Text style={styles.itemText}>{t('settings.alerts')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('settings.logOut')}
        onPress={() => confirmLogout(showAlert, session.logout)}
        style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      >
        <Text style={styles.itemText}>{t('settings.logOut')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flexWrap` lets a control drop below its label when the two don't fit on one line. The negative
 * margin on `switchLine` takes back part of the padding of `item`, so rows holding a control grow
 * less tall than the control alone would make them.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  item: {
    paddingHorizontal: spacing.lgPlus,
    paddingVertical: spacing.lg + spacing.xxs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  switchLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: -spacing.xsPlus,
  },
  note: { color: colors.onBackground, fontSize: 14, lineHeight: 20, marginTop: spacing.smPlus },
  pressed: { backgroundColor: colors.rowAlternate },
  itemText: { color: colors.onBackground, fontSize: 15, fontWeight: '600', letterSpacing: 1 },
}));
