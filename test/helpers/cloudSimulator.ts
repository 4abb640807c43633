import { networkInterfaces } from 'node:os';
import { type Simulator, startSimulator } from '../../peers';

// Documentation address blocks: the simulator skips desktop services on addresses this machine
// does not hold, so a test file that needs only the cloud never competes for the fixed desktop
// port. A machine may hold one of these blocks (some test networks do), so that one is skipped.
const DOCUMENTATION_BLOCKS = ['203.0.113', '198.51.100', '192.0.2'];

function unboundAddresses(): string[] {
  const held = new Set(
    Object.values(networkInterfaces())
      .flat()
      .map((iface) => iface?.address),
  );
  const block = DOCUMENTATION_BLOCKS.find((prefix) =>
    [...held].every((address) => !address?.startsWith(`${prefix}.`)),
  );
  if (!block) throw new Error('Every documentation address block is held by this machine');
  return [1, 2, 3].map((n) => `${block}.${n}`);
}

/** The simulator's cloud service alone, on a free port. */
export function startCloudSimulator(): Promise<Simulator> {
  return startSimulator({ cloudPort: 0, pcAddresses: unboundAddresses() });
}
