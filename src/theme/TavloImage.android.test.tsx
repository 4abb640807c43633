/*
 * Renders `TavloImage` and inspects the props of the single `Image` it should produce, covering an
 * explicit tint and the fallback to the picture's own colour.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Path } from 'react-native-svg';

import { iconGrey } from './colors';
import { tavloPNG } from './images';
import { TavloImage } from './TavloImage';

// Android draws the raster twin of a picture, tinted.

describe('TavloImage on Android', () => {
  it('draws the raster twin tinted with the tint', () => {
    render(<TavloImage name="Ship" size={40} tint={iconGrey} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(tavloPNG.Ship);
    expect(image.props.accessible).toBe(false);
    // `arrayContaining` ignores the remaining entry, the undefined `style`. A size of 40 sets the
    // height; the width is also 40 only if the picture's view box is square.
    expect(image.props.style).toEqual(
      expect.arrayContaining([{ width: 40, height: 40 }, { tintColor: iconGrey }]),
    );
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
  });

  it('tints an untinted twin with the picture colour', () => {
    // No `tint` is passed, so the expected colour is the picture's own, taken through the palette.
    render(<TavloImage name="wifiGreen" />);
    expect(screen.UNSAFE_getByType(Image).props.style).toEqual(
      expect.arrayContaining([{ tintColor: '#84d984' }]),
    );
  });
});
