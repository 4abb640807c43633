import { graphemes } from './graphemes';

/** The most user-perceived characters of a name a peer gives that the app shows. */
export const PEER_NAME_LENGTH = 40;

/**
 * A character longer than this (in UTF-16 units) ends the name: the longest emoji sequences are
 * about 15, and a letter under hundreds of stacked marks would draw over the lines around it.
 */
const LONGEST_CHARACTER = 32;

// Every control, format, line and paragraph separator character, but the joiner and non-joiner
// that joined emoji and several scripts need; and the combining grapheme joiner, a mark that shows
// nothing.
const UNSHOWN = /[\p{Cc}\p{Zl}\p{Zp}\u034F]|(?![\u200C\u200D])\p{Cf}/gu;

/**
 * A name a peer gives (a host name, a device heading, a channel caption, a drive name) made fit
 * for the app's own dialogs, headers, titles and notifications: without the characters that
 * show nothing or turn text around, and cut to 40 user-perceived characters, the last an
 * ellipsis, never inside one.
 */
export function peerName(text: string): string {
  const kept: string[] = [];
  let cut = false;
  for (const character of graphemes(text.replace(UNSHOWN, ''))) {
    if (kept.length === PEER_NAME_LENGTH || character.length > LONGEST_CHARACTER) {
      cut = true;
      break;
    }
    kept.push(character);
  }
  return cut ? `${kept.slice(0, PEER_NAME_LENGTH - 1).join('')}…` : kept.join('');
}
