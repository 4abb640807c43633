import { ActivityIndicator, View } from 'react-native';
import { themedStyles, usePalette } from '../theme/palette';

/** The accent-blue spinner that takes the place of a screen's content while it waits. */
export function LoadingSpinner() {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
}));
