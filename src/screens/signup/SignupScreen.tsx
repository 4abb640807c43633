/*
 * Draws the sign-up form from the state its controller publishes. Typing goes to the controller
 * and comes back as the field's value, and both the keyboard's send key and the button start the
 * same request. The outcome is not drawn here: the controller shows it as an alert, and the form
 * stays as it was.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useScreenController } from '../../app/useScreenController';
import { useServices } from '../../app/services';
import { themedStyles } from '../../theme/palette';
import { TavloImage } from '../../theme/TavloImage';
import { OutlinedButton } from '../../widgets/Buttons';
import { FloatingLabelInput } from '../../widgets/FloatingLabelInput';
import { CentredColumn } from '../../widgets/CentredColumn';
import { BackArrowButton } from '../../widgets/RoundIconButton';
import { SpacedHeading } from '../../widgets/SpacedHeading';
import { TitleBar, TitleBarTitle } from '../../widgets/TitleBar';
import { SignupController } from './SignupController';
import { spacing } from '../../theme/spacing';

/**
 * Keeps no state of its own: the address and the sending flag live in the controller, so what is
 * drawn is what `userSignUp` will read.
 */
export function SignupScreen({ navigator }: ScreenProps<'tm.Signup'>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const services = useServices();
  const [controller, { email, isSending }] = useScreenController(
    () => new SignupController(services, navigator),
  );
  // The promise is dropped on purpose, as the controller reports the result itself. The keyboard's
  // send key does not pass through the button, so a repeated send is stopped by the `isSending`
  // check in `userSignUp`, not by the button's busy look.
  const send = () => void controller.userSignUp();
  // With `handled`, a tap on the button while the keyboard is open presses it at once; by default
  // the first tap would only close the keyboard.
  return (
    <View style={styles.screen}>
      <TitleBar
        left={{
          content: <BackArrowButton onPress={() => controller.titleBarLeft()} />,
        }}
        body={{ content: <TitleBarTitle text={t('signup.title')} /> }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CentredColumn form style={styles.column}>
          <TavloImage
            name="TavloLogo"
            width={240}
            height={80}
            accessibilityLabel={t('welcome.logo')}
          />
          <SpacedHeading text={t('signup.heading')} style={styles.heading} />
          <View style={styles.form}>
            <FloatingLabelInput
              label={t('common.email')}
              value={email}
              onChangeText={(text) => controller.setEmail(text)}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              returnKeyType="send"
              onSubmitEditing={send}
            />
            <OutlinedButton
              label={t('signup.send')}
              onPress={send}
              busy={isSending}
              style={styles.send}
            />
          </View>
        </CentredColumn>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: {
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xxl,
  },
  // on a wide window the column holds what the scroll view's content holds on a phone
  column: { flex: 0, alignItems: 'center' },
  heading: { marginTop: spacing.xl },
  form: { alignSelf: 'stretch', marginTop: spacing.xl },
  send: { marginTop: spacing.xxl },
}));
