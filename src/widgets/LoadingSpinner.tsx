import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';

/** The accent-blue spinner that takes the place of a screen's content while it waits. */
export function LoadingSpinner() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
});
