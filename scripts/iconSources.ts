/**
 * Reads the hand-drawn SVG pictures in src/app/assets/images/svg/ into plain shape records.
 *
 * The SVG files are the one source of truth for every picture: build-icons turns them into the
 * TypeScript table the app draws with react-native-svg, build-pngs rasterises them into the
 * Android twins. Only the small subset of SVG that react-native-svg draws the same way on every
 * platform is accepted, so a picture that would draw differently fails here instead of on a phone.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import type { IconNode, IconShape, IconTag } from '../src/theme/iconTypes';

export type { IconNode, IconShape, IconTag };

/**
 * Paths start from this script's own directory, so they hold whatever directory the command runs
 * in.
 */
export const repoRoot = resolve(__dirname, '..');
export const svgDir = join(repoRoot, 'src/app/assets/images/svg');
export const pngDir = join(repoRoot, 'src/app/assets/images/png');
export const shapesModulePath = join(repoRoot, 'src/theme/iconShapes.ts');
export const pngModulePath = join(repoRoot, 'src/theme/pngTwins.ts');

/** Pixels per viewBox unit of the raster twins (a 24-unit icon becomes 72 by 72). */
export const PNG_SCALE = 3;

/**
 * Carries the picture in two forms: `svg` is the file's text unchanged, which the raster twins are
 * rendered from, and `shape` is the checked record parsed from it.
 */
export interface IconSource {
  name: string;
  file: string;
  svg: string;
  shape: IconShape;
}

/**
 * `svg` is absent because parseSvg handles the root element itself; a tag not listed here makes
 * the parse throw.
 */
const TAGS = new Set<string>([
  'path',
  'circle',
  'rect',
  'line',
  'polyline',
  'polygon',
  'ellipse',
  'g',
]);

/**
 * Names as the SVG spells them, since the check runs before camelCase renames them.
 */
const ATTRIBUTES = new Set<string>([
  'd',
  'x',
  'y',
  'width',
  'height',
  'rx',
  'ry',
  'cx',
  'cy',
  'r',
  'x1',
  'y1',
  'x2',
  'y2',
  'points',
  'fill',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'opacity',
  'fill-opacity',
  'stroke-opacity',
  'fill-rule',
]);

const COLOUR_ATTRIBUTES = new Set(['fill', 'stroke']);
/**
 * Plain decimals such as "-1.5", "2." or ".5". Values like "1e3" or "10px" do not match and stay
 * strings.
 */
const NUMERIC = /^-?(\d+\.?\d*|\.\d+)$/;
const HEX_COLOUR = /^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

function camelCase(name: string): string {
  return name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

/**
 * Reads pairs by replacing each with nothing, so whatever survives in the text is something the
 * pattern could not read. Besides returning the attributes it adds to `colours`, the one set that
 * parseSvg shares across all elements of a picture.
 */
function parseAttributes(
  raw: string,
  where: string,
  colours: Set<string>,
): Record<string, string | number> {
  const attrs: Record<string, string | number> = {};
  const rest = raw.replace(/([\w:-]+)\s*=\s*"([^"]*)"/g, (_, name: string, value: string) => {
    // Dropped on any element; parseSvg takes the root's viewBox from the raw text itself.
    if (name === 'xmlns' || name === 'viewBox') return '';
    if (!ATTRIBUTES.has(name)) throw new Error(`${where}: attribute "${name}" is not supported`);
    if (COLOUR_ATTRIBUTES.has(name)) {
      if (value !== 'none' && value !== 'currentColor' && !HEX_COLOUR.test(value)) {
        throw new Error(`${where}: colour "${value}" must be none, currentColor or #hex`);
      }
      if (value !== 'none') colours.add(value);
    }
    // For example stroke-width="2" is stored as strokeWidth: 2, while a path's `d` stays a string.
    attrs[camelCase(name)] = NUMERIC.test(value) ? Number(value) : value;
    return '';
  });
  if (rest.trim() !== '') throw new Error(`${where}: cannot read "${rest.trim()}"`);
  return attrs;
}

