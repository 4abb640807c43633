import { memo, type ReactNode } from 'react';
import { Pressable, View, type ImageStyle, type StyleProp } from 'react-native';
import { TavloImage } from '../theme/TavloImage';
import type { TavloImageName } from '../theme/images';
import { themedStyles, usePalette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { STATIC_IN_BROWSER } from './staticInBrowser';

export const ROW_ICON_SIZE = 40;

export interface RowFrameProps {
  onPress?: () => void;
  source?: TavloImageName;
  /** icon tint of the raster form (Android); the palette's icon colour by default */
  fill?: string;
  imgStyle?: StyleProp<ImageStyle>;
  /**
   * What a screen reader says for a row that can be tapped and shows no text; a row with texts
   * is named by them, in the order they are read.
   */
  accessibilityLabel?: string;
  children: ReactNode;
}

/** The icon at the left of a dashboard row and the row's tap, shared by the row widgets. */
export function RowFrame({
  onPress,
  source,
  fill,
  imgStyle,
  accessibilityLabel,
  children,
}: RowFrameProps) {
  const styles = useStyles();
  const content = (
    <>
      {source ? <RowIcon source={source} fill={fill} imgStyle={imgStyle} /> : null}
      <View style={styles.body}>{children}</View>
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/** The icon, drawn again only when it changes, not with every new value of its row. */
const RowIcon = memo(function RowIcon({
  source,
  fill,
  imgStyle,
}: Pick<RowFrameProps, 'fill' | 'imgStyle'> & { source: TavloImageName }) {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <TavloImage
      name={source}
      width={ROW_ICON_SIZE}
      height={ROW_ICON_SIZE}
      tint={fill ?? colors.icon}
      style={[styles.icon, imgStyle]}
    />
  );
});

const useStyles = themedStyles((colors) => ({
  row: {
    // A browser draws the tappable row as a button, which is only as wide as its content unless
    // told otherwise; the caption and the maximum text belong at the right edge.
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.smPlus,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.6 },
  icon: { marginRight: spacing.mdPlus, ...STATIC_IN_BROWSER },
  body: { flex: 1, ...STATIC_IN_BROWSER },
}));
