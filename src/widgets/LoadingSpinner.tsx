import { useTranslation } from 'react-i18next';
import { ActivityIndicator, View } from 'react-native';
import { themedStyles, usePalette } from '../theme/palette';

/** The accent-blue spinner that takes the place of a screen's content while it waits. */
export function LoadingSpinner() {
  const styles = useStyles();
  const colors = usePalette();
  const { t } = useTranslation();
  return (
    <View style={styles.fill}>
      <ActivityIndicator
        size="large"
        color={colors.accent}
        accessibilityLabel={t('common.loading')}
      />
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
