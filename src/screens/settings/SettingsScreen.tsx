import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useSystemAsksMoreContrast } from '../../app/PaletteHost';
import { useServices } from '../../app/services';
import { useOpenLink } from '../../app/useOpenLink';
import { themedStyles } from '../../theme/palette';
import { useSwitchColors } from '../../widgets/switchColors';
import { TabTitleBar } from '../../widgets/TabTitleBar';
import { confirmLogout } from './confirmLogout';
import { spacing } from '../../theme/spacing';
import { ChoiceSwitch } from '../../widgets/ChoiceSwitch';
import { useTemperatureUnit } from '../../app/useTemperatureUnit';
import { TEMPERATURE_UNITS, unitName, unitSymbol } from '../../model/temperature';

const UNIT_CHOICES = TEMPERATURE_UNITS.map((unit) => ({
  value: unit,
  text: unitSymbol(unit),
  name: unitName(unit),
}));

export const SYSTEM_CONTRAST_NOTE = 'On while the system asks for more contrast.';

export function SettingsScreen({ navigator }: ScreenProps<'tm.Settings'>) {
  const styles = useStyles();
  const { showAlert, session, displayPreferences } = useServices();
  const openLink = useOpenLink();
  const switchColors = useSwitchColors();
  const highContrast = useSyncExternalStore(
    displayPreferences.subscribe,
    displayPreferences.isHighContrast,
    displayPreferences.isHighContrast,
  );
  // The system's setting puts the palette on whatever the switch says: it shows so, and waits.
  const systemAsks = useSystemAsksMoreContrast();
  const unit = useTemperatureUnit();
  return (
    <View style={styles.screen}>
      <TabTitleBar
        onOpenLink={openLink}
        onOpenMenu={() => navigator.toggleDrawer()}
        title="SETTINGS"
      />
      {/* Kept on this device; the system's own contrast setting turns the palette on as well. */}
      <View style={styles.item}>
        <View style={styles.switchLine}>
          <Text style={styles.itemText}>HIGH CONTRAST</Text>
          <Switch
            accessibilityLabel="HIGH CONTRAST"
            accessibilityHint={systemAsks ? SYSTEM_CONTRAST_NOTE : undefined}
            value={highContrast || systemAsks}
            disabled={systemAsks}
            onValueChange={(on) => displayPreferences.setHighContrast(on)}
            {...switchColors}
          />
        </View>
        {systemAsks && <Text style={styles.note}>{SYSTEM_CONTRAST_NOTE}</Text>}
      </View>
      {/* The device's own: every temperature the app draws or says follows it. */}
      <View style={styles.item}>
        <View style={styles.switchLine}>
          <Text style={styles.itemText}>TEMPERATURE UNIT</Text>
          <ChoiceSwitch
            label="TEMPERATURE UNIT"
            options={UNIT_CHOICES}
            chosen={unit}
            onChoose={(chosen) => displayPreferences.setTemperatureUnit(chosen)}
          />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ALERTS"
        onPress={() => navigator.resetTo('tm.Alerts')}
        style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      >
        <Text style={styles.itemText}>ALERTS</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="LOG OUT"
        onPress={() => confirmLogout(showAlert, session.logout)}
        style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      >
        <Text style={styles.itemText}>LOG OUT</Text>
      </Pressable>
    </View>
  );
}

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
