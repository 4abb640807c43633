/*
 * Draws the first screen from the state its controller holds: a spinner while loading, then the
 * logo, a heading and the two buttons. State comes down from the controller and button presses go
 * back to it through `pushScreen`, so nothing here navigates directly. Once loading ends, an
 * effect also starts preloading the screens that follow.
 */
import { StatusBar } from 'expo-status-bar';
import { useContext, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { preloadAfterNextPaint } from '../../app/later/laterModules';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useScreenController } from '../../app/useScreenController';
import { useServices } from '../../app/services';
import { themedStyles } from '../../theme/palette';
import { TavloImage } from '../../theme/TavloImage';
import { OutlinedButton, SolidButton } from '../../widgets/Buttons';
import { CentredColumn } from '../../widgets/CentredColumn';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { SpacedHeading } from '../../widgets/SpacedHeading';
import { WelcomeController } from './WelcomeController';
import { spacing } from '../../theme/spacing';

export function WelcomeScreen({ navigator }: ScreenProps<'tm.Welcome'>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const services = useServices();
  // Both flags start true and turn false in a single `set` in `validateToken`, so the buttons are
  // already enabled when they first appear.
  const [controller, { loading, areButtonsDisabled }] = useScreenController(
    () => new WelcomeController(services, navigator),
  );
  // Edge to edge, the system navigation bar lies over the bottom of the screen. Outside a
  // safe-area provider (component tests) there is no inset to keep clear.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // The screens after this one load once its buttons are on screen, so they never hold them back.
  useEffect(() => {
    // The effect also runs after the first render, when `loading` is still true; the check makes
    // that run do nothing.
    if (!loading) preloadAfterNextPaint();
  }, [loading]);
  // The spinner replaces the whole column, so no button exists while loading. The bottom inset is
  // added to the buttons' own margin: an inset of 34 gives `BUTTONS_MARGIN` + 34, and no inset
  // leaves the margin alone.
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      {loading ? (
        <LoadingSpinner />
      ) : (
        <CentredColumn form>
          <View style={styles.middle}>
            <TavloImage
              name="TavloLogo"
              width={280}
              height={100}
              accessibilityLabel={t('welcome.logo')}
            />
            <SpacedHeading text={t('welcome.heading')} style={styles.heading} />
          </View>
          <View style={[styles.buttons, { paddingBottom: BUTTONS_MARGIN + bottom }]}>
            <OutlinedButton
              label={t('welcome.signUp')}
              onPress={() => controller.pushScreen('tm.Signup')}
              disabled={areButtonsDisabled}
              style={styles.button}
              textStyle={styles.buttonText}
            />
            <SolidButton
              label={t('welcome.signIn')}
              onPress={() => controller.pushScreen('tm.Login')}
              disabled={areButtonsDisabled}
              style={styles.button}
              textStyle={styles.buttonText}
            />
          </View>
        </CentredColumn>
      )}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only during a render,
 * after the module has finished evaluating.
 */
const BUTTONS_MARGIN = spacing.xxl;

/**
 * `middle` takes the height left over and so keeps the buttons at the bottom; the equal `flex` of
 * the buttons splits their row in half, less the gap of 12.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { marginTop: spacing.xl },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: spacing.lg },
  button: { flex: 1, minHeight: 70 },
  buttonText: { fontSize: 16 },
}));
