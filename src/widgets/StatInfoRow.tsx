import { memo } from 'react';
import { Platform, Text, View } from 'react-native';
import { themedStyles } from '../theme/palette';
import { type TypeScale, typeScale } from '../theme/typeScale';
import { RowFrame, type RowFrameProps } from './RowFrame';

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
  const styles = useStyles();
  const small = { fontSize: scale.subtitle };
  return (
    <RowFrame {...frame}>
      <View style={styles.line}>
        <Text style={[styles.title, { fontSize: scale.title }]}>{textTitle}</Text>
        <Text style={[styles.subtitle, small, { maxWidth: scale.subtitleWidth }]}>
          {textSubTitle}
        </Text>
      </View>
      {/* Kept, empty, when there is no minimum or maximum, so every such row has one height. */}
      <View style={[styles.line, { minHeight: Math.ceil(scale.subtitle * 1.3) }]}>
        <Text style={[styles.info, small]}>{textInfoLeft}</Text>
        <Text style={[styles.info, small, styles.right]}>{textInfoRight}</Text>
      </View>
    </RowFrame>
  );
});

const useStyles = themedStyles((colors) => ({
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
}));
