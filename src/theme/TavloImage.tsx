import { type ReactElement } from 'react';
import {
  Image,
  Platform,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { tavloPicture, tavloPNG, type TavloImageName } from './images';
import { pictureColor, usePalette } from './palette';
import { pictureDataUrl } from './pictureMarkup';
import { VectorPicture } from './VectorPicture';

export interface TavloImageProps {
  name: TavloImageName;
  /** height in points; the width follows the picture's proportions (24 by default) */
  size?: number;
  /** explicit box, overriding `size` */
  width?: number;
  height?: number;
  /**
   * Android: the `tintColor` of the raster twin (without it, the picture's own colour).
   * iOS and web draw the vector form in its own colour unless `tintVector` is set.
   */
  tint?: string;
  /** draw the vector form in `tint` as well, for pictures whose colour carries state (tab bar) */
  tintVector?: boolean;
  style?: StyleProp<ImageStyle>;
  /** off by default: the control around the picture carries the label */
  accessible?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

const DEFAULT_SIZE = 24;

/** One picture of the registry: the vector form on iOS and web, the tinted raster on Android. */
export function TavloImage({
  name,
  size = DEFAULT_SIZE,
  width,
  height,
  tint,
  tintVector = false,
  style,
  accessible,
  accessibilityLabel,
  testID,
}: TavloImageProps): ReactElement {
  const picture = tavloPicture(name);
  const palette = usePalette();
  // A picture's own colour is a brand colour; another palette gives it that role's value.
  const own = picture.color === null ? null : pictureColor(palette, picture.color);
  const [, , boxWidth, boxHeight] = picture.source.viewBox;
  const h = height ?? (width !== undefined ? (width * boxHeight) / boxWidth : size);
  const w = width ?? (h * boxWidth) / boxHeight;
  const a11y = {
    accessible: accessible ?? accessibilityLabel !== undefined,
    accessibilityLabel,
    accessibilityRole: accessibilityLabel !== undefined ? ('image' as const) : undefined,
    testID,
  };

  if (Platform.OS === 'android') {
    const tintColor = tint ?? own ?? undefined;
    return (
      <Image
        {...a11y}
        source={tavloPNG[name]}
        resizeMode="contain"
        style={[{ width: w, height: h }, tintColor !== undefined && { tintColor }, style]}
      />
    );
  }

  const color = tintVector && tint !== undefined ? tint : own;
  return (
    <View {...a11y} style={[{ width: w, height: h }, style as StyleProp<ViewStyle>]}>
      <VectorPicture shape={picture.source} width={w} height={h} color={color} />
    </View>
  );
}

/**
 * In a browser, the picture as a box's background, in the colour its vector form takes: one box
 * where the vector form is a tree of elements, for pictures drawn many times in a long list.
 * The caller sizes and places it (`backgroundSize`, `backgroundPosition`).
 */
export function usePictureBackground(name: TavloImageName): ViewStyle {
  const picture = tavloPicture(name);
  const palette = usePalette();
  const own = picture.color === null ? null : pictureColor(palette, picture.color);
  const key = `${name} ${own}`;
  let made = backgrounds.get(key);
  if (!made) {
    // A browser's own style keys, which react-native-web hands on to the page as they are.
    made = {
      backgroundImage: `url("${pictureDataUrl(picture.source, own)}")`,
      backgroundRepeat: 'no-repeat',
    } as ViewStyle;
    backgrounds.set(key, made);
  }
  return made;
}

/** Made once per picture and colour, so a redraw hands the same style object. */
const backgrounds = new Map<string, ViewStyle>();
