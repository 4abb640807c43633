import { useTranslation } from 'react-i18next';
import { createContext, memo, useContext, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { ScreenState } from '../model/screenState';
import type { Palette } from '../theme/colors';
import { usePalette } from '../theme/palette';
import { type TypeScale, typeScale } from '../theme/typeScale';
import { type KeptFrameProps, useKeptFrame } from './keptFrame';
import { useLiveBar, type BarValue } from './liveValue';
import { perScale, rowValues, useRowSource } from './rowText';
import { STATIC_IN_BROWSER } from './staticInBrowser';
import { spacing } from '../theme/spacing';

export const LOAD_BAR_HEIGHT = 12;

export interface LoadBarRowProps extends KeptFrameProps {
  textTitle?: string;
  textSubTitle?: string;
  textLabel?: string;
  /** filled share of the bar, drawn clamped to 0..1; null for a reading without a value */
  progress?: number | null;
  color?: string;
  unfilledColor?: string;
  /** false: nothing is drawn */
  show?: boolean;
  scale?: TypeScale;
  /**
   * The row's values as a store, in place of the four props above: a list that sets it on each
   * reading leaves the row itself undrawn.
   */
  reading?: ScreenState<LoadBarReading>;
}

/** The bar's filled share, kept inside the bar whatever the screen hands over. */
export function barShare(progress: number | null | undefined): number {
  return typeof progress === 'number' && Number.isFinite(progress)
    ? Math.min(1, Math.max(0, progress))
    : 0;
}

/** What a load bar row shows that changes with a reading. */
export interface LoadBarReading {
  textTitle: string;
  textSubTitle: string;
  textLabel: string;
  /** filled share of the bar, drawn clamped to 0..1; null for a reading without a value */
  progress?: number | null;
}

const { Provider, useSource, ValueText } = rowValues<LoadBarReading>('a load bar row');

/** The bar's colours, which change with the palette, not with a reading. */
const BarColours = createContext({ color: '', unfilledColor: '' });

const barValue = ({ progress, textSubTitle }: LoadBarReading): BarValue => ({
  share: progress === null ? null : barShare(progress),
  label: textSubTitle,
});

function ValueBar({ bar, fill }: { bar: ViewStyle[]; fill: ViewStyle[] }) {
  const { color, unfilledColor } = useContext(BarColours);
  return (
    <LoadBar
      source={useSource()}
      color={color}
      unfilledColor={unfilledColor}
      bar={bar}
      fill={fill}
    />
  );
}

const loadBarBody = (texts: ReturnType<typeof scaledStyles>) => (
  <>
    <View style={texts.line}>
      <ValueText field="textTitle" style={texts.title} />
      <ValueText field="textSubTitle" style={texts.subtitle} />
      <ValueText field="textLabel" style={texts.label} />
    </View>
    <ValueBar bar={texts.bar} fill={texts.fill} />
  </>
);

/**
 * A value with its caption and scale end, above a horizontal load bar. Its frame is kept from
 * one reading to the next; the texts and the bar read the values (`rowValues`).
 */
export const LoadBarRow = memo(function LoadBarRow({
  textTitle = '',
  textSubTitle = '',
  textLabel = '',
  progress,
  color,
  unfilledColor,
  show = true,
  scale = typeScale,
  reading,
  ...frameProps
}: LoadBarRowProps) {
  const colors = usePalette();
  const texts = scaledStyles(scale, colors);
  const filled = color ?? colors.background;
  const unfilled = unfilledColor ?? colors.accentMuted;
  const values = useMemo(
    () => ({ textTitle, textSubTitle, textLabel, progress }),
    [textTitle, textSubTitle, textLabel, progress],
  );
  const source = useRowSource(values, reading);
  const colours = useMemo(() => ({ color: filled, unfilledColor: unfilled }), [filled, unfilled]);
  const frame = useKeptFrame(frameProps, texts, loadBarBody);
  if (!show) return null;
  return (
    <BarColours.Provider value={colours}>
      <Provider value={source}>{frame}</Provider>
    </BarColours.Provider>
  );
});

/** The bar alone, drawn again only when its share or colours change. */
const LoadBar = memo(function LoadBar({
  source,
  color,
  unfilledColor,
  bar,
  fill,
}: {
  source: ScreenState<LoadBarReading>;
  color: string;
  unfilledColor: string;
  bar: ViewStyle[];
  fill: ViewStyle[];
}) {
  // A reading without a value gives the bar no value at all: an empty bar, not a 0 or a 100.
  const { t } = useTranslation();
  const noReading = t('common.noReading');
  const { value, bar: barBox, fill: fillBox } = useLiveBar(source, barValue, noReading);
  const { share, label } = value;
  const percent = share === null ? undefined : Math.round(share * 100);
  return (
    <View
      ref={barBox}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={
        percent === undefined ? { text: noReading } : { min: 0, max: 100, now: percent }
      }
      // react-native-web drops accessibilityValue; these it hands on to the page
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={percent === undefined ? noReading : `${percent}%`}
      style={[bar, { backgroundColor: unfilledColor }]}
    >
      <View
        ref={fillBox}
        testID="load-bar-fill"
        style={[fill, { width: `${(share ?? 0) * 100}%`, backgroundColor: color }]}
      />
    </View>
  );
});

const baseStyles = (colors: Palette) =>
  StyleSheet.create({
    // With large text a line too long for the row wraps rather than cutting a text.
    line: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      marginBottom: spacing.xsPlus,
      ...STATIC_IN_BROWSER,
    },
    title: {
      color: colors.textStrong,
      fontWeight: '900',
      marginRight: spacing.smPlus,
      ...STATIC_IN_BROWSER,
    },
    subtitle: { color: colors.textMuted, fontWeight: '900', flexShrink: 1, ...STATIC_IN_BROWSER },
    label: {
      color: colors.textFaint,
      fontWeight: '900',
      marginLeft: 'auto',
      paddingLeft: spacing.sm,
      ...STATIC_IN_BROWSER,
    },
    bar: { height: LOAD_BAR_HEIGHT, width: '100%', overflow: 'hidden', ...STATIC_IN_BROWSER },
    fill: { height: LOAD_BAR_HEIGHT, ...STATIC_IN_BROWSER },
  });

const scaledStyles = perScale((scale, colors) => {
  const styles = baseStyles(colors);
  const sized = StyleSheet.create({
    title: { fontSize: scale.title },
    subtitle: { fontSize: scale.subtitle, maxWidth: scale.subtitleWidth },
    small: { fontSize: scale.subtitle },
  });
  return {
    line: [styles.line],
    title: [styles.title, sized.title],
    subtitle: [styles.subtitle, sized.subtitle],
    label: [styles.label, sized.small],
    bar: [styles.bar],
    fill: [styles.fill],
  };
});
