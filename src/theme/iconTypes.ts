/** Shape records of the vector pictures, as generated from the SVG files by scripts/build-icons.ts. */

export type IconTag =
  'path' | 'circle' | 'rect' | 'line' | 'polyline' | 'polygon' | 'ellipse' | 'g';

export interface IconNode {
  tag: IconTag;
  attrs: Record<string, string | number>;
  children?: IconNode[];
}

export interface IconShape {
  /** minX, minY, width, height */
  viewBox: [number, number, number, number];
  /** presentation attributes of the root element, inherited by every node */
  attrs: Record<string, string | number>;
  nodes: IconNode[];
  /** true when every colour is `currentColor`: the picture takes the colour it is drawn in */
  tintable: boolean;
}
