/*
 * Stops the run before the simulator starts if the web build is missing, then brings up the
 * simulator and the static server; the returned teardown waits for the server to close before it
 * closes the simulator.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { startSimulator } from '../peers';
import { serveStatic } from '../scripts/staticServer';

/** Starts the simulator and serves the exported web build for the whole run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dist = path.resolve(__dirname, '../dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` first');
  }
  const sim = await startSimulator({ cloudPort: 4010 });
  const server = await serveStatic(dist, 8081);
  return async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await sim.close();
  };
}
