/**
 * Runs the simulated cloud and desktop services until interrupted.
 *   npx tsx peers/main.ts [--cloud-port 4010] [--cloud-host 127.0.0.1] [--host-base 127.0.0]
 *                         [--heavy] [--seed 1]
 * --host-base puts the PCs at <base>.1, <base>.2, <base>.3 instead of their usual addresses.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, startSimulator, type SimulatorOptions } from './index';

function parseArgs(argv: string[]): SimulatorOptions {
  const options: SimulatorOptions = {};
  // Returns the word after option i. Another option in that place counts as a missing value, so
  // `--seed --heavy` fails instead of taking `--heavy` as the seed.
  const value = (i: number, name: string): string => {
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`${name} needs a value`);
    return v;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    switch (arg) {
      case '--cloud-port':
        // The post-increment passes the option's own index to value() and then moves the loop past
        // the word it took.
        options.cloudPort = Number(value(i++, arg));
        if (!Number.isInteger(options.cloudPort)) throw new Error('--cloud-port needs a number');
        break;
      case '--cloud-host':
        options.cloudHost = value(i++, arg);
        break;
      case '--host-base': {
        // A trailing dot is dropped, so `A.B.C.` and `A.B.C` both give A.B.C.1 to A.B.C.3.
        const base = value(i++, arg).replace(/\.$/, '');
        options.pcAddresses = [1, 2, 3].map((n) => `${base}.${n}`);
        break;
      }
      case '--heavy':
        options.fixtures = 'heavy';
        break;
      case '--seed':
        options.readingsSeed = Number(value(i++, arg));
        break;
      case '--help':
        console.log(
          'usage: tsx peers/main.ts [--cloud-port N] [--cloud-host H] [--host-base A.B.C] [--heavy] [--seed N]',
        );
        // Ends the process while the arguments are still being read, before a port is opened.
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${arg}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const sim = await startSimulator(parseArgs(process.argv.slice(2)));
  const lines = [
    `Tavlo peer simulator`,
    `  cloud API       ${sim.cloudUrl}`,
    `  control         ${sim.cloudUrl.replace(/\/v1$/, '')}/__control/state`,
    ...sim.pcs.map((pc) => {
      // A listening PC shows its address, a switched-on PC without a listener shows why it was
      // skipped, and the rest exist only in the cloud.
      const where =
        pc.desktopUrl ??
        (pc.switchedOn ? `not started: ${pc.skipped}` : 'switched off (cloud only)');
      return `  ${pc.hostname.padEnd(15)} ${pc.address.padEnd(15)} ${where}`;
    }),
    `  demo sign-in    ${DEMO_EMAIL} / ${DEMO_PASSWORD}`,
  ];
  console.log(lines.join('\n'));

  // Shared by both signals, so a second Ctrl+C during shutdown does not call sim.close() again.
  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`\n${signal}: stopping the simulator`);
    sim.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error('simulator did not stop cleanly:', err instanceof Error ? err.message : err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Option errors land here too, because parseArgs runs inside main: an unknown option prints one
// line and exits with 1.
main().catch((err: unknown) => {
  console.error('simulator failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
