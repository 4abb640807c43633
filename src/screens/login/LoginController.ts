import { t } from '../../i18n/i18n';
import type { ScreenNavigator } from '../../app/navigatorTypes';
import type { ScreenName } from '../../app/screenNames';
import { ScreenState } from '../../model/screenState';
import type { AppServices } from '../../app/services';
import { FORGOT_PASSWORD_URL, GOOGLE_CLIENT_ID } from '../../config';
import { type ApiFailure, isNoReply, member } from '../../net/apiResult';
import { postAuth } from '../../net/cloudApi';
import { type AuthReply, userIdOf } from '../../net/replies';
import { describeError } from '../../platform/log';
import type { Grant } from '../../session/session';
import { validateField } from './validateField';

export interface LoginState {
  username: string;
  password: string;
  /** Validation message of the e-mail field, set when it loses focus. */
  emailError: string | undefined;
  passwordError: string | undefined;
  /** An e-mail sign-in request is under way. */
  isLoading: boolean;
}

const GOOGLE_LOGIN_SCOPE = 'https://www.googleapis.com/auth/plus.login';
const FACEBOOK_GRAPH_PATH = '/me?fields=name,picture,email';

const grantOf = (reply: AuthReply): Grant => ({ token: reply.token, userId: userIdOf(reply) });

/** A refusal or a lost request; a 2xx reply without a token is not one and is never described. */
function describeFailure(failure: Exclude<ApiFailure, { kind: 'bad-data' }>): string {
  return failure.kind === 'reply'
    ? `status ${failure.status}: ${String(member(failure.data, 'message') ?? '')}`
    : `${failure.reason}: ${describeError(failure.error)}`;
}

/**
 * The sign-in screen: e-mail and password, Google or Facebook, all ending in the cloud's
 * `/auth`. A granted session is written to the device, put into the store, and the main layout
 * replaces the root.
 */
export class LoginController {
  readonly drawn = new ScreenState<LoginState>({
    username: '',
    password: '',
    emailError: '',
    passwordError: '',
    isLoading: false,
  });

  constructor(
    private readonly services: AppServices,
    private readonly navigator: ScreenNavigator,
  ) {
    // Before the screen is first shown, so a sign-in also yields a server authorization code.
    services.google.configure({
      scopes: [GOOGLE_LOGIN_SCOPE],
      webClientId: GOOGLE_CLIENT_ID.ANDROID,
      offlineAccess: true,
    });
  }

  show(): void {
    // The form starts empty; nothing is loaded.
  }

  dispose(): void {
    // Nothing is held: a sign-in still under way completes and switches the root.
  }

  setUsername(username: string): void {
    this.drawn.set({ username });
  }

  setPassword(password: string): void {
    this.drawn.set({ password });
  }

  /** The field lost focus: its validation message becomes its error mark. */
  checkEmail(): void {
    this.drawn.set({ emailError: validateField('email', this.drawn.get().username) });
  }

  checkPassword(): void {
    this.drawn.set({ passwordError: validateField('password', this.drawn.get().password) });
  }

  pushScreen(name: ScreenName): void {
    this.navigator.push(name);
  }

  /** The back arrow: a new welcome screen, which asks for the banner and restores again. */
  titleBarLeft(): void {
    this.pushScreen('tm.Welcome');
  }

  openForgotPassword(): void {
    this.services.openUrl(FORGOT_PASSWORD_URL).catch((error: unknown) => {
      this.services.log.error(`An error occurred ${describeError(error)}`);
    });
  }

  async userLogin(): Promise<void> {
    const { username, password } = this.drawn.get();
    if (username === '' || password === '') {
      this.alert(t('login.required'));
      return;
    }
    if (validateField('email', username) || validateField('password', password)) {
      this.alert(t('login.incorrect'));
      return;
    }
    this.drawn.set({ isLoading: true });
    const reply = await postAuth(this.services.plainHttp, [
      ['email', username],
      ['password', password],
    ]);
    this.drawn.set({ isLoading: false });
    if (reply.ok) {
      this.services.session.signIn('auth', { email: username, password }, grantOf(reply.data));
    } else if (reply.kind === 'bad-data') {
      const message = member(reply.data, 'message');
      // A refusal without a reason to show reads as a refused sign-in.
      this.alert(typeof message === 'string' && message !== '' ? message : t('login.incorrect'));
    } else if (reply.kind === 'reply') {
      this.alert(t('login.incorrect'));
    } else {
      this.services.log.debug(`Sign-in request failed: ${describeFailure(reply)}`);
      this.alert(t('common.noConnection'));
    }
  }

  async signInWithGoogleAsync(): Promise<void> {
    const { google, log } = this.services;
    try {
      if (!(await google.hasPlayServices())) throw new Error('Play services are not available');
    } catch (error) {
      log.error(`ERROR ${JSON.stringify(describeError(error))}`);
      return;
    }
    let result;
    try {
      result = await google.signIn();
    } catch (error) {
      log.debug(`Google sign-in failed: ${describeError(error)}`);
      return;
    }
    if (!result?.accessToken) return;
    const email = result.user.email;
    const socialId = result.user.id;
    // The server authorization code is not kept at all.
    const account = { email, socialId };
    this.services.session.beginSocialSignIn('google', account);
    const reply = await postAuth(this.services.plainHttp, [
      ['email', email],
      ['social_id', socialId],
    ]);
    if (!reply.ok) {
      // A 2xx reply without a token ends the sign-in without a word.
      if (reply.kind !== 'bad-data') {
        log.debug(`Google sign-in refused: ${describeFailure(reply)}`);
      }
      if (isNoReply(reply)) this.alert(t('common.noConnection'));
      return;
    }
    this.services.session.signIn('google', account, grantOf(reply.data));
  }

  async signInWithFacebookAsync(): Promise<void> {
    const { facebook, log } = this.services;
    let login;
    try {
      login = await facebook.logInWithPermissions(['email']);
    } catch (error) {
      log.debug(`Facebook login failed: ${describeError(error)}`);
      this.alert(t('login.facebookFailed'));
      return;
    }
    if (login.isCancelled) {
      log.debug('Login was cancelled');
      return;
    }
    let profile;
    try {
      profile = await facebook.graphRequest(FACEBOOK_GRAPH_PATH);
    } catch (error) {
      log.debug(`Error fetching data: ${describeError(error)}`);
      return;
    }
    const email = profile.email ?? '';
    const socialId = profile.id ?? '';
    const account = { email, socialId };
    this.services.session.beginSocialSignIn('facebook', account);
    const reply = await postAuth(this.services.plainHttp, [
      ['email', email],
      ['social_id', socialId],
    ]);
    if (!reply.ok) {
      // A 2xx reply without a token ends the sign-in without a word.
      if (reply.kind !== 'bad-data') {
        log.debug(`Facebook sign-in refused: ${describeFailure(reply)}`);
        this.alert(isNoReply(reply) ? t('common.noConnection') : t('login.facebookUnknown'));
      }
      return;
    }
    this.services.session.signIn('facebook', account, grantOf(reply.data));
  }

  private alert(title: string): void {
    this.services.showAlert(title);
  }
}
