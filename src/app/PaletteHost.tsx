import { createContext, type ReactNode, useContext, useEffect, useSyncExternalStore } from 'react';
import { setFocusRingColors } from '../platform/keyboardFocus';
import { moreContrastSetting, type SystemSetting } from '../platform/systemSettings';
import type { DisplayPreferences } from '../session/displayPreferences';
import { defaultPalette, highContrastPalette } from '../theme/colors';
import { PaletteProvider } from '../theme/palette';

const SystemContrastContext = createContext(false);

/** Whether the system asks for more contrast now, which puts the high-contrast palette on. */
export function useSystemAsksMoreContrast(): boolean {
  return useContext(SystemContrastContext);
}

/**
 * Draws the app in the high-contrast palette while the system asks for more contrast or the
 * reader has turned it on in the settings, and in the default palette otherwise; either change
 * redraws the running app at once. `systemContrast` is the system's setting (a test's own).
 */
export function PaletteHost({
  preferences,
  systemContrast = moreContrastSetting,
  children,
}: {
  preferences: DisplayPreferences;
  systemContrast?: SystemSetting;
  children: ReactNode;
}) {
  const systemAsks = useSyncExternalStore(
    systemContrast.subscribe,
    systemContrast.current,
    systemContrast.current,
  );
  const chosen = useSyncExternalStore(
    preferences.subscribe,
    preferences.isHighContrast,
    preferences.isHighContrast,
  );
  const palette = systemAsks || chosen ? highContrastPalette : defaultPalette;
  useEffect(() => setFocusRingColors(palette.accent, palette.surface), [palette]);
  return (
    <SystemContrastContext.Provider value={systemAsks}>
      <PaletteProvider value={palette}>{children}</PaletteProvider>
    </SystemContrastContext.Provider>
  );
}
