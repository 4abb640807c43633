import {
  isEndpoint,
  isFaultKind,
  type EndpointKey,
  type Fault,
  type FaultKind,
  type FaultOptions,
} from './faults';
import type { JsonObject } from './fixtures';
import { pinFits, type PinnedDocument } from './pins';
import {
  SEND_LINK_MODES,
  type BannerSetting,
  type DownMode,
  type PcState,
  type SendLinkMode,
  type SimulatorState,
} from './state';

export type DocumentKind = 'lightings' | 'coolings' | 'deviceSettings';

/** Starting and stopping desktop services belongs to the simulator; control only asks. */
export interface DesktopSwitch {
  start(pc: PcState): Promise<void>;
  stop(pc: PcState): Promise<void>;
}

export interface PcStatus {
  hostname: string;
  address: string;
  /** Whether the desktop service is listening right now. */
  listening: boolean;
  down: DownMode | null;
  skipped?: string;
}

/** The one place that changes how the simulated peers behave; the HTTP control routes call it. */
export class SimulatorControl {
  constructor(
    private readonly state: SimulatorState,
    private readonly desktops: DesktopSwitch,
  ) {}

  /** A banner type ("none", "notification", "blocked", anything), an empty 200 body, or no answer. */
  setBanner(banner: string | BannerSetting): void {
    const b = typeof banner === 'string' ? { type: banner } : banner;
    const valid =
      ('type' in b && typeof b.type === 'string') ||
      ('empty' in b && b.empty === true) ||
      ('noAnswer' in b && b.noAnswer === true);
    if (!valid) throw new Error('banner: give a type, { empty: true } or { noAnswer: true }');
    this.state.banner = b;
  }

  setSendLinkReply(mode: SendLinkMode): void {
    if (!SEND_LINK_MODES.includes(mode)) throw new Error(`unknown send-link reply ${String(mode)}`);
    this.state.sendLink = mode;
  }

  /**
   * Takes a PC's desktop service off the network: 'refuse' closes its port (connections are
   * refused), 'hang' keeps the port and leaves every request unanswered.
   */
  async pcDown(hostname: string, mode: DownMode = 'refuse'): Promise<void> {
    if (mode !== 'refuse' && mode !== 'hang') throw new Error(`unknown down mode ${String(mode)}`);
    const pc = this.desktopPc(hostname);
    pc.down = mode;
    if (mode === 'refuse') await this.desktops.stop(pc);
    else if (!pc.listener) await this.desktops.start(pc);
  }

  async pcUp(hostname: string): Promise<void> {
    const pc = this.desktopPc(hostname);
    pc.down = null;
    // Requests caught while it hung end now, as they do when a stuck service restarts.
    pc.releaseHeld();
    if (!pc.listener) await this.desktops.start(pc);
  }

  /**
   * Lists a PC in the cloud (computer list and specs record) at any address text, while its
   * desktop service, if any, stays where it runs; a reset lists it at its own address again.
   */
  listAddress(hostname: string, address: string): void {
    this.knownPc(hostname).listedAddress = address;
  }

  /** Every cloud token issued so far answers 401 ["Expired token"]; a new sign-in works again. */
  expireSessions(): void {
    this.state.tokenGeneration += 1;
    this.state.oldestGeneration = this.state.tokenGeneration;
  }

  setFault(endpoint: EndpointKey, kind: FaultKind, options: FaultOptions = {}): void {
    if (!isEndpoint(endpoint)) throw new Error(`unknown endpoint ${String(endpoint)}`);
    if (!isFaultKind(kind)) throw new Error(`unknown fault ${String(kind)}`);
    if (kind === 'delay' && !(Number(options.delayMs) >= 0)) throw new Error('delay needs delayMs');
    if (options.pc !== undefined && !this.state.pc(options.pc))
      throw new Error(`unknown PC ${options.pc}`);
    this.state.faults.set({ ...options, endpoint, kind });
  }

  clearFaults(endpoint?: EndpointKey, pc?: string): void {
    this.state.faults.clear(endpoint, pc);
  }

  faults(): Fault[] {
    return this.state.faults.list();
  }

  /** A delay added to every reply of every peer (benchmarks). */
  setReplyDelay(ms: number): void {
    if (!(ms >= 0)) throw new Error('reply delay must be a number of milliseconds');
    this.state.replyDelayMs = ms;
  }

  /** A copy of what a PC holds now (desktop documents, or the cloud's stored lighting settings). */
  getDocument(hostname: string, kind: DocumentKind): JsonObject {
    const pc = this.knownPc(hostname);
    const doc = kind === 'deviceSettings' ? pc.cloudDeviceSettings : pc[kind];
    return structuredClone(doc);
  }

  setDocument(hostname: string, kind: DocumentKind, document: JsonObject): void {
    const pc = this.knownPc(hostname);
    const copy = structuredClone(document);
    if (kind === 'deviceSettings') pc.cloudDeviceSettings = copy;
    else pc[kind] = copy;
  }

  /**
   * Pins one reading of a PC: every later reply carries `value` at `path` (a dotted path into the
   * readings reply, or into the cooling document with `document` 'coolings') until it is cleared.
   */
  setReading(
    hostname: string,
    path: string,
    value: unknown,
    document: PinnedDocument = 'readings',
  ) {
    const pc = this.knownPc(hostname);
    if (document !== 'readings' && document !== 'coolings')
      throw new Error(`unknown document ${String(document)}: give readings or coolings`);
    if (value === undefined) throw new Error('value is required');
    const shape = document === 'readings' ? pc.snapshot : pc.coolings;
    if (!pinFits(shape, path)) throw new Error(`${hostname} has no ${document} reading ${path}`);
    pc.pins.set(`${document}:${path}`, { document, path, value: structuredClone(value) });
  }

  /** Lets the pinned readings of one PC (or of every PC) go back to their own values. */
  clearReadings(hostname?: string): void {
    const pcs = hostname === undefined ? this.state.pcs : [this.knownPc(hostname)];
    for (const pc of pcs) pc.pins.clear();
  }

  /** Back to the start: documents from the fixtures, settings and faults cleared, log emptied. */
  async reset(): Promise<void> {
    this.state.releaseHeld();
    this.state.resetSettings();
    for (const pc of this.state.pcs) {
      if (pc.down === null) continue;
      pc.down = null;
      if (!pc.listener) await this.desktops.start(pc);
    }
  }

  status(): {
    pcs: PcStatus[];
    banner: BannerSetting;
    sendLink: SendLinkMode;
    faults: Fault[];
    replyDelayMs: number;
  } {
    return {
      pcs: this.state.pcs.map((pc) => ({
        hostname: pc.hostname,
        address: pc.address,
        listening: pc.listener !== undefined,
        down: pc.down,
        skipped: pc.skipped,
      })),
      banner: this.state.banner,
      sendLink: this.state.sendLink,
      faults: this.faults(),
      replyDelayMs: this.state.replyDelayMs,
    };
  }

  private knownPc(hostname: string): PcState {
    const pc = this.state.pc(hostname);
    if (!pc) throw new Error(`unknown PC ${hostname}`);
    return pc;
  }

  private desktopPc(hostname: string): PcState {
    const pc = this.knownPc(hostname);
    if (!pc.hasDesktop) throw new Error(`${hostname} has no desktop service`);
    if (pc.skipped) throw new Error(`${hostname} has no desktop service here: ${pc.skipped}`);
    return pc;
  }
}
