import { SimulatorControl, type DesktopSwitch } from './control';
import { controlHandler } from './control-http';
import { cloudRoutes } from './cloud';
import { DESKTOP_PORT, desktopRoutes } from './desktop';
import type { FixtureSet } from './fixtures';
import { listen, type Listener } from './http';
import type { RequestLog } from './log';
import { serviceHandler } from './service';
import { SimulatorState, type PcState } from './state';

export { DEMO_EMAIL, DEMO_PASSWORD } from './accounts';
export { DESKTOP_PORT } from './desktop';
export { ENDPOINTS, FAULT_KINDS } from './faults';
export type { EndpointKey, Fault, FaultKind, FaultOptions } from './faults';
export type { LogEntry, LogFilter, RequestLog } from './log';
export type { DocumentKind, PcStatus, SimulatorControl } from './control';
export type { BannerSetting, DownMode, SendLinkMode } from './state';

export interface SimulatorOptions {
  /** Port of the cloud service; 0 picks a free one. Default 4010. */
  cloudPort?: number;
  /** Address the cloud service listens on. Default 127.0.0.1. */
  cloudHost?: string;
  /**
   * Addresses of the demo PCs, in fixture order or by hostname. Lets parallel test workers each
   * use their own loopback addresses, since the desktop port is always the same.
   */
  pcAddresses?: string[] | Record<string, string>;
  /** 'heavy' is one large PC for benchmarks. Default 'default'. */
  fixtures?: FixtureSet;
  /** Seed of the readings walk; the same seed gives the same readings. Default 1. */
  readingsSeed?: number;
  /** More switched-on PCs, copies of the first switched-on one under their own names. */
  extraPcs?: readonly { hostname: string; address: string }[];
}

export interface SimulatedPc {
  hostname: string;
  address: string;
  /** Whether the PC is switched on (has a desktop service at all). */
  switchedOn: boolean;
  /** Base address of its desktop service while it listens, e.g. http://127.0.0.2:38517/v1. */
  desktopUrl?: string;
  /** Why a switched-on PC's desktop service could not start here. */
  skipped?: string;
}

export interface Simulator {
  /** The cloud API base, ending /v1. */
  cloudUrl: string;
  cloudPort: number;
  pcs: SimulatedPc[];
  control: SimulatorControl;
  log: RequestLog;
  close(): Promise<void>;
}

function addressesFor(state: SimulatorState, given: SimulatorOptions['pcAddresses']): void {
  if (!given || Array.isArray(given)) return;
  for (const [hostname, address] of Object.entries(given)) {
    const index = state.pcs.findIndex((pc) => pc.hostname === hostname);
    if (index < 0) throw new Error(`pcAddresses names an unknown PC ${hostname}`);
    (state.pcs[index] as { address: string }).address = address;
  }
}

/** Addresses the system does not have end up here; the others are real failures. */
const SKIPPABLE = new Set(['EADDRNOTAVAIL']);

export async function startSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  const state = new SimulatorState({
    fixtures: options.fixtures ?? 'default',
    addresses: Array.isArray(options.pcAddresses) ? options.pcAddresses : [],
    readingsSeed: options.readingsSeed ?? 1,
    extraPcs: options.extraPcs,
  });
  addressesFor(state, options.pcAddresses);

  const desktops: DesktopSwitch = {
    async start(pc: PcState) {
      const routes = desktopRoutes(pc);
      pc.listener = await listen(
        pc.address,
        DESKTOP_PORT,
        serviceHandler({
          service: 'desktop',
          pc: pc.hostname,
          routes,
          log: state.log,
          faults: state.faults,
          replyDelayMs: () => state.replyDelayMs,
          hanging: () => pc.down === 'hang',
          held: pc.held,
        }),
      );
    },
    async stop(pc: PcState) {
      const listener = pc.listener;
      pc.listener = undefined;
      pc.releaseHeld();
      await listener?.close();
    },
  };
  const control = new SimulatorControl(state, desktops);

  const cloud: Listener = await listen(
    options.cloudHost ?? '127.0.0.1',
    options.cloudPort ?? 4010,
    serviceHandler({
      service: 'cloud',
      routes: cloudRoutes(state),
      log: state.log,
      faults: state.faults,
      replyDelayMs: () => state.replyDelayMs,
      held: state.held,
      control: controlHandler(control, state.log),
    }),
  );

  const started: PcState[] = [];
  try {
    for (const pc of state.pcs.filter((p) => p.hasDesktop)) {
      try {
        await desktops.start(pc);
        started.push(pc);
      } catch (err) {
        const code = (err as NodeJS.ErrnoException).code ?? '';
        if (!SKIPPABLE.has(code)) throw err;
        pc.skipped = `${pc.address}:${DESKTOP_PORT} cannot be bound here (${code})`;
      }
    }
  } catch (err) {
    await Promise.all(started.map((pc) => desktops.stop(pc)));
    await cloud.close();
    throw err;
  }

  const host = cloud.host.includes(':') ? `[${cloud.host}]` : cloud.host;
  return {
    cloudUrl: `http://${host}:${cloud.port}/v1`,
    cloudPort: cloud.port,
    pcs: state.pcs.map((pc) => ({
      hostname: pc.hostname,
      address: pc.address,
      switchedOn: pc.hasDesktop,
      desktopUrl: pc.listener ? `http://${pc.address}:${DESKTOP_PORT}/v1` : undefined,
      skipped: pc.skipped,
    })),
    control,
    log: state.log,
    async close() {
      state.releaseHeld();
      await Promise.all(state.pcs.map((pc) => desktops.stop(pc)));
      await cloud.close();
    },
  };
}
