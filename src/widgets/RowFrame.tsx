import { memo, type ReactNode, useMemo } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { TavloImage, usePictureBackground } from '../theme/TavloImage';
import type { TavloImageName } from '../theme/images';
import { themedStyles, usePalette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { STATIC_IN_BROWSER } from './staticInBrowser';

export const ROW_ICON_SIZE = 40;
const ICON_GAP = spacing.mdPlus;
const ROW_PADDING_V = spacing.smPlus;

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
export function RowFrame(props: RowFrameProps) {
  return Platform.OS === 'web' && props.source ? (
    <RowWithIconBackground {...props} source={props.source} />
  ) : (
    <RowWithIcon {...props} />
  );
}

function RowWithIcon({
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
  return (
    <Tappable onPress={onPress} label={accessibilityLabel} frame={styles.row}>
      {content}
    </Tappable>
  );
}

/**
 * In a browser the icon is the row's own background and the lines are the row's children: two
 * boxes fewer per row (the icon's and the body's), which a long dashboard has many of. The row
 * looks as the phone's does: the icon centred at the left, the lines beside it.
 */
function RowWithIconBackground({
  onPress,
  source,
  imgStyle,
  accessibilityLabel,
  children,
}: RowFrameProps & { source: TavloImageName }) {
  const styles = useStyles();
  const icon = usePictureBackground(source);
  const gap = StyleSheet.flatten(imgStyle)?.marginRight;
  const frame = useMemo(
    () => [
      styles.row,
      icon,
      styles.iconRow,
      { paddingLeft: spacing.lg + ROW_ICON_SIZE + (typeof gap === 'number' ? gap : ICON_GAP) },
    ],
    [styles, icon, gap],
  );
  return (
    <Tappable onPress={onPress} label={accessibilityLabel} frame={frame}>
      {children}
    </Tappable>
  );
}

/** The row's box: a button when it can be tapped. */
function Tappable({
  onPress,
  label,
  frame,
  children,
}: {
  onPress?: () => void;
  label?: string;
  frame: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const styles = useStyles();
  if (!onPress) return <View style={frame}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [frame, pressed && styles.pressed]}
    >
      {children}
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
    paddingVertical: ROW_PADDING_V,
    backgroundColor: colors.surface,
  },
  iconRow: {
    flexDirection: 'column',
    alignItems: 'stretch',
    justifyContent: 'center',
    minHeight: ROW_ICON_SIZE + 2 * ROW_PADDING_V,
    // A browser's own style keys: the icon at the row's left padding, centred in its height.
    backgroundPosition: `${spacing.lg}px center`,
    backgroundSize: `${ROW_ICON_SIZE}px ${ROW_ICON_SIZE}px`,
  } as ViewStyle,
  pressed: { opacity: 0.6 },
  icon: { marginRight: ICON_GAP, ...STATIC_IN_BROWSER },
  body: { flex: 1, ...STATIC_IN_BROWSER },
}));
