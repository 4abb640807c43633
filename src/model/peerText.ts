/** The most characters of a name a peer gives that the app shows in an alert. */
export const PEER_NAME_LENGTH = 40;

// Control characters (C0, DEL, C1) and the marks that turn text around or hide it.
const UNSHOWN = /[\p{Cc}\u200B-\u200F\u202A-\u202E\u2066-\u2069]/gu;

/**
 * A name a peer gives (a host name, a device heading, a channel caption, a drive name) made fit
 * for the app's own lines: without control characters, and cut to 40 characters with "…".
 */
export function peerName(text: string): string {
  const shown = [...text.replace(UNSHOWN, '')];
  return shown.length <= PEER_NAME_LENGTH
    ? shown.join('')
    : `${shown.slice(0, PEER_NAME_LENGTH - 1).join('')}…`;
}
