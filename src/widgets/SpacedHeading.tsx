import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import { colors } from '../theme/colors';

/** A heading between form parts, drawn with one space on each side of its text. */
export function SpacedHeading({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text style={[styles.heading, style]} accessibilityRole="header">
      {` ${text} `}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: colors.onBackground,
    fontSize: 16,
    fontWeight: '600',
    letterSpacing: 2,
    textAlign: 'center',
  },
});
