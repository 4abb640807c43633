import { type ReactNode, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import type { Hsl } from '../../model/colorMath';
import { themedStyles } from '../../theme/palette';
import { ColorSlider } from '../../widgets/ColorSlider';
import {
  hslToHex,
  hueGradient,
  lightnessGradient,
  saturationGradient,
} from '../../widgets/hslGradients';
import { SliderPlaceholder } from '../../widgets/SliderPlaceholder';
import { spacing } from '../../theme/spacing';

const SLIDER_LABELS = {
  hue: 'lighting.selectColour',
  saturation: 'lighting.selectSaturation',
  lightness: 'lighting.selectLightness',
} as const;

export interface ColorBlockProps {
  /** the sliders can be used: a channel is selected and its mode takes a colour */
  live: boolean;
  color: Hsl;
  onHue: (h: number) => void;
  onSaturation: (s: number) => void;
  onLightness: (l: number) => void;
  /**
   * Drawn under the sliders while they are live, and hidden with them; given the colour as the
   * sliders show it, which runs ahead of `color` while one of them moves.
   */
  children?: (shown: Hsl) => ReactNode;
}

const HUE_GRADIENT = hueGradient();
/** Hue in whole degrees; saturation and lightness as fractions, read out as percentages. */
const DEGREES = {
  minimumValue: 0,
  maximumValue: 360,
  step: 1,
  pageStep: 10,
  accessibleUnit: ' degrees',
};
const PERCENT = {
  minimumValue: 0,
  maximumValue: 1,
  step: 0.01,
  pageStep: 0.1,
  accessibleScale: 100,
  accessibleUnit: '%',
};

/** The three HSL sliders under their labels, or their grey stand-ins. */
export function ColorBlock({
  live,
  color,
  onHue,
  onSaturation,
  onLightness,
  children,
}: ColorBlockProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  // what the sliders show while moving; a new `color` (a settled move, another channel) ends it
  const [moving, setMoving] = useState<{ base: Hsl; shown: Hsl } | null>(null);
  const shown = moving?.base === color ? moving.shown : color;
  const follow = (part: keyof Hsl) => (value: number) =>
    setMoving((previous) => ({
      base: color,
      shown: { ...(previous?.base === color ? previous.shown : color), [part]: value },
    }));

  if (!live) {
    return (
      <View style={styles.block}>
        {Object.values(SLIDER_LABELS)
          .map((key) => t(key))
          .map((label) => (
            <View key={label} style={styles.item}>
              <Text style={[styles.label, styles.labelOff]}>{label}</Text>
              <SliderPlaceholder />
            </View>
          ))}
      </View>
    );
  }
  const sliders = [
    {
      label: t(SLIDER_LABELS.hue),
      value: color.h,
      gradient: HUE_GRADIENT,
      onValueSettled: onHue,
      onValueMoving: follow('h'),
      ...DEGREES,
    },
    {
      label: t(SLIDER_LABELS.saturation),
      value: color.s,
      gradient: saturationGradient(color),
      onValueSettled: onSaturation,
      onValueMoving: follow('s'),
      ...PERCENT,
    },
    {
      label: t(SLIDER_LABELS.lightness),
      value: color.l,
      gradient: lightnessGradient(color),
      onValueSettled: onLightness,
      onValueMoving: follow('l'),
      ...PERCENT,
    },
  ];
  const knobColor = hslToHex(color);
  return (
    <View style={styles.block}>
      {sliders.map((slider) => (
        <View key={slider.label} style={styles.item}>
          <Text style={styles.label}>{slider.label}</Text>
          <ColorSlider {...slider} knobColor={knobColor} />
        </View>
      ))}
      {children?.(shown)}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  block: { paddingHorizontal: spacing.lgPlus, paddingTop: spacing.sm },
  item: { marginBottom: spacing.smPlus },
  label: {
    color: colors.textMuted,
    fontSize: 13,
    fontWeight: '900',
    marginBottom: spacing.xs,
    letterSpacing: 1,
  },
  labelOff: { color: colors.placeholder },
}));
