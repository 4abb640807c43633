import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';
import { type TypeScale, typeScale } from '../theme/typeScale';
import { RowFrame, type RowFrameProps } from './RowFrame';
import { perScale, RowText } from './rowText';

export const LOAD_BAR_HEIGHT = 12;

export interface LoadBarRowProps extends Omit<RowFrameProps, 'children' | 'accessibilityLabel'> {
  textTitle?: string;
  textSubTitle?: string;
  textLabel?: string;
  /** filled share of the bar; drawn clamped to 0..1 */
  progress?: number;
  color?: string;
  unfilledColor?: string;
  /** false: nothing is drawn */
  show?: boolean;
  scale?: TypeScale;
}

/** The bar's filled share, kept inside the bar whatever the screen hands over. */
export function barShare(progress: number | undefined): number {
  return typeof progress === 'number' && Number.isFinite(progress)
    ? Math.min(1, Math.max(0, progress))
    : 0;
}

/** A value with its caption and scale end, above a horizontal load bar. */
export const LoadBarRow = memo(function LoadBarRow({
  textTitle = '',
  textSubTitle = '',
  textLabel = '',
  progress,
  color = colors.background,
  unfilledColor = colors.accentMuted,
  show = true,
  scale = typeScale,
  ...frame
}: LoadBarRowProps) {
  if (!show) return null;
  const texts = scaledStyles(scale);
  return (
    <RowFrame {...frame} accessibilityLabel={`${textSubTitle}, ${textTitle}`}>
      <View style={styles.line}>
        <RowText style={texts.title}>{textTitle}</RowText>
        <RowText style={texts.subtitle} numberOfLines={2}>
          {textSubTitle}
        </RowText>
        <RowText style={texts.label}>{textLabel}</RowText>
      </View>
      <LoadBar
        label={textSubTitle}
        share={barShare(progress)}
        color={color}
        unfilledColor={unfilledColor}
      />
    </RowFrame>
  );
});

/** The bar alone, drawn again only when its share or colours change. */
const LoadBar = memo(function LoadBar({
  label,
  share,
  color,
  unfilledColor,
}: {
  label: string;
  share: number;
  color: string;
  unfilledColor: string;
}) {
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={[styles.bar, { backgroundColor: unfilledColor }]}
    >
      <View
        testID="load-bar-fill"
        style={[styles.fill, { width: `${share * 100}%`, backgroundColor: color }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'baseline', marginBottom: 6 },
  title: { color: colors.textStrong, fontWeight: '900', marginRight: 10 },
  subtitle: { color: colors.textMuted, fontWeight: '900', flexShrink: 1 },
  label: { color: colors.textFaint, fontWeight: '900', marginLeft: 'auto', paddingLeft: 8 },
  bar: { height: LOAD_BAR_HEIGHT, width: '100%', overflow: 'hidden' },
  fill: { height: LOAD_BAR_HEIGHT },
});

const scaledStyles = perScale((scale) => {
  const sized = StyleSheet.create({
    title: { fontSize: scale.title },
    subtitle: { fontSize: scale.subtitle, maxWidth: scale.subtitleWidth },
    small: { fontSize: scale.subtitle },
  });
  return {
    title: [styles.title, sized.title],
    subtitle: [styles.subtitle, sized.subtitle],
    label: [styles.label, sized.small],
  };
});
