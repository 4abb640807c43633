import { Platform, type SwitchProps } from 'react-native';
import type { Palette } from '../theme/colors';
import { usePalette } from '../theme/palette';

const made = new Map<Palette, SwitchProps>();

/** The colours of an on/off switch in the palette in use, one unchanging set per palette. */
export function useSwitchColors(): SwitchProps {
  const colors = usePalette();
  let props = made.get(colors);
  if (!props) {
    props = {
      trackColor: { false: colors.control, true: colors.accent },
      thumbColor: colors.onBackground,
      // On web the switch takes its lit colours from props of its own.
      ...(Platform.OS === 'web'
        ? ({ activeThumbColor: colors.surface, activeTrackColor: colors.accent } as object)
        : {}),
    };
    made.set(colors, props);
  }
  return props;
}
