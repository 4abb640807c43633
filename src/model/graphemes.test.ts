import fc from 'fast-check';

import { graphemes } from './graphemes';

// Node's own segmenter is the reference here; Hermes has none, which is why the app carries its own.
const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
const reference = (text: string) => [...segmenter.segment(text)].map((s) => s.segment);
const split = (text: string) => [...graphemes(text)];

/** Where each character starts, past the first. */
function boundaries(characters: readonly string[]): Set<number> {
  const starts = new Set<number>();
  let at = 0;
  for (const character of characters.slice(0, -1)) starts.add((at += character.length));
  return starts;
}

// Characters whose breaking the regular-expression classes describe exactly.
const EXACT_ALPHABET = [
  ...'aZ1 -',
  '\r',
  '\n',
  '\u0007',
  '\u0301', // combining acute
  '\u0915', // Devanagari KA
  '\u0937', // Devanagari SSA
  '\u094D', // Devanagari virama
  '\u093C', // Devanagari nukta
  '\u093F', // Devanagari vowel sign I (spacing)
  '\u0995', // Bengali KA
  '\u09CD', // Bengali virama
  '\u0E33', // Thai SARA AM
  '\u0600', // Arabic number sign (prepended)
  '\u1100', // Hangul leading consonant
  '\u1161', // Hangul vowel
  '\u11A8', // Hangul trailing consonant
  '\uAC00', // Hangul LV syllable
  '\uAC01', // Hangul LVT syllable
  '\u200C',
  '\u200D',
  '\uFE0F',
  '\u2764', // heavy black heart
  '\u{1F469}', // woman
  '\u{1F4BB}', // laptop
  '\u{1F3FD}', // skin tone
  '\u{1F1EB}', // regional indicator F
  '\u{1F1F7}', // regional indicator R
  '\u{1F3F4}', // black flag
  '\u{E0067}', // tag g
  '\u{E007F}', // cancel tag
];

describe('user-perceived characters', () => {
  it.each([
    ['letters', 'abc', ['a', 'b', 'c']],
    ['a letter and its accent', 'e\u0301x', ['e\u0301', 'x']],
    ['a CR LF pair', 'a\r\nb', ['a', '\r\n', 'b']],
    ['a joined family', '👩‍👩‍👧x', ['👩‍👩‍👧', 'x']],
    ['skin tones and a joined profession', '👍🏽👩🏽‍💻', ['👍🏽', '👩🏽‍💻']],
    ['flags in pairs of regional indicators', '🇫🇷🇩🇪🇮', ['🇫🇷', '🇩🇪', '🇮']],
    ['a Hangul syllable of jamo', '\u1100\u1161\u11A8가', ['\u1100\u1161\u11A8', '가']],
    ['a Devanagari conjunct', 'क्षि', ['क्षि']],
    [
      'a prepended repha and the letter it stands before',
      '\u{113D1}\u0660x',
      ['\u{113D1}\u0660', 'x'],
    ],
    ['a tag flag', '🏴󠁧󠁢󠁳󠁣󠁴󠁿!', ['🏴󠁧󠁢󠁳󠁣󠁴󠁿', '!']],
  ])('keeps %s whole', (_case, text, shown) => {
    expect(split(text)).toEqual(shown);
    expect(split(text)).toEqual(reference(text));
  });

  it('splits as the reference segmenter does over characters the rules cover exactly', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...EXACT_ALPHABET), { maxLength: 24 }), (parts) => {
        const text = parts.join('');
        expect(split(text)).toEqual(reference(text));
      }),
      { numRuns: 1000 },
    );
  });

  it('never splits where the reference segmenter joins, over any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 24 }), (text) => {
        const mine = boundaries(split(text));
        const theirs = boundaries(reference(text));
        for (const at of mine) expect(theirs.has(at)).toBe(true);
        expect(split(text).join('')).toBe(text);
      }),
      { numRuns: 1000 },
    );
  });
});
