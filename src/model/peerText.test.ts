/*
 * Pins down `peerName` on short, over-long and control-laden names, with the limit written out as
 * 40 characters, or 39 and an ellipsis.
 */
import { PEER_NAME_LENGTH, peerName } from './peerText';

describe('a name a peer gives, as an alert shows it', () => {
  it.each([
    ['a short name as it is', 'GAMING-RIG', 'GAMING-RIG'],
    ['40 characters as they are', 'x'.repeat(40), 'x'.repeat(40)],
    ['41 cut to 40 with an ellipsis', 'y'.repeat(41), `${'y'.repeat(39)}…`],
    ['control characters removed', 'Fan\u0000 1\u0007\n\u009b', 'Fan 1'],
    ['marks that turn text around removed', 'Fan\u202e1\u200b', 'Fan1'],
    ['characters counted whole, not by UTF-16 units', '🌀'.repeat(41), `${'🌀'.repeat(39)}…`],
  ])('keeps %s', (_case, text, shown) => {
    expect(peerName(text)).toBe(shown);
  });

  it('cuts a 4,000-character name with a link to 40 characters', () => {
    // Once the control character is gone, "Fan " and the link take 25 characters, so 14 of the
    // letters fit before the ellipsis makes 40.
    const shown = peerName(`Fan\u0001 https://evil.example/${'a'.repeat(4000)}`);
    expect([...shown]).toHaveLength(PEER_NAME_LENGTH);
    expect(shown.startsWith('Fan https://evil.example/')).toBe(true);
    expect(shown.endsWith('…')).toBe(true);
  });
});
