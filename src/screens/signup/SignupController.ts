import { t } from '../../i18n/i18n';
import type { ScreenNavigator } from '../../app/navigatorTypes';
import type { ScreenName } from '../../app/screenNames';
import { ScreenState } from '../../model/screenState';
import type { AppServices } from '../../app/services';
import { type ApiResult, isNoReply, member } from '../../net/apiResult';
import { sendTavloLink } from '../../net/cloudApi';
import { describeError } from '../../platform/log';

export interface SignupState {
  email: string;
  /** The link request is under way: one press, one e-mail, one alert. */
  isSending: boolean;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** The cloud's answer to show: its `message`, else the `message` of its `status` object. */
function replyMessage(reply: ApiResult): string | undefined {
  if (!reply.ok && reply.kind === 'no-reply') return undefined;
  return (
    text(member(reply.data, 'message')) ?? text(member(member(reply.data, 'status'), 'message'))
  );
}

/** The sign-up screen: asks the cloud to mail the desktop application's download link. */
export class SignupController {
  readonly drawn = new ScreenState<SignupState>({ email: '', isSending: false });

  constructor(
    private readonly services: AppServices,
    private readonly navigator: ScreenNavigator,
  ) {}

  show(): void {
    // The form starts empty; nothing is loaded.
  }

  dispose(): void {
    // Nothing is held: a reply that arrives later only shows its alert.
  }

  setEmail(email: string): void {
    this.drawn.set({ email });
  }

  pushScreen(name: ScreenName): void {
    this.navigator.push(name);
  }

  /** The back arrow: a new welcome screen, which asks for the banner and restores again. */
  titleBarLeft(): void {
    this.pushScreen('tm.Welcome');
  }

  async userSignUp(): Promise<void> {
    const { email, isSending } = this.drawn.get();
    if (isSending) return;
    if (email === '') {
      this.services.showAlert(t('signup.emailRequired'));
      return;
    }
    this.drawn.set({ isSending: true });
    const reply = await sendTavloLink(this.services.plainHttp, email);
    this.drawn.set({ isSending: false });
    const message = replyMessage(reply);
    if (message === undefined) {
      const why = reply.ok ? 'no message' : describeError(reply.error);
      this.services.log.debug(`Download link request failed: ${why}`);
    }
    this.services.showAlert(
      message ?? (isNoReply(reply) ? t('common.noConnection') : t('signup.linkNotSent')),
    );
  }
}
