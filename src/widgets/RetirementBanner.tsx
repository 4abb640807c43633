import { useTranslation } from 'react-i18next';
import { Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';
import { themedStyles } from '../theme/palette';

/** The orange strip announcing the app's retirement; a press anywhere runs `onPress`. */
export function RetirementBanner({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('retired.bannerLine')}
      onPress={onPress}
      style={[styles.strip, style]}
    >
      <Text style={styles.text} maxFontSizeMultiplier={STRIP_TEXT_GROWTH}>
        {t('retired.bannerLine')}
      </Text>
      <Text style={styles.text} maxFontSizeMultiplier={STRIP_TEXT_GROWTH}>
        {t('retired.bannerReadMore')} <Text style={styles.bold}>{t('retired.bannerBlog')}</Text>.
      </Text>
    </Pressable>
  );
}

/** Two lines of the strip's text still fit its 50 points at this much of the system's text size. */
const STRIP_TEXT_GROWTH = 1.5;

const useStyles = themedStyles((colors) => ({
  strip: {
    height: 50,
    backgroundColor: colors.warning,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.onBackground, fontSize: 12, textAlign: 'center' },
  bold: { fontWeight: 'bold' },
}));
