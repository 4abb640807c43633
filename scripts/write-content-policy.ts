/**
 * Fills in the blanks of an exported web build's page that are fixed when the app is built:
 * the cloud's origin and the desktop port in its content policy, and the cloud's address in the
 * links that start the banner request while the start-up script downloads. Stops the build if
 * the page has no policy or no banner request, or keeps a blank in its policy.
 *
 *   npx tsx scripts/write-content-policy.ts [dist]
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { API_URL, DESKTOP_PORT } from '../src/config';
import { cloudPaths } from '../src/net/cloudApi';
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

/**
 * The page with the cloud's connection opened and its banner asked for by the page itself, so
 * both are under way while the script downloads; the app's own banner request then takes the
 * reply the browser already holds. Throws when the page has no such request to fill.
 */
export function withEarlyRequests(page: string, apiUrl: string): string {
  if (!page.includes('%BANNER_URL%')) throw new Error('The page does not ask for the banner.');
  return page
    .replaceAll('%API_ORIGIN%', new URL(apiUrl).origin)
    .replaceAll('%BANNER_URL%', `${apiUrl.replace(/\/$/, '')}${cloudPaths.banners}`);
}

/** Every blank of the page filled for a build whose cloud is `apiUrl`. */
export function withBuildValues(page: string, apiUrl: string, desktopPort: number): string {
  return withEarlyRequests(withContentPolicy(page, apiUrl, desktopPort), apiUrl);
}

if (require.main === module) {
  const file = join(resolve(process.argv[2] ?? 'dist'), 'index.html');
  writeFileSync(file, withBuildValues(readFileSync(file, 'utf8'), API_URL, DESKTOP_PORT));
  console.log(`content policy and early requests written into ${file}`);
}
