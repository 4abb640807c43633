import { type StyleProp, Text, type TextStyle } from 'react-native';
import { themedStyles } from '../theme/palette';

/** A heading between form parts, drawn with one space on each side of its text. */
export function SpacedHeading({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  const styles = useStyles();
  return (
    <Text style={[styles.heading, style]} accessibilityRole="header">
      {` ${text} `}
    </Text>
  );
}

const useStyles = themedStyles((colors) => ({
  heading: {
    color: colors.onBackground,
    fontSize: 16,
    fontWeight: '600',
    letterSpacing: 2,
    textAlign: 'center',
  },
}));
