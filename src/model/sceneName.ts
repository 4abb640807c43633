import { graphemes } from './graphemes';

/**
 * A scene's name as the user types it, counted in the characters a person sees: an emoji family
 * or a letter with its accents is one, whatever its length in UTF-16 units, by the app's one
 * splitter (the same on every platform: Hermes has no `Intl.Segmenter`).
 */

/** How long a name may be once trimmed, in characters as seen. */
export const MAX_SCENE_NAME = 24;

export const nameLength = (text: string): number => [...graphemes(text)].length;

/** The text cut after `MAX_SCENE_NAME` characters as seen, never inside one. */
export function withinNameLimit(text: string): string {
  if (text.length <= MAX_SCENE_NAME) return text;
  const kept: string[] = [];
  for (const character of graphemes(text)) {
    if (kept.length === MAX_SCENE_NAME) return kept.join('');
    kept.push(character);
  }
  return text;
}

// What draws nothing on its own: spaces, controls, format characters (the zero-width space and
// joiners among them), separators, marks with no letter to sit on, and the blank fillers.
const UNSEEN = /[\p{White_Space}\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{M}\u115F\u1160\u2800\u3164\uFFA0]/gu;

const hasVisibleCharacter = (text: string) => text.replace(UNSEEN, '') !== '';

/** The name as kept, or undefined when it is not 1 to 24 characters once trimmed, or draws nothing. */
export function sceneName(text: string): string | undefined {
  const name = text.trim();
  if (!hasVisibleCharacter(name)) return undefined;
  return nameLength(name) <= MAX_SCENE_NAME ? name : undefined;
}
