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
  /**
   * In a browser, one box showing the picture as its background rather than a tree of vector
   * elements: for pictures drawn many times in a long list, where each element costs the
   * browser's layout, style and hit tests. Phones draw as without it.
   */
  oneBox?: boolean;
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
  oneBox = false,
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
  if (oneBox && Platform.OS === 'web') {
    return (
      <View
        {...a11y}
        style={[
          { width: w, height: h },
          backgroundOf(name, picture, color),
          style as StyleProp<ViewStyle>,
        ]}
      />
    );
  }
  return (
    <View {...a11y} style={[{ width: w, height: h }, style as StyleProp<ViewStyle>]}>
      <VectorPicture shape={picture.source} width={w} height={h} color={color} />
    </View>
  );
}

/** The background style of each picture and colour, made once so a redraw hands the same one. */
const backgrounds = new Map<string, ViewStyle>();
function backgroundOf(
  name: TavloImageName,
  picture: ReturnType<typeof tavloPicture>,
  color: string | null,
): ViewStyle {
  const key = `${name} ${color}`;
  let made = backgrounds.get(key);
  if (!made) {
    // A browser's own style keys, which react-native-web hands on to the page as they are.
    made = {
      backgroundImage: `url("${pictureDataUrl(picture.source, color)}")`,
      backgroundSize: '100% 100%',
      backgroundRepeat: 'no-repeat',
    } as ViewStyle;
    backgrounds.set(key, made);
  }
  return made;
}
