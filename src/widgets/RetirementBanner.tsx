import { Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';
import { themedStyles } from '../theme/palette';

export const RETIREMENT_LINE_1 = 'The TAVLO mobile app is being retired on 03/30/20.';

/** The orange strip announcing the app's retirement; a press anywhere runs `onPress`. */
export function RetirementBanner({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={RETIREMENT_LINE_1}
      onPress={onPress}
      style={[styles.strip, style]}
    >
      <Text style={styles.text} maxFontSizeMultiplier={STRIP_TEXT_GROWTH}>
        {RETIREMENT_LINE_1}
      </Text>
      <Text style={styles.text} maxFontSizeMultiplier={STRIP_TEXT_GROWTH}>
        To read more about why, please visit our <Text style={styles.bold}>blog</Text>.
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
