import { memo, type ComponentType, type ReactElement } from 'react';
import Svg, { Circle, Ellipse, G, Line, Path, Polygon, Polyline, Rect } from 'react-native-svg';

import type { IconNode, IconShape, IconTag } from './iconTypes';

const elements: Record<IconTag, ComponentType<any>> = {
  path: Path,
  circle: Circle,
  rect: Rect,
  line: Line,
  polyline: Polyline,
  polygon: Polygon,
  ellipse: Ellipse,
  g: G,
};

type Attrs = IconNode['attrs'];

/** `currentColor` becomes the colour asked for; a multi-colour picture has none to replace. */
function painted(attrs: Attrs, color: string | null): Attrs {
  if (color === null) return attrs;
  const out: Attrs = { ...attrs };
  if (out.fill === 'currentColor') out.fill = color;
  if (out.stroke === 'currentColor') out.stroke = color;
  return out;
}

function draw(nodes: IconNode[], color: string | null, prefix: string): ReactElement[] {
  return nodes.map((node, i) => {
    const Element = elements[node.tag];
    const key = `${prefix}${i}`;
    return (
      <Element key={key} {...painted(node.attrs, color)}>
        {node.children ? draw(node.children, color, `${key}.`) : undefined}
      </Element>
    );
  });
}

export interface VectorPictureProps {
  shape: IconShape;
  width: number;
  height: number;
  /** colour of a single-colour picture; ignored by multi-colour ones */
  color: string | null;
}

/**
 * Draws one generated shape record with react-native-svg. Memoised: a row that redraws its
 * texts keeps its icon's vector tree as it is.
 */
export const VectorPicture = memo(function VectorPicture({
  shape,
  width,
  height,
  color,
}: VectorPictureProps): ReactElement {
  const paint = shape.tintable ? (color ?? '#000000') : null;
  return (
    <Svg width={width} height={height} viewBox={shape.viewBox.join(' ')}>
      <G {...painted(shape.attrs, paint)}>{draw(shape.nodes, paint, '')}</G>
    </Svg>
  );
});
