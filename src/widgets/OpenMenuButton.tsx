/*
 * Draws a round button around a picture and passes each press to the caller's `onPress`; it keeps
 * no state about what that press opens or closes.
 */
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';
import { themedStyles, usePalette } from '../theme/palette';
import { TavloImage } from '../theme/TavloImage';

/** The round specs-icon button at the left of a tab's title bar; it toggles the side menu. */
export function OpenMenuButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const colors = usePalette();
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('common.openMenu')}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.circle, pressed && styles.pressed]}
    >
      <TavloImage name="Specs" size={18} tint={colors.onBackground} />
    </Pressable>
  );
}

/**
 * The radius of 18 is half the 36-point side, so the two must change together to stay a circle.
 * While pressed, the fill takes the border's accent colour, turning the ring into a solid disc.
 */
const useStyles = themedStyles((colors) => ({
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.accent },
}));
