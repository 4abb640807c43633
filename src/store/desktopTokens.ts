import type { DesktopToken } from './types';

/** More PCs than one account links; a token dropped past it is asked for again at the next probe. */
export const MAX_DESKTOP_TOKENS = 16;

/**
 * The most the list may take as stored JSON, in UTF-8 bytes: the secure store of the phones
 * promises about 2 KB per value, and the list is one value.
 */
export const MAX_DESKTOP_TOKENS_STORED_BYTES = 2048;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/**
 * The list with `added` as the newest entry: one token per PC address (a newer token replaces
 * the one held), oldest first, at most `MAX_DESKTOP_TOKENS` entries and a stored form within the
 * secure store's limit; the oldest entries go first. A token too large to be kept at all leaves
 * the list as it was.
 */
export function withDesktopToken(
  list: readonly DesktopToken[],
  added: DesktopToken,
): readonly DesktopToken[] {
  if (entryBytes(added) + 2 > MAX_DESKTOP_TOKENS_STORED_BYTES) return list;
  return boundedDesktopTokens([...list, added]);
}

const entryBytes = (entry: DesktopToken) =>
  utf8Length(JSON.stringify({ hostIp: entry.hostIp, token: entry.token }));

/**
 * One entry per address, the last of each (the newest), within both limits. Also how a list an
 * earlier version stored, one entry per probe, is read back.
 */
export function boundedDesktopTokens(list: readonly DesktopToken[]): readonly DesktopToken[] {
  const newestFirst: DesktopToken[] = [];
  const seen = new Set<string>();
  // Two brackets, and a comma between entries.
  let bytes = 2;
  for (let i = list.length - 1; i >= 0 && newestFirst.length < MAX_DESKTOP_TOKENS; i -= 1) {
    const entry = list[i];
    if (seen.has(entry.hostIp)) continue;
    seen.add(entry.hostIp);
    const more = entryBytes(entry) + (newestFirst.length > 0 ? 1 : 0);
    // An entry that does not fit is dropped; an older, smaller one of another PC may still.
    if (bytes + more > MAX_DESKTOP_TOKENS_STORED_BYTES) continue;
    bytes += more;
    newestFirst.push({ hostIp: entry.hostIp, token: entry.token });
  }
  return newestFirst.reverse();
}
