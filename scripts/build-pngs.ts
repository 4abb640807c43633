/**
 * Renders every SVG picture into its raster twin in src/app/assets/images/png/, which Android
 * draws tinted with `tintColor`. Single-colour pictures come out white on transparent, so that the
 * tint gives them any colour; the multi-colour ones (logo, header) keep their own colours.
 * Each twin is PNG_SCALE pixels per viewBox unit: 72 by 72 for a 24-unit icon.
 *
 *   npx tsx scripts/build-pngs.ts
 *
 * The twins are committed, so only whoever changes an SVG needs the renderer (@resvg/resvg-js,
 * a devDependency that ships its native binary inside npm packages).
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

import { PNG_SCALE, pngDir, readIconSources, repoRoot, type IconSource } from './iconSources';

const TWIN_COLOUR = '#FFFFFF';

export function renderTwin(source: IconSource): Buffer {
  const svg = source.shape.tintable ? source.svg.replace(/currentColor/g, TWIN_COLOUR) : source.svg;
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: PNG_SCALE },
    font: { loadSystemFonts: false },
  });
  return resvg.render().asPng();
}

function main(): void {
  const sources = readIconSources();
  mkdirSync(pngDir, { recursive: true });
  const wanted = new Set(sources.map((s) => `${s.name}.png`));
  for (const file of readdirSync(pngDir)) {
    if (file.endsWith('.png') && !wanted.has(file)) {
      rmSync(join(pngDir, file));
      console.log(`removed ${file}`);
    }
  }
  for (const source of sources) {
    writeFileSync(join(pngDir, `${source.name}.png`), renderTwin(source));
  }
  console.log(`wrote ${sources.length} twins to ${relative(repoRoot, pngDir)}`);
}

if (require.main === module) main();
