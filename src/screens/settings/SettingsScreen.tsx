import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useServices } from '../../app/services';
import { useOpenLink } from '../../app/useOpenLink';
import { colors } from '../../theme/colors';
import { TabTitleBar } from '../../widgets/TabTitleBar';
import { confirmLogout } from './confirmLogout';

export function SettingsScreen({ navigator }: ScreenProps) {
  const { showAlert, userLogout } = useServices();
  const openLink = useOpenLink();
  return (
    <View style={styles.screen}>
      <TabTitleBar
        onOpenLink={openLink}
        onOpenMenu={() => navigator.toggleDrawer()}
        title="SETTINGS"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="LOG OUT"
        onPress={() => confirmLogout(showAlert, userLogout)}
        style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      >
        <Text style={styles.itemText}>LOG OUT</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  item: {
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { backgroundColor: colors.rowAlternate },
  itemText: { color: colors.onBackground, fontSize: 15, fontWeight: '600', letterSpacing: 1 },
});
