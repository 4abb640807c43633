/*
 * Runs the built web app from dist beside a simulated cloud and its PCs, prints where to reach
 * them, and stays up until SIGINT or SIGTERM. The simulator starts first, and its state fills the
 * printed summary.
 */
import path from 'node:path';
import { DEMO_EMAIL, DEMO_PASSWORD, startSimulator } from '../peers';
import { serveStatic } from './staticServer';

const APP_PORT = Number(process.env.PORT ?? 8081);

async function main(): Promise<void> {
  const sim = await startSimulator({
    cloudPort: 4010,
    fixtures: process.argv.includes('--heavy') ? 'heavy' : 'default',
  });
  const server = await serveStatic(path.resolve(__dirname, '../dist'), APP_PORT);
  // The control address is the cloud URL without its trailing /v1.
  console.log(
    [
      '',
      `TAVLO Mobile is running at http://127.0.0.1:${APP_PORT}/`,
      "  (open it at a phone size, e.g. 390 x 844, in the browser's device mode)",
      `  simulated cloud: ${sim.cloudUrl}   control: ${sim.cloudUrl.replace(/\/v1$/, '')}/__control/state`,
      ...sim.pcs.map(
        (pc) =>
          `  ${pc.hostname.padEnd(12)} ${pc.address.padEnd(10)} ${pc.desktopUrl ? 'desktop service on' : pc.switchedOn ? `not started (${pc.skipped})` : 'switched off'}`,
      ),
      `  demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`,
      'Press Ctrl+C to stop.',
    ].join('\n'),
  );
  // The static server's close is not awaited: process.exit ends what is left of it once the
  // simulator has closed.
  const stop = async () => {
    server.close();
    await sim.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
