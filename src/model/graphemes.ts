/**
 * User-perceived characters (extended grapheme clusters), split by one set of rules on every
 * platform: Hermes has no `Intl.Segmenter`, and a library of full break tables would weigh more on
 * the web bundle than all the text the app cuts. The rules are the standard ones; where a property
 * has no regular-expression class (spacing marks, the consonants of conjuncts) a near class is
 * taken that joins rather than splits, so a cut never falls inside a character.
 */

type Kind =
  | 'CR'
  | 'LF'
  | 'Control'
  | 'Extend'
  | 'ZWJ'
  | 'RegionalIndicator'
  | 'Prepend'
  | 'SpacingMark'
  | 'L'
  | 'V'
  | 'T'
  | 'LV'
  | 'LVT'
  | 'Pictographic'
  | 'Other';

const PREPEND =
  /[\u0600-\u0605\u06DD\u070F\u0890\u0891\u08E2\u0D4E\u{110BD}\u{110CD}\u{111C2}\u{111C3}\u{113D1}\u{1193F}\u{11941}\u{11A3A}\u{11A84}-\u{11A89}\u{11D46}\u{11F02}]/u;
const CONTROL = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u;
const EXTEND = /[\p{Grapheme_Extend}\p{Emoji_Modifier}]/u;
const SPACING_MARK = /[\p{Mc}\u0E33\u0EB3]/u;
const REGIONAL_INDICATOR = /\p{Regional_Indicator}/u;
const PICTOGRAPHIC = /\p{Extended_Pictographic}/u;
// Consonants and viramas of the scripts whose conjuncts are one character (Devanagari, Bengali,
// Gujarati, Oriya, Telugu, Malayalam).
const CONJUNCT_CONSONANT =
  /[\u0915-\u0939\u0958-\u095F\u0978-\u097F\u0995-\u09B9\u09DC-\u09DF\u09F0\u09F1\u0A95-\u0AB9\u0AF9\u0B15-\u0B39\u0B5C-\u0B5F\u0B71\u0C15-\u0C39\u0C58-\u0C5A\u0D15-\u0D3A]/;
const CONJUNCT_LINKER = /[\u094D\u09CD\u0ACD\u0B4D\u0C4D\u0D4D]/;

// A non-joiner asks for no conjunct.
const ZWNJ = 0x200c;

const HANGUL_SYLLABLES = 0xac00;
const HANGUL_LAST = 0xd7a3;
const HANGUL_TRAILS = 28;

const inRange = (cp: number, first: number, last: number) => cp >= first && cp <= last;

function hangulKind(cp: number): Kind | undefined {
  if (inRange(cp, 0x1100, 0x115f) || inRange(cp, 0xa960, 0xa97c)) return 'L';
  if (inRange(cp, 0x1160, 0x11a7) || inRange(cp, 0xd7b0, 0xd7c6)) return 'V';
  if (inRange(cp, 0x11a8, 0x11ff) || inRange(cp, 0xd7cb, 0xd7fb)) return 'T';
  if (inRange(cp, HANGUL_SYLLABLES, HANGUL_LAST))
    return (cp - HANGUL_SYLLABLES) % HANGUL_TRAILS === 0 ? 'LV' : 'LVT';
  return undefined;
}

function kindOf(cp: number, character: string): Kind {
  if (cp === 0x0d) return 'CR';
  if (cp === 0x0a) return 'LF';
  if (cp === 0x200d) return 'ZWJ';
  if (PREPEND.test(character)) return 'Prepend';
  if (EXTEND.test(character)) return 'Extend';
  if (CONTROL.test(character)) return 'Control';
  if (REGIONAL_INDICATOR.test(character)) return 'RegionalIndicator';
  const hangul = hangulKind(cp);
  if (hangul) return hangul;
  if (SPACING_MARK.test(character)) return 'SpacingMark';
  if (PICTOGRAPHIC.test(character)) return 'Pictographic';
  return 'Other';
}

const ENDS_ALONE: ReadonlySet<Kind> = new Set(['CR', 'LF', 'Control']);
const HANGUL_JOINS: Partial<Record<Kind, ReadonlySet<Kind>>> = {
  L: new Set(['L', 'V', 'LV', 'LVT']),
  LV: new Set(['V', 'T']),
  V: new Set(['V', 'T']),
  LVT: new Set(['T']),
  T: new Set(['T']),
};

/** The text's user-perceived characters in order, found lazily: a caller may stop early. */
export function* graphemes(text: string): Generator<string, void, undefined> {
  let start = 0;
  let previous: Kind | undefined;
  let regionalRun = 0; // regional indicators in a row, up to the previous character
  let pictographTail = false; // a pictograph, then only extending marks
  let afterPictographJoiner = false; // ... then a zero-width joiner
  let conjunct: 'none' | 'consonant' | 'linked' = 'none';

  for (let i = 0; i < text.length;) {
    const cp = text.codePointAt(i) as number;
    const character = String.fromCodePoint(cp);
    const kind = kindOf(cp, character);
    const consonant = CONJUNCT_CONSONANT.test(character);

    const joins =
      previous === undefined
        ? true
        : previous === 'CR' && kind === 'LF'
          ? true
          : ENDS_ALONE.has(previous) || ENDS_ALONE.has(kind)
            ? false
            : (HANGUL_JOINS[previous]?.has(kind) ?? false) ||
              kind === 'Extend' ||
              kind === 'ZWJ' ||
              kind === 'SpacingMark' ||
              previous === 'Prepend' ||
              (consonant && conjunct === 'linked') ||
              (kind === 'Pictographic' && afterPictographJoiner) ||
              (kind === 'RegionalIndicator' &&
                previous === 'RegionalIndicator' &&
                regionalRun % 2 === 1);
    if (!joins) {
      yield text.slice(start, i);
      start = i;
    }

    regionalRun = kind === 'RegionalIndicator' ? regionalRun + 1 : 0;
    afterPictographJoiner = kind === 'ZWJ' && pictographTail;
    pictographTail = kind === 'Pictographic' || (pictographTail && kind === 'Extend');
    conjunct = consonant
      ? 'consonant'
      : conjunct !== 'none' && CONJUNCT_LINKER.test(character)
        ? 'linked'
        : conjunct !== 'none' && (kind === 'Extend' || kind === 'ZWJ') && cp !== ZWNJ
          ? conjunct
          : 'none';
    previous = kind;
    i += character.length;
  }
  if (start < text.length) yield text.slice(start);
}
