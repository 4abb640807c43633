import { createContext, useContext } from 'react';
import { StyleSheet } from 'react-native';

import {
  aliveGreen,
  brandBlue,
  brandWhite,
  defaultPalette,
  iconGrey,
  type Palette,
} from './colors';

const PaletteContext = createContext<Palette>(defaultPalette);

/** Hands the palette in use to every view below; a new value redraws them in it. */
export const PaletteProvider = PaletteContext.Provider;

/** The palette the app is drawn in now. */
export function usePalette(): Palette {
  return useContext(PaletteContext);
}

/**
 * A view's style sheet in the palette in use. The sheet is made once per palette and kept, so a
 * view draws with the same style objects from one render to the next.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>>(
  make: (colors: Palette) => T & StyleSheet.NamedStyles<any>,
): () => T {
  const made = new Map<Palette, T>();
  return function useThemedStyles(): T {
    const palette = usePalette();
    let sheet = made.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(make(palette));
      made.set(palette, sheet);
    }
    return sheet;
  };
}

// The registry's pictures are drawn in brand colours; another palette gives each its role's value.
const PICTURE_ROLES: Readonly<Record<string, keyof Palette>> = {
  [brandWhite.toLowerCase()]: 'onBackground',
  [brandBlue.toLowerCase()]: 'accent',
  [iconGrey.toLowerCase()]: 'icon',
  [aliveGreen.toLowerCase()]: 'alive',
};

/** The colour a picture drawn in `color` takes in `palette`. */
export function pictureColor(palette: Palette, color: string): string {
  if (palette === defaultPalette) return color;
  const role = PICTURE_ROLES[color.toLowerCase()];
  return role ? palette[role] : color;
}
