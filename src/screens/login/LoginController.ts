import type { ScreenNavigator } from '../../app/navigatorTypes';
import type { ScreenName } from '../../app/screenNames';
import { ScreenState } from '../../app/screenState';
import type { AppServices } from '../../app/services';
import { FORGOT_PASSWORD_URL, GOOGLE_CLIENT_ID } from '../../config';
import { type ApiFailure, type ApiResult, member } from '../../net/apiResult';
import { postAuth } from '../../net/cloudApi';
import { describeError } from '../../platform/log';
import { STORAGE_KEYS as K, type StorageKey } from '../../session/keys';
import { saveItem } from '../../session/sessionStorage';
import {
  changeActiveScreen,
  saveFacebookLoginData,
  saveGoogleLoginData,
  saveLoginData,
} from '../../store';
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

export const ALERT_REQUIRED = 'Email and Password are required';
export const ALERT_INCORRECT = 'Email or Password is incorrect.';
export const ALERT_FACEBOOK_FAILED =
  'Error while trying to authenticate with your Facebook account.';
export const ALERT_FACEBOOK_UNKNOWN = 'Your email is not associated with a MORVANE account.';

const GOOGLE_LOGIN_SCOPE = 'https://www.googleapis.com/auth/plus.login';
const FACEBOOK_GRAPH_PATH = '/me?fields=name,picture,email';

/** What a 2xx `/auth` reply grants: the session token and the account id as text. */
interface Grant {
  token: string;
  userId: string;
}

function grantOf(reply: ApiResult): Grant | undefined {
  if (!reply.ok) return undefined;
  const token = member(reply.data, 'token');
  if (typeof token !== 'string' || token === '') return undefined;
  const id = member(reply.data, 'id');
  return { token, userId: id === undefined || id === null ? '' : String(id) };
}

function describeFailure(failure: ApiFailure): string {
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

  changeScreen(value: string): void {
    this.services.store.dispatch(changeActiveScreen({ activeScreen: value }));
  }

  saveItem(key: StorageKey, value: string): void {
    saveItem(this.services.storage, this.services.log, key, value);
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
      this.alert(ALERT_REQUIRED);
      return;
    }
    if (validateField('email', username) || validateField('password', password)) {
      this.alert(ALERT_INCORRECT);
      return;
    }
    this.drawn.set({ isLoading: true });
    const reply = await postAuth(this.services.plainHttp, [
      ['email', username],
      ['password', password],
    ]);
    this.drawn.set({ isLoading: false });
    const grant = grantOf(reply);
    if (grant) {
      this.saveItem(K.loginType, 'auth');
      this.saveItem(K.idToken, grant.token);
      this.saveItem(K.userId, grant.userId);
      this.saveItem(K.email, username);
      this.saveItem(K.password, password);
      this.services.store.dispatch(
        saveLoginData({
          userEmail: username,
          userSessionToken: grant.token,
          userId: grant.userId,
          userPassword: password,
          loginType: 'auth',
        }),
      );
      this.changeScreen('dashboard');
    } else if (reply.ok) {
      const message = member(reply.data, 'message');
      // A refusal without a reason to show reads as a refused sign-in.
      this.alert(typeof message === 'string' && message !== '' ? message : ALERT_INCORRECT);
    } else if (reply.kind === 'reply') {
      this.alert(ALERT_INCORRECT);
    } else {
      this.services.log.debug(`Sign-in request failed: ${describeFailure(reply)}`);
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
    const serverAuthCode = result.serverAuthCode ?? '';
    this.saveItem(K.socialId, socialId);
    this.saveItem(K.email, email);
    const reply = await postAuth(this.services.plainHttp, [
      ['email', email],
      ['social_id', socialId],
    ]);
    if (!reply.ok) {
      log.debug(`Google sign-in refused: ${describeFailure(reply)}`);
      return;
    }
    const grant = grantOf(reply);
    if (!grant) return;
    this.saveItem(K.loginType, 'google');
    this.saveItem(K.idToken, grant.token);
    this.saveItem(K.userId, grant.userId);
    this.services.store.dispatch(
      saveGoogleLoginData({
        userEmail: email,
        userSessionToken: grant.token,
        userId: grant.userId,
        socialId,
        loginType: 'google',
        serverAuthCode,
      }),
    );
    this.changeScreen('dashboard');
  }

  async signInWithFacebookAsync(): Promise<void> {
    const { facebook, log } = this.services;
    let login;
    try {
      login = await facebook.logInWithPermissions(['email']);
    } catch (error) {
      log.debug(`Facebook login failed: ${describeError(error)}`);
      this.alert(ALERT_FACEBOOK_FAILED);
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
    this.saveItem(K.email, email);
    this.saveItem(K.socialId, socialId);
    const reply = await postAuth(this.services.plainHttp, [
      ['email', email],
      ['social_id', socialId],
    ]);
    if (!reply.ok) {
      log.debug(`Facebook sign-in refused: ${describeFailure(reply)}`);
      this.alert(ALERT_FACEBOOK_UNKNOWN);
      return;
    }
    const grant = grantOf(reply);
    if (!grant) return;
    this.saveItem(K.loginType, 'facebook');
    this.saveItem(K.idToken, grant.token);
    this.saveItem(K.userId, grant.userId);
    this.services.store.dispatch(
      saveFacebookLoginData({
        userEmail: email,
        userSessionToken: grant.token,
        userId: grant.userId,
        socialId,
        loginType: 'facebook',
      }),
    );
    this.changeScreen('dashboard');
  }

  private alert(title: string): void {
    this.services.showAlert(title);
  }
}
