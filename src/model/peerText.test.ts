/*
 * Holds the name cleaner to hand-picked names first, then to a property over random strings. The
 * examples fix exact results for removal, counting and cutting; the property rebuilds the cleaned
 * text and checks that a shortened name is a start of it. Characters are counted with
 * `Intl.Segmenter` directly, not through the `graphemes` helper that `peerName` calls.
 */
import fc from 'fast-check';

import { PEER_NAME_LENGTH, peerName } from './peerText';

const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' });
const characters = (text: string) => [...segmenter.segment(text)].map((s) => s.segment);

describe('a name a peer gives, as the app shows it', () => {
  it.each([
    ['a short name as it is', 'GAMING-RIG', 'GAMING-RIG'],
    ['40 characters as they are', 'x'.repeat(40), 'x'.repeat(40)],
    ['41 cut to 40 with an ellipsis', 'y'.repeat(41), `${'y'.repeat(39)}…`],
    ['control characters removed', 'Fan\u0000 1\u0007\n\u009b', 'Fan 1'],
    ['marks that turn text around removed', 'Fan\u202e1\u200b', 'Fan1'],
    [
      'format characters and separators removed',
      'a\u061Cb\u2028c\u2029d\u2060e\uFEFFf\u00ADg\u034Fh\u180Ei\u{E0041}j',
      'abcdefghij',
    ],
    ['joiners kept', 'क्\u200Cष 👩\u200D💻', 'क्\u200Cष 👩\u200D💻'],
    ['characters counted whole, not by UTF-16 units', '🌀'.repeat(41), `${'🌀'.repeat(39)}…`],
    [
      'joined emoji and accents counted as one each',
      '👩🏽‍💻'.repeat(40) + 'e\u0301',
      `${'👩🏽‍💻'.repeat(39)}…`,
    ],
    ['a character of stacked marks ends the name', `ok${'a' + '\u0301'.repeat(200)}`, 'ok…'],
  ])('keeps %s', (_case, text, shown) => {
    expect(peerName(text)).toBe(shown);
  });

  it('cuts a 4,000-character name with a link to 40 characters', () => {
    const shown = peerName(`Fan\u0001 https://evil.example/${'a'.repeat(4000)}`);
    // Spreading counts code points, which equals characters here because the result is ASCII plus
    // one ellipsis.
    expect([...shown]).toHaveLength(PEER_NAME_LENGTH);
    expect(shown.startsWith('Fan https://evil.example/')).toBe(true);
    expect(shown.endsWith('…')).toBe(true);
  });

  it('keeps the cleaned name, or a start of it ending between characters, then an ellipsis', () => {
    const unshown = /[\p{Cc}\p{Zl}\p{Zp}\u034F]|(?![\u200C\u200D])\p{Cf}/gu;
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 80 }), (text) => {
        const clean = text.replace(unshown, '');
        const shown = peerName(text);
        expect(characters(shown).length).toBeLessThanOrEqual(PEER_NAME_LENGTH);
        // An uncut name has no ellipsis to check.
        if (shown === clean) return;
        // The ellipsis is one UTF-16 unit, so this drops exactly that.
        const kept = shown.slice(0, -1);
        expect(shown.endsWith('…') && clean.startsWith(kept)).toBe(true);
        // Offsets where each character begins: "ab" gives 0 and 1, not 2, so an ellipsis after the
        // whole name fails.
        const starts = characters(clean).map((_, i, all) => all.slice(0, i).join('').length);
        expect(starts).toContain(kept.length);
      }),
      { numRuns: 1000 },
    );
  });
});
