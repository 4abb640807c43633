import { type Simulator, startSimulator } from '../../peers';

// Documentation addresses (TEST-NET-1) that no machine holds: the simulator skips their desktop
// services, so a test file that needs only the cloud never competes for the fixed desktop port.
const UNBOUND_PC_ADDRESSES = ['192.0.2.1', '192.0.2.2', '192.0.2.3'];

/** The simulator's cloud service alone, on a free port. */
export function startCloudSimulator(): Promise<Simulator> {
  return startSimulator({ cloudPort: 0, pcAddresses: UNBOUND_PC_ADDRESSES });
}
