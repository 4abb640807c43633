import type { IconNode, IconShape } from './iconTypes';

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

const escapeAttr = (value: string | number) =>
  String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

function attributes(attrs: IconNode['attrs'], color: string | null): string {
  return Object.entries(attrs)
    .map(([name, value]) => {
      const painted = value === 'currentColor' && color !== null ? color : value;
      return ` ${kebab(name)}="${escapeAttr(painted)}"`;
    })
    .join('');
}

function nodesMarkup(nodes: IconNode[], color: string | null): string {
  return nodes
    .map((node) => {
      const inner = node.children ? nodesMarkup(node.children, color) : '';
      return `<${node.tag}${attributes(node.attrs, color)}>${inner}</${node.tag}>`;
    })
    .join('');
}

/**
 * A shape record as an SVG document, `currentColor` painted in `color` for a single-colour
 * picture (black when none is given, as the vector form draws it).
 */
export function pictureMarkup(shape: IconShape, color: string | null): string {
  const paint = shape.tintable ? (color ?? '#000000') : null;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${shape.viewBox.join(' ')}">` +
    `<g${attributes(shape.attrs, paint)}>${nodesMarkup(shape.nodes, paint)}</g></svg>`
  );
}

/** The picture as a `data:` address, for a box that shows it as its background. */
export const pictureDataUrl = (shape: IconShape, color: string | null) =>
  `data:image/svg+xml,${encodeURIComponent(pictureMarkup(shape, color))}`;
