/*
 * Turns a list of lines into a strip of rows, pressable where a line carries an action and plain
 * text otherwise, styled from the palette in use.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { themedStyles } from '../theme/palette';
import { spacing } from '../theme/spacing';

export interface AlertStripLine {
  /**
   * React's key for the row, so it must be unique within one strip.
   */
  key: string;
  text: string;
  /** What pressing the line opens; a line without it is text only. */
  onPress?: () => void;
}

/** One line per running alert, white on red, announced to screen readers as an alert. */
export const AlertStrip = memo(function AlertStrip({
  lines,
}: {
  /**
   * `memo` compares this array by identity: pass a new array to show a change, as one altered in
   * place is not redrawn for it.
   */
  lines: readonly AlertStripLine[];
}) {
  const styles = useStyles();
  // Stays below `useStyles`, since hooks must run in the same order whether or not there are
  // lines.
  if (lines.length === 0) return null;
  return (
    <View style={styles.strip} role="alert" accessibilityLiveRegion="assertive">
      {lines.map((line) =>
        line.onPress ? (
          <Pressable
            key={line.key}
            accessibilityRole="button"
            accessibilityLabel={line.text}
            onPress={line.onPress}
            style={({ pressed }) => [styles.line, pressed && styles.pressed]}
          >
            <Text style={styles.text}>{line.text}</Text>
          </Pressable>
        ) : (
          <View key={line.key} style={styles.line}>
            <Text style={styles.text}>{line.text}</Text>
          </View>
        ),
      )}
    </View>
  );
});

/**
 * Runs once per palette; `alert` and `onBackground` hold the same red and white in both palettes.
 */
const useStyles = themedStyles((colors) => ({
  strip: { backgroundColor: colors.alert },
  line: { paddingHorizontal: spacing.lg, paddingVertical: spacing.smPlus },
  pressed: { opacity: 0.75 },
  text: { color: colors.onBackground, fontSize: 14, fontWeight: '700' },
}));
