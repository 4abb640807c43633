import { memo } from 'react';
import { Text, View } from 'react-native';
import { themedStyles, usePalette } from '../theme/palette';
import { type TypeScale, typeScale } from '../theme/typeScale';
import { RowFrame, type RowFrameProps } from './RowFrame';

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
  color,
  unfilledColor,
  show = true,
  scale = typeScale,
  ...frame
}: LoadBarRowProps) {
  const styles = useStyles();
  const colors = usePalette();
  if (!show) return null;
  const share = barShare(progress);
  return (
    <RowFrame {...frame}>
      <View style={styles.line}>
        <Text style={[styles.title, { fontSize: scale.title }]}>{textTitle}</Text>
        <Text
          style={[styles.subtitle, { fontSize: scale.subtitle, maxWidth: scale.subtitleWidth }]}
        >
          {textSubTitle}
        </Text>
        <Text style={[styles.label, { fontSize: scale.subtitle }]}>{textLabel}</Text>
      </View>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={textSubTitle}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
        style={[styles.bar, { backgroundColor: unfilledColor ?? colors.accentMuted }]}
      >
        <View
          testID="load-bar-fill"
          style={[
            styles.fill,
            { width: `${share * 100}%`, backgroundColor: color ?? colors.background },
          ]}
        />
      </View>
    </RowFrame>
  );
});

const useStyles = themedStyles((colors) => ({
  // With large text a line too long for the row wraps rather than cutting a text.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', marginBottom: 6 },
  title: { color: colors.textStrong, fontWeight: '900', marginRight: 10 },
  subtitle: { color: colors.textMuted, fontWeight: '900', flexShrink: 1 },
  label: { color: colors.textFaint, fontWeight: '900', marginLeft: 'auto', paddingLeft: 8 },
  bar: { height: LOAD_BAR_HEIGHT, width: '100%', overflow: 'hidden' },
  fill: { height: LOAD_BAR_HEIGHT },
}));
