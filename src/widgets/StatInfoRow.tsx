import { memo, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { ScreenState } from '../model/screenState';
import type { Palette } from '../theme/colors';
import { usePalette } from '../theme/palette';
import { type TypeScale, typeScale } from '../theme/typeScale';
import { type KeptFrameProps, useKeptFrame } from './keptFrame';
import { perScale, rowValues, useRowSource } from './rowText';
import { STATIC_IN_BROWSER } from './staticInBrowser';

/** The least gap between the minimum and the maximum text. */
const NORMAL_MARGIN = Platform.OS === 'android' ? 24 : 22;

export interface StatInfoRowProps extends KeptFrameProps {
  textTitle?: string;
  textSubTitle?: string;
  textInfoLeft?: string;
  textInfoRight?: string;
  scale?: TypeScale;
  /**
   * The row's values as a store, in place of the four texts above: a list that sets it on each
   * reading leaves the row itself undrawn.
   */
  reading?: ScreenState<StatInfoReading>;
}

/** What a stat info row shows that changes with a reading. */
export interface StatInfoReading {
  textTitle: string;
  textSubTitle: string;
  textInfoLeft: string;
  textInfoRight: string;
}

const { Provider, ValueText } = rowValues<StatInfoReading>('a stat info row');

const statInfoBody = (texts: ReturnType<typeof scaledStyles>) => (
  <>
    <View style={texts.line}>
      <ValueText field="textTitle" style={texts.title} />
      <ValueText field="textSubTitle" style={texts.subtitle} />
    </View>
    {/* Kept, empty, when there is no minimum or maximum, so every such row has one height. */}
    <View style={texts.infoLine}>
      <ValueText field="textInfoLeft" style={texts.infoLeft} />
      <ValueText field="textInfoRight" style={texts.infoRight} />
    </View>
  </>
);

/**
 * A value with its caption, and below it the minimum and maximum seen. Its frame is kept from
 * one reading to the next; the texts read the values (`rowValues`).
 */
export const StatInfoRow = memo(function StatInfoRow({
  textTitle = '',
  textSubTitle = '',
  textInfoLeft = '',
  textInfoRight = '',
  scale = typeScale,
  reading,
  ...frameProps
}: StatInfoRowProps) {
  const texts = scaledStyles(scale, usePalette());
  const values = useMemo(
    () => ({ textTitle, textSubTitle, textInfoLeft, textInfoRight }),
    [textTitle, textSubTitle, textInfoLeft, textInfoRight],
  );
  const source = useRowSource(values, reading);
  const frame = useKeptFrame(frameProps, texts, statInfoBody);
  return <Provider value={source}>{frame}</Provider>;
});

const baseStyles = (colors: Palette) =>
  StyleSheet.create({
    // A line too long for the row, with large text, wraps: the caption or the maximum goes below.
    line: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      justifyContent: 'space-between',
      ...STATIC_IN_BROWSER,
    },
    title: {
      color: colors.textStrong,
      fontWeight: '900',
      marginRight: NORMAL_MARGIN,
      ...STATIC_IN_BROWSER,
    },
    subtitle: {
      color: colors.textMuted,
      fontWeight: '900',
      textAlign: 'right',
      flexShrink: 1,
      ...STATIC_IN_BROWSER,
    },
    info: { color: colors.textFaint, fontWeight: '900', ...STATIC_IN_BROWSER },
    right: { marginLeft: NORMAL_MARGIN, textAlign: 'right' },
  });

const scaledStyles = perScale((scale, colors) => {
  const styles = baseStyles(colors);
  const sized = StyleSheet.create({
    title: { fontSize: scale.title },
    small: { fontSize: scale.subtitle },
    subtitleWidth: { maxWidth: scale.subtitleWidth },
    infoLine: { minHeight: Math.ceil(scale.subtitle * 1.3) },
  });
  return {
    line: [styles.line],
    title: [styles.title, sized.title],
    subtitle: [styles.subtitle, sized.small, sized.subtitleWidth],
    infoLine: [styles.line, sized.infoLine],
    infoLeft: [styles.info, sized.small],
    infoRight: [styles.info, sized.small, styles.right],
  };
});