/**
 * Scans the tags in order with a stack of child lists: the list on top belongs to the innermost
 * open element and receives the next node. Colours gathered on the way decide at the end whether
 * the picture can be tinted. `where` only labels the errors.
 */
export function parseSvg(svg: string, where: string): IconShape {
  const body = svg.replace(/<\?xml[^>]*\?>/, '').replace(/<!--[\s\S]*?-->/g, '');
  // Matches only tags whose attributes are all in double quotes. A tag written otherwise is
  // skipped by the search and then surfaces as text between tags or after the last one, which
  // throws.
  const tagPattern = /<(\/?)([\w:-]+)((?:\s+[\w:-]+\s*=\s*"[^"]*")*)\s*(\/?)>/g;
  const colours = new Set<string>();
  let root: IconShape | null = null;
  const stack: IconNode[][] = [];
  let last = 0;
  let match: RegExpExecArray | null;
  while ((match = tagPattern.exec(body)) !== null) {
    const between = body.slice(last, match.index);
    if (between.trim() !== '') throw new Error(`${where}: text content is not supported`);
    last = tagPattern.lastIndex;
    const [, closing, tag, rawAttrs, selfClosing] = match;
    if (closing) {
      stack.pop();
      continue;
    }
    if (tag === 'svg') {
      if (root) throw new Error(`${where}: nested <svg>`);
      // Both "0 0 24 24" and "0,0,24,24" give four numbers; a missing viewBox leaves undefined,
      // and the check below rejects it.
      const viewBox = /viewBox\s*=\s*"([^"]*)"/
        .exec(rawAttrs)?.[1]
        ?.trim()
        .split(/[\s,]+/)
        .map(Number);
      if (!viewBox || viewBox.length !== 4 || viewBox.some((n) => !Number.isFinite(n))) {
        throw new Error(`${where}: <svg> needs a numeric viewBox`);
      }
      root = {
        viewBox: viewBox as IconShape['viewBox'],
        attrs: parseAttributes(rawAttrs, where, colours),
        nodes: [],
        tintable: false,
      };
      // The stack holds the same array as root.nodes, so nodes pushed later land in the returned
      // record.
      stack.push(root.nodes);
      continue;
    }
    if (!root || stack.length === 0) throw new Error(`${where}: <${tag}> outside <svg>`);
    if (!TAGS.has(tag)) throw new Error(`${where}: element <${tag}> is not supported`);
    const node: IconNode = {
      tag: tag as IconTag,
      attrs: parseAttributes(rawAttrs, where, colours),
    };
    stack[stack.length - 1].push(node);
    // Only a group can stay open and take children. Its list goes on the stack until a closing tag
    // pops it; a self-closing group gets no `children` at all.
    if (!selfClosing) {
      if (tag !== 'g') throw new Error(`${where}: <${tag}> must be self-closing`);
      node.children = [];
      stack.push(node.children);
    }
  }
  if (!root) throw new Error(`${where}: no <svg> element`);
  if (body.slice(last).trim() !== '') throw new Error(`${where}: trailing content`);
  if (stack.length !== 0) throw new Error(`${where}: unclosed element`);
  // A tint replaces every colour of a picture, so one with currentColor may hold no other. Several
  // fixed colours together are fine and leave it untintable.
  if (colours.has('currentColor') && colours.size > 1) {
    throw new Error(`${where}: mixes currentColor with fixed colours`);
  }
  // The set skips `none`, so it is empty when no element names a visible fill or stroke; SVG's
  // default black fill does not count.
  if (colours.size === 0) throw new Error(`${where}: draws nothing visible`);
  root.tintable = colours.has('currentColor');
  return root;
}

/** Every picture, sorted by name so that generated files do not churn. */
export function readIconSources(dir = svgDir): IconSource[] {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => {
      const path = join(dir, file);
      const svg = readFileSync(path, 'utf8');
      const name = basename(file, '.svg');
      // One file with a name such as "arrow-left.svg" stops the whole read, so no generator works
      // from a partial list.
      if (!/^[A-Za-z][A-Za-z0-9]*$/.test(name)) {
        throw new Error(`${file}: picture names are identifiers (letters and digits)`);
      }
      return { name, file, svg, shape: parseSvg(svg, file) };
    });
}
