/**
 * Renders the app's mark (TavloIso) into the icons of the web manifest in public/icons/: plain
 * ones at 192 and 512 pixels, and a maskable one whose mark sits inside the safe circle on the
 * app's background, so a launcher may cut it to any shape; and the mark as it is, the page's
 * own icon.
 *
 *   npx tsx scripts/build-web-icons.ts
 *
 * The icons are committed, like the raster twins.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

import { repoRoot, svgDir } from './iconSources';

export const WEB_ICON_DIR = join(repoRoot, 'public/icons');
const BACKGROUND = '#222F40';
/** Share of a maskable icon's side the mark takes: inside the 80 % safe circle. */
const MASKABLE_MARK_SHARE = 0.6;

function render(svg: string, size: number): Buffer {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
}

/** The mark's SVG drawn centred on a full background square, `share` of its side. */
export function maskableSvg(markSvg: string, share: number): string {
  const inner = markSvg.replace(
    /<svg\b/,
    `<svg x="${(1 - share) / 2}" y="${(1 - share) / 2}" width="${share}" height="${share}"`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1" height="1" fill="${BACKGROUND}"/>${inner}</svg>`;
}

function main(): void {
  const mark = readFileSync(join(svgDir, 'TavloIso.svg'), 'utf8');
  mkdirSync(WEB_ICON_DIR, { recursive: true });
  const icons: [string, string, number][] = [
    ['icon-192.png', mark, 192],
    ['icon-512.png', mark, 512],
    ['icon-maskable-512.png', maskableSvg(mark, MASKABLE_MARK_SHARE), 512],
  ];
  for (const [file, svg, size] of icons) writeFileSync(join(WEB_ICON_DIR, file), render(svg, size));
  // The page's own icon: the mark as drawn, a tenth of the smallest raster's bytes.
  writeFileSync(join(WEB_ICON_DIR, 'icon.svg'), mark);
  console.log(`wrote ${icons.length + 1} icons to ${relative(repoRoot, WEB_ICON_DIR)}`);
}

if (require.main === module) main();
