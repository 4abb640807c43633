import { t } from '../i18n/i18n';
import { peerName } from './peerText';

/**
 * What the app says of a write to a PC: its outcome, and the PC's name wherever another PC may be
 * shown by the time the reply comes.
 */

export const timedOutText = (hostname: string) =>
  t('writes.timedOut', { hostname: peerName(hostname) });

/** The cloud keeps an upload for a switched-off PC; nothing of it has reached the PC itself. */
export const uploadedText = (hostname: string) =>
  t('writes.uploaded', { hostname: peerName(hostname) });

export const savedOnText = (hostname: string) =>
  t('writes.savedOn', { hostname: peerName(hostname) });

export const notSavedOnText = (hostname: string) =>
  t('writes.notSavedOn', { hostname: peerName(hostname) });

export const coolingNotSavedOnText = (hostname: string) =>
  t('writes.coolingNotSavedOn', { hostname: peerName(hostname) });

/** Any outcome said over another PC's screens: prefixed by the name of the PC it is about. */
export const onPcText = (hostname: string, text: string) =>
  t('writes.onPc', { hostname: peerName(hostname), text });
