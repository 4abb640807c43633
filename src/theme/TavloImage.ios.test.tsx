/*
 * Renders `TavloImage` and reads back the vector elements, checking their number and the colours
 * they carry. One helper gathers paints from the rendered tree, the other counts paths in the
 * registry's shape data. Colours are compared as sets, so order and repeats do not matter.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Path } from 'react-native-svg';

import { brandBlue, iconGrey } from './colors';
import type { IconNode } from './iconTypes';
import { tavloIcons } from './images';
import { TavloImage } from './TavloImage';

// iOS (and the browser) draw the vector form of a picture.

/** Every fill and stroke handed to the drawing elements. */
function paints(): string[] {
  // Host elements have a string type; skipping them leaves the component elements, whose props
  // hold the colours as they were passed in.
  return screen.UNSAFE_root.findAll((node) => typeof node.type !== 'string')
    .flatMap((node) => [node.props.fill, node.props.stroke])
    .filter((paint): paint is string => typeof paint === 'string' && paint !== 'none');
}

/**
 * Descends through groups: a `g` holding two paths and a circle counts 2, as the circle adds 0. A
 * path's own children are not visited.
 */
function countPaths(nodes: IconNode[]): number {
  return nodes.reduce(
    (n, node) => n + (node.tag === 'path' ? 1 : countPaths(node.children ?? [])),
    0,
  );
}

describe('TavloImage on iOS', () => {
  it('draws the vector form on iOS in the picture colour, out of the accessibility tree', () => {
    // `tint` without `tintVector` has no effect on the vector form, so brandBlue is expected and
    // not iconGrey.
    render(<TavloImage name="SpecsBrandBlue" size={40} tint={iconGrey} testID="pic" />);
    const paths = screen.UNSAFE_getAllByType(Path);
    expect(paths).toHaveLength(countPaths(tavloIcons.Specs.source.nodes));
    const box = screen.getByTestId('pic');
    expect(box.props.accessible).toBe(false);
    expect(box.props.style).toEqual(expect.arrayContaining([{ width: 40, height: 40 }]));
    expect(new Set(paints())).toEqual(new Set([brandBlue]));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('tints the vector form when asked, and takes a label', () => {
    render(<TavloImage name="Dash" tint={brandBlue} tintVector accessibilityLabel="gauge" />);
    expect(screen.getByLabelText('gauge').props.accessible).toBe(true);
    expect(new Set(paints())).toEqual(new Set([brandBlue]));
  });

  it('leaves the colours of a multi-colour picture alone', () => {
    // The tint reaches `VectorPicture`, which drops it for a shape not marked `tintable` and
    // leaves the recorded fills and strokes as they are.
    render(<TavloImage name="TavloLogo" tint={iconGrey} tintVector />);
    expect(new Set(paints())).toEqual(new Set(['#2c82be', '#FFFFFF']));
  });
});
