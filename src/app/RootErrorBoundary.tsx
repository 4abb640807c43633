/*
 * Catches an error thrown while the screens under it draw, logs it, and shows a message with a
 * reload button in their place. The `failed` flag decides which of the two is drawn: React sets it
 * through `getDerivedStateFromError`, and the button clears it before asking the owner to start
 * the layout again.
 */
import { useTranslation } from 'react-i18next';
import { Component, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { describeError, log } from '../platform/log';
import { themedStyles } from '../theme/palette';
import { spacing } from '../theme/spacing';

interface Props {
  /** Starts the running root layout again; the session in the store stays. */
  onReload: () => void;
  children: ReactNode;
}

/** Should a screen fail to draw, the app shows this instead of going blank. */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this for errors thrown while drawing or in effects below; one thrown in a press
   * handler or a promise does not come here.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    log.error(`Error while starting app: ${describeError(error)}`);
  }

  /**
   * An arrow field, so `this` still holds when the button calls it. Clearing the flag mounts the
   * children anew; if they throw again, the failed screen comes back.
   */
  private reload = () => {
    this.setState({ failed: false });
    this.props.onReload();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return <FailedScreen onReload={this.reload} />;
  }
}

/**
 * A function of its own because the styles and texts come from hooks, which a class component
 * cannot call.
 */
function FailedScreen({ onReload }: { onReload: () => void }) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.screen}>
      <Text style={styles.message}>{t('common.somethingWrong')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.reload')}
        onPress={onReload}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t('common.reload')}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    padding: spacing.xl,
  },
  message: {
    color: colors.onBackground,
    fontSize: 18,
    marginBottom: spacing.xl,
    textAlign: 'center',
  },
  button: {
    borderColor: colors.accent,
    borderWidth: 1,
    borderRadius: 4,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xxl,
  },
  buttonText: { color: colors.onBackground, fontSize: 16, fontWeight: '700' },
}));
