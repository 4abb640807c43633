import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { TavloImage } from '../theme/TavloImage';
import type { TavloImageName } from '../theme/images';

export const ROW_ICON_SIZE = 40;

export interface RowFrameProps {
  onPress?: () => void;
  source?: TavloImageName;
  /** icon tint of the raster form (Android) */
  fill?: string;
  imgStyle?: StyleProp<ImageStyle>;
  /** what a screen reader says for the row when it can be tapped */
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
  const content = (
    <>
      {source ? (
        <TavloImage
          name={source}
          width={ROW_ICON_SIZE}
          height={ROW_ICON_SIZE}
          tint={fill}
          style={[styles.icon, imgStyle]}
        />
      ) : null}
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#FFFFFF',
  },
  pressed: { opacity: 0.6 },
  icon: { marginRight: 14 },
  body: { flex: 1 },
});
