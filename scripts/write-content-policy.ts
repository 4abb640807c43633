/**
 * Fills in the content policy of an exported web build's page: the cloud's origin and the
 * desktop port, both fixed when the app is built. Stops the build if the page has no policy or
 * keeps a blank in it.
 *
 *   npx tsx scripts/write-content-policy.ts [dist]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { API_URL, DESKTOP_PORT } from '../src/config';
import { PAGE_POLICY } from './contentPolicy';

/** The page with its policy's blanks filled; throws when there is no policy to fill. */
export function withContentPolicy(page: string, apiUrl: string, desktopPort: number): string {
  const found = PAGE_POLICY.exec(page);
  if (!found) throw new Error('The page has no Content-Security-Policy.');
  const policy = found[1]
    .replace('%API_ORIGIN%', new URL(apiUrl).origin)
    .replace('%DESKTOP_PORT%', String(desktopPort));
  if (policy.includes('%')) throw new Error(`A blank is left in the content policy: ${policy}`);
  return page.replace(found[1], policy);
}

if (require.main === module) {
  const file = join(resolve(process.argv[2] ?? 'dist'), 'index.html');
  writeFileSync(file, withContentPolicy(readFileSync(file, 'utf8'), API_URL, DESKTOP_PORT));
  console.log(`content policy written into ${file}`);
}
