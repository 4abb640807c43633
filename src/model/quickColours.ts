import { formatHexColour, parseHexColour } from './hexColour';

/** How many quick colours the editor keeps; adding one more drops the oldest. */
export const MAX_QUICK_COLOURS = 8;

/** The quick colours, newest first, each as "#RRGGBB" in capitals, none twice. */
export type QuickColours = readonly string[];

/** Puts `colour` first: one already in the list moves to the front, and a ninth drops the last. */
export function addQuickColour(list: QuickColours, colour: string): QuickColours {
  return [colour, ...list.filter((c) => c !== colour)].slice(0, MAX_QUICK_COLOURS);
}

export function removeQuickColour(list: QuickColours, colour: string): QuickColours {
  return list.filter((c) => c !== colour);
}

/**
 * Reads the stored list. A value that is not a JSON list gives an empty list, which the next change
 * replaces. Of a list, the entries that read as colours are kept in the canonical form; any other
 * entry, a repeat and any beyond the limit are dropped.
 */
export function readQuickColours(stored: string | undefined): QuickColours {
  if (stored === undefined) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const colours: string[] = [];
  // Read no further than the limit: a stored list may hold any number of entries.
  for (const entry of parsed) {
    if (colours.length === MAX_QUICK_COLOURS) break;
    const rgb = typeof entry === 'string' ? parseHexColour(entry) : undefined;
    const colour = rgb && formatHexColour(rgb);
    if (colour && !colours.includes(colour)) colours.push(colour);
  }
  return colours;
}

export function writeQuickColours(list: QuickColours): string {
  return JSON.stringify(list);
}
