import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { Palette } from '../theme/colors';
import { usePalette } from '../theme/palette';
import { type TypeScale, typeScale } from '../theme/typeScale';
import { RowFrame, type RowFrameProps } from './RowFrame';
import { perScale, RowText } from './rowText';

/** The least gap between the minimum and the maximum text. */
const NORMAL_MARGIN = Platform.OS === 'android' ? 24 : 22;

export interface StatInfoRowProps extends Omit<RowFrameProps, 'children' | 'accessibilityLabel'> {
  textTitle?: string;
  textSubTitle?: string;
  textInfoLeft?: string;
  textInfoRight?: string;
  scale?: TypeScale;
}

/** A value with its caption, and below it the minimum and maximum seen. */
export const StatInfoRow = memo(function StatInfoRow({
  textTitle = '',
  textSubTitle = '',
  textInfoLeft = '',
  textInfoRight = '',
  scale = typeScale,
  ...frame
}: StatInfoRowProps) {
  const texts = scaledStyles(scale, usePalette());
  return (
    <RowFrame {...frame}>
      <View style={texts.line}>
        <RowText style={texts.title}>{textTitle}</RowText>
        <RowText style={texts.subtitle}>{textSubTitle}</RowText>
      </View>
      {/* Kept, empty, when there is no minimum or maximum, so every such row has one height. */}
      <View style={texts.infoLine}>
        <RowText style={texts.infoLeft}>{textInfoLeft}</RowText>
        <RowText style={texts.infoRight}>{textInfoRight}</RowText>
      </View>
    </RowFrame>
  );
});

const baseStyles = (colors: Palette) =>
  StyleSheet.create({
    // A line too long for the row, with large text, wraps: the caption or the maximum goes below.
    line: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      justifyContent: 'space-between',
    },
    title: { color: colors.textStrong, fontWeight: '900', marginRight: NORMAL_MARGIN },
    subtitle: { color: colors.textMuted, fontWeight: '900', textAlign: 'right', flexShrink: 1 },
    info: { color: colors.textFaint, fontWeight: '900' },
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
