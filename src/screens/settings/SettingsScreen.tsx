import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useServices } from '../../app/services';
import { useOpenLink } from '../../app/useOpenLink';
import { themedStyles } from '../../theme/palette';
import { useSwitchColors } from '../../widgets/switchColors';
import { TabTitleBar } from '../../widgets/TabTitleBar';
import { confirmLogout } from './confirmLogout';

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
  return (
    <View style={styles.screen}>
      <TabTitleBar
        onOpenLink={openLink}
        onOpenMenu={() => navigator.toggleDrawer()}
        title="SETTINGS"
      />
      {/* Kept on this device; the system's own contrast setting turns the palette on as well. */}
      <View style={[styles.item, styles.switchItem]}>
        <Text style={styles.itemText}>HIGH CONTRAST</Text>
        <Switch
          accessibilityLabel="HIGH CONTRAST"
          value={highContrast}
          onValueChange={(on) => displayPreferences.setHighContrast(on)}
          {...switchColors}
        />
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
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  switchItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  pressed: { backgroundColor: colors.rowAlternate },
  itemText: { color: colors.onBackground, fontSize: 15, fontWeight: '600', letterSpacing: 1 },
}));
