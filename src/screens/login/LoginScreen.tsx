/*
 * Draws the sign-in form and passes what the user does to a LoginController, which holds the state
 * the form is drawn from. Typed text goes to the controller through its setters and comes back as
 * the fields' values; leaving a field asks the controller to check it. The sign-in can start from
 * the button or from the password field's return key, and both call the same method. While
 * state.isLoading is true, a spinner takes the place of the form, which stays mounted.
 */
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { type TextInput, Pressable, ScrollView, Text, View } from 'react-native';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useScreenController } from '../../app/useScreenController';
import { useServices } from '../../app/services';
import { themedStyles } from '../../theme/palette';
import { TavloImage } from '../../theme/TavloImage';
import { OutlinedButton } from '../../widgets/Buttons';
import { FloatingLabelInput } from '../../widgets/FloatingLabelInput';
import { LoadingSpinner } from '../../widgets/LoadingSpinner';
import { CentredColumn } from '../../widgets/CentredColumn';
import { BackArrowButton } from '../../widgets/RoundIconButton';
import { SpacedHeading } from '../../widgets/SpacedHeading';
import { TitleBar, TitleBarTitle } from '../../widgets/TitleBar';
import { LoginController } from './LoginController';
import { spacing } from '../../theme/spacing';

/**
 * The route parameters are not used; the screen needs just the navigator, which it hands to the
 * controller, so the handlers below never navigate by themselves.
 */
export function LoginScreen({ navigator }: ScreenProps<'tm.Login'>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const services = useServices();
  // The hook gets a function that builds the controller, not a controller. Writing the `new`
  // directly as the argument would build another one on each render, with its own empty state.
  const [controller, state] = useScreenController(() => new LoginController(services, navigator));
  // Lets the e-mail field's return key move the focus to the password field. The ref is null until
  // that field is mounted, hence the optional call where it is used.
  const passwordField = useRef<TextInput>(null);

  // The e-mail field submits without blurring, so the keyboard need not close before the focus
  // moves on. Persisting handled taps lets a button react to the first press while the keyboard is
  // up. The error messages in the state serve here as flags: a field gets true or false and no
  // text. The promises behind `void` are not awaited, so their failures have to be dealt with
  // inside the controller.
  return (
    <View style={styles.screen}>
      <TitleBar
        left={{
          content: <BackArrowButton onPress={() => controller.titleBarLeft()} />,
        }}
        body={{ content: <TitleBarTitle text={t('login.title')} /> }}
      />
      {state.isLoading ? <LoadingSpinner /> : null}
      {/* Hidden, not removed, under the spinner: a remount would run autoFocus again and take
          the keyboard to the e-mail field after every refused sign-in. */}
      <ScrollView
        style={state.isLoading && styles.hidden}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <CentredColumn form style={styles.column}>
          <TavloImage
            name="TavloLogo"
            width={240}
            height={80}
            accessibilityLabel={t('welcome.logo')}
          />
          <View style={styles.form}>
            <FloatingLabelInput
              label={t('common.email')}
              value={state.username}
              onChangeText={(text) => controller.setUsername(text)}
              onBlur={() => controller.checkEmail()}
              error={Boolean(state.emailError)}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <FloatingLabelInput
              ref={passwordField}
              label={t('login.password')}
              value={state.password}
              onChangeText={(text) => controller.setPassword(text)}
              onBlur={() => controller.checkPassword()}
              error={Boolean(state.passwordError)}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="go"
              onSubmitEditing={() => void controller.userLogin()}
              style={styles.secondField}
            />
            <OutlinedButton
              label={t('login.signIn')}
              onPress={() => void controller.userLogin()}
              style={styles.signIn}
            />
            <Pressable
              accessibilityRole="link"
              accessibilityLabel={t('login.forgotPassword')}
              onPress={() => controller.openForgotPassword()}
              hitSlop={8}
              style={styles.forgot}
            >
              <Text style={styles.forgotText}>{t('login.forgotPassword')}</Text>
            </Pressable>
          </View>
          <SpacedHeading text={t('login.orSignInWith')} style={styles.orHeading} />
          <View style={styles.socialRow}>
            <OutlinedButton
              label={t('login.facebook')}
              onPress={() => void controller.signInWithFacebookAsync()}
              style={styles.social}
            />
            <OutlinedButton
              label={t('login.google')}
              onPress={() => void controller.signInWithGoogleAsync()}
              style={styles.social}
            />
          </View>
        </CentredColumn>
      </ScrollView>
    </View>
  );
}

/**
 * `hidden` takes the form out of the layout without unmounting it, which the spinner depends on;
 * when nothing is loading, the style passed is false and React Native ignores it. `social` gives
 * both buttons the same flex, so they share the row equally whatever the length of their labels.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  hidden: { display: 'none' },
  content: {
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxl,
  },
  // on a wide window the column holds what the scroll view's content holds on a phone
  column: { flex: 0, alignItems: 'center' },
  form: { alignSelf: 'stretch', marginTop: spacing.lg },
  secondField: { marginTop: spacing.md },
  signIn: { marginTop: spacing.xxl },
  forgot: { alignSelf: 'center', marginTop: spacing.lg },
  forgotText: { color: colors.onBackground, fontSize: 14, textDecorationLine: 'underline' },
  orHeading: { marginTop: spacing.xxl, fontSize: 14 },
  socialRow: { flexDirection: 'row', alignSelf: 'stretch', gap: 12, marginTop: spacing.lg },
  social: { flex: 1 },
}));
