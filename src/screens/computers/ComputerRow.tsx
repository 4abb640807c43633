import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ComputerRecord } from '../../store';
import type { ColorName } from '../../theme/colors';
import { themedStyles, usePalette } from '../../theme/palette';
import { TavloImage } from '../../theme/TavloImage';
import { spacing } from '../../theme/spacing';

type RowStatus = {
  text:
    'computers.connected' | 'computers.powerOn' | 'computers.powerOff' | 'computers.signInAgain';
  wifiTint: ColorName;
};

const CONNECTED: RowStatus = { text: 'computers.connected', wifiTint: 'accentMuted' };
const POWER_ON: RowStatus = { text: 'computers.powerOn', wifiTint: 'alive' };
const POWER_OFF: RowStatus = { text: 'computers.powerOff', wifiTint: 'icon' };
const SIGN_IN_AGAIN: RowStatus = { text: 'computers.signInAgain', wifiTint: 'icon' };

/**
 * A PC that refused its token asks for a new sign-in, selected or not; otherwise the selected
 * computer reads "Connected" whatever its power state.
 */
export function rowStatus(
  entry: ComputerRecord,
  selectedHostname: string,
  signInAgain = false,
): RowStatus {
  if (signInAgain) return SIGN_IN_AGAIN;
  if (entry.hostname === selectedHostname) return CONNECTED;
  return entry.alive ? POWER_ON : POWER_OFF;
}

export function ComputerRow({
  entry,
  selectedHostname,
  signInAgain,
  onPress,
}: {
  entry: ComputerRecord;
  selectedHostname: string;
  signInAgain: boolean;
  onPress: (entry: ComputerRecord) => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  const colors = usePalette();
  const status = rowStatus(entry, selectedHostname, signInAgain);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(entry)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <TavloImage name="Specs" size={30} tint={colors.onBackground} />
      <View style={styles.texts}>
        <Text style={styles.hostname} numberOfLines={1}>
          {entry.hostname}
        </Text>
        <Text style={styles.status}>{t(status.text)}</Text>
      </View>
      <TavloImage name="wifi" size={22} tint={colors[status.wifiTint]} tintVector />
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lgPlus,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { backgroundColor: colors.rowAlternate },
  texts: { flex: 1, marginHorizontal: spacing.lg },
  hostname: { color: colors.onBackground, fontSize: 16, fontWeight: '600' },
  status: { color: colors.textMuted, fontSize: 13, marginTop: spacing.xxsPlus },
}));
