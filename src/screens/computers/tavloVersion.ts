import { t } from '../../i18n/i18n';
import { peerName } from '../../model/peerText';

/** The lowest desktop application version the app links to. */
export const SUPPORTED_TAVLO_VERSION = '3.7.3';

/** A dotted part as a number: empty reads as 0, anything but digits as NaN. */
function partValue(part: string): number {
  if (part === '') return 0;
  return /^[0-9]+$/.test(part) ? Number(part) : NaN;
}

/**
 * Whether `candidate` is at least `reference`, compared part by part over the reference's parts.
 * A candidate with fewer parts fails; parts beyond the reference's count are ignored; a part
 * that is not a number never counts as smaller.
 */
export function isTavloVersionSupported(
  candidate: string,
  reference: string = SUPPORTED_TAVLO_VERSION,
): boolean {
  const given = candidate.split('.').map(partValue);
  const wanted = reference.split('.').map(partValue);
  for (let i = 0; i < wanted.length; i++) {
    if (i >= given.length) return false;
    if (given[i] !== wanted[i]) return !(wanted[i] > given[i]);
  }
  return true;
}

/** The version as the refusal dialog quotes it: without its last two characters. */
export function quotedVersion(version: unknown): string {
  return typeof version === 'string'
    ? peerName(version.slice(0, -2))
    : t('computers.unknownVersion');
}

export function unsupportedVersionMessage(version: unknown): string {
  return t('computers.unsupportedMessage', {
    version: quotedVersion(version),
    supported: SUPPORTED_TAVLO_VERSION,
  });
}
