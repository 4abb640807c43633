/** The screens after the welcome screen for a user who is not signed in: one part, loaded later. */
export { LoginScreen } from '../../screens/login/LoginScreen';
export { SignupScreen } from '../../screens/signup/SignupScreen';
