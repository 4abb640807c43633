import type { ShowAlert } from '../platform/alertTypes';
import type { Log } from '../platform/log';
import { t } from '../i18n/i18n';
import { shapeOf } from './shape';
import { rememberedByText } from './textMemo';

/*
 * What every reply is held to, whichever path its request took (the cloud's axios client or the
 * desktop requests): where it came from, and what a failure it carries may do.
 */

/** The parts of an address the rules compare. */
export interface AddressParts {
  hostname: string;
  host: string;
  origin: string;
}

/** "base url" to its parts; neither a base nor a URL the app sends holds a space. */
const addressParts = rememberedByText((baseAndUrl): AddressParts | undefined => {
  const space = baseAndUrl.indexOf(' ');
  const base = baseAndUrl.slice(0, space);
  try {
    const { hostname, host, origin } = new URL(baseAndUrl.slice(space + 1), base || undefined);
    return { hostname, host, origin };
  } catch {
    return undefined;
  }
});

/** The address a request goes to, as the platform will read it. */
export function requestAddressOf(config: {
  url?: string;
  baseURL?: string;
}): AddressParts | undefined {
  return addressParts(`${config.baseURL ?? ''} ${config.url ?? ''}`);
}

/**
 * Whether a reply that ended at `final` came from another origin than the one `asked`: another
 * scheme, host or port (`https` to `http` on the same host is another origin, and so is a PC's
 * `http` sent on to `https`).
 */
export function leftOrigin(
  asked: { url?: string; baseURL?: string },
  final: string | undefined,
): boolean {
  if (final === undefined) return false;
  const askedParts = requestAddressOf(asked);
  const came = addressParts(` ${final}`);
  return askedParts === undefined || came === undefined || came.origin !== askedParts.origin;
}

export interface FailureRuleDeps {
  showAlert: ShowAlert;
  logout: () => void;
  log: Log;
  /** Origin of the cloud API: the only host whose "Expired token" ends the session. */
  cloudOrigin: string;
}

/** A failure that carries a reply: the origin it was asked of, and its parsed body. */
export interface FailedReply {
  origin: string | undefined;
  body: unknown;
}

/**
 * Expired-session rule: an "Expired token" failure from the cloud asks the user to sign in
 * again. Any other host (a PC, or whatever answers at its address) cannot end the session. A
 * failure body is logged by its shape only: it may come from any host and hold anything.
 */
export function failureRule({ showAlert, logout, log, cloudOrigin }: FailureRuleDeps) {
  return ({ origin, body }: FailedReply): void => {
    log.debug(`Request failed: body ${shapeOf(body)}`);
    const first: unknown = Array.isArray(body) ? body[0] : undefined;
    if (first === 'Expired token' && origin === cloudOrigin) {
      showAlert(
        t('session.expiredTitle'),
        t('session.expiredMessage'),
        [{ text: t('common.ok'), onPress: logout }],
        { cancelable: false },
      );
    }
  };
}
