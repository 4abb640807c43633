import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { setFocusRingColors } from '../platform/keyboardFocus';
import { moreContrastSetting } from '../platform/systemSettings';
import type { DisplayPreferences } from '../session/displayPreferences';
import { defaultPalette, highContrastPalette } from '../theme/colors';
import { PaletteProvider } from '../theme/palette';

/**
 * Draws the app in the high-contrast palette while the system asks for more contrast or the
 * reader has turned it on in the settings, and in the default palette otherwise; either change
 * redraws the running app at once.
 */
export function PaletteHost({
  preferences,
  children,
}: {
  preferences: DisplayPreferences;
  children: ReactNode;
}) {
  const systemAsks = useSyncExternalStore(
    moreContrastSetting.subscribe,
    moreContrastSetting.current,
    moreContrastSetting.current,
  );
  const chosen = useSyncExternalStore(
    preferences.subscribe,
    preferences.isHighContrast,
    preferences.isHighContrast,
  );
  const palette = systemAsks || chosen ? highContrastPalette : defaultPalette;
  useEffect(() => setFocusRingColors(palette.accent, palette.surface), [palette]);
  return <PaletteProvider value={palette}>{children}</PaletteProvider>;
}
