import type { ScreenNavigator } from '../../app/navigatorTypes';
import type { ScreenName } from '../../app/screenNames';
import { ScreenState } from '../../app/screenState';
import type { AppServices } from '../../app/services';
import { hasBody, member } from '../../net/apiResult';
import { getBanners } from '../../net/cloudApi';
import { prepareStoredSession } from '../../session/installCheck';
import { STORAGE_KEYS as K, type StorageKey } from '../../session/keys';
import { messageOf } from '../../session/sessionStorage';
import {
  bannerTypeChanged,
  changeActiveScreen,
  saveFacebookLoginData,
  saveGoogleLoginData,
  saveLoginData,
  type SecondTokenEntry,
  secondTokenChanged,
} from '../../store';

export interface WelcomeState {
  /** A spinner stands in for the content until the banner request has ended. */
  loading: boolean;
  areButtonsDisabled: boolean;
}

/** Ends the restore quietly: the screen is gone, or what is stored is no session to restore. */
class RestoreStopped extends Error {}

/** The stored token list, or undefined when the text is not a list of entries. */
function parseTokenList(text: string): SecondTokenEntry[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  const isEntry = (e: unknown) =>
    typeof member(e, 'hostIp') === 'string' && typeof member(e, 'token') === 'string';
  return Array.isArray(parsed) && parsed.every(isEntry)
    ? (parsed as SecondTokenEntry[])
    : undefined;
}

/**
 * The first screen of every start: asks the cloud for the banner (a retired app stops here), then
 * rebuilds a stored session, key by key, and opens the main layout without asking anything.
 */
export class WelcomeController {
  readonly drawn = new ScreenState<WelcomeState>({ loading: true, areButtonsDisabled: true });
  userSessionToken = '';
  userId = '';
  userEmail = '';
  userPassword = '';
  googleAuthCode = '';
  socialId = '';
  loginType = '';
  /** Settles once the banner request and the restore started by `show` have run their course. */
  restoreDone: Promise<void> = Promise.resolve();
  private isShown = false;
  /** Counts removals, so a restore still waiting when the screen goes changes nothing after. */
  private removals = 0;

  constructor(
    private readonly services: AppServices,
    private readonly navigator: ScreenNavigator,
  ) {}

  show(): void {
    this.isShown = true;
    this.restoreDone = this.getBannerInfo();
  }

  dispose(): void {
    this.isShown = false;
    this.removals += 1;
  }

  pushScreen(name: ScreenName): void {
    this.navigator.push(name);
  }

  async getBannerInfo(): Promise<void> {
    try {
      const reply = await this.whileShown(getBanners(this.services.http));
      if (reply.ok && hasBody(reply.data)) {
        const bannerType = member(reply.data, 'banner_type');
        if (bannerType === 'blocked') {
          this.navigator.startSingleScreenRoot('tm.AppRetired');
          return;
        }
        // A missing or non-text field counts as no banner.
        this.dispatch(
          bannerTypeChanged({ bannerType: typeof bannerType === 'string' ? bannerType : '' }),
        );
      }
      await this.validateToken();
    } catch (error) {
      if (!(error instanceof RestoreStopped)) {
        this.services.log.error(`Session restore stopped: ${messageOf(error)}`);
      }
    }
  }

  async validateToken(): Promise<void> {
    // Before the buttons are offered, so no sign-in's writes can land before it.
    await this.whileShown(
      prepareStoredSession(this.services.storage).catch((error: unknown) =>
        this.services.log.error(`Install check failed: ${messageOf(error)}`),
      ),
    );
    this.drawn.set({ loading: false, areButtonsDisabled: false });
    const token = await this.read(K.idToken);
    if (token === undefined) return;
    this.userSessionToken = token;
    await this.validateSecondToken();
  }

  async validateSecondToken(): Promise<void> {
    const stored = await this.read(K.idSecondToken);
    if (stored !== undefined) {
      const tokens = parseTokenList(stored);
      if (!tokens) {
        this.services.log.debug('Stored desktop tokens are unreadable; no session is restored.');
        throw new RestoreStopped();
      }
      this.dispatch(secondTokenChanged({ userSecondToken: tokens }));
    }
    await this.validateId();
  }

  async validateId(): Promise<void> {
    const userId = await this.read(K.userId);
    if (userId === undefined) return;
    this.userId = userId;
    await this.validateEmail();
  }

  async validateEmail(): Promise<void> {
    const email = await this.read(K.email);
    if (email === undefined) return;
    this.userEmail = email;
    await this.validatePassword();
  }

  async validatePassword(): Promise<void> {
    const password = await this.read(K.password);
    if (password !== undefined) this.userPassword = password;
    await this.validateGoogleAuthCode();
  }

  async validateGoogleAuthCode(): Promise<void> {
    const code = await this.read(K.code);
    if (code !== undefined) this.googleAuthCode = code;
    await this.validateSocialId();
  }

  async validateSocialId(): Promise<void> {
    const socialId = await this.read(K.socialId);
    if (socialId !== undefined) this.socialId = socialId;
    await this.validateLoginType();
  }

  async validateLoginType(): Promise<void> {
    const loginType = await this.read(K.loginType);
    if (loginType === undefined) return;
    this.loginType = loginType;
    const account = {
      userEmail: this.userEmail,
      userSessionToken: this.userSessionToken,
      userId: this.userId,
    };
    if (loginType === 'auth') {
      this.dispatch(saveLoginData({ ...account, userPassword: this.userPassword, loginType }));
    } else if (loginType === 'google') {
      this.dispatch(
        saveGoogleLoginData({
          ...account,
          socialId: this.socialId,
          loginType,
          serverAuthCode: this.googleAuthCode,
        }),
      );
    } else if (loginType === 'facebook') {
      this.dispatch(saveFacebookLoginData({ ...account, socialId: this.socialId, loginType }));
    }
    this.dispatch(changeActiveScreen({ activeScreen: 'dashboard' }));
  }

  /** One key of the stored session; a storage failure ends the restore where it happens. */
  private read(key: StorageKey): Promise<string | undefined> {
    return this.whileShown(this.services.storage.read(key));
  }

  /** What `pending` gives, unless the screen was removed while it was waited for. */
  private async whileShown<T>(pending: Promise<T>): Promise<T> {
    const removals = this.removals;
    const value = await pending;
    if (!this.isShown || this.removals !== removals) throw new RestoreStopped();
    return value;
  }

  private dispatch(action: Parameters<AppServices['store']['dispatch']>[0]): void {
    this.services.store.dispatch(action);
  }
}
