import type { ServerResponse } from 'node:http';

import { FaultTable } from './faults';
import { loadFixtures, type FixtureSet, type JsonObject, type PcFixture } from './fixtures';
import type { Listener } from './http';
import { RequestLog } from './log';
import { applyPins, type Pin, type PinnedDocument } from './pins';
import { hashText, ReadingsWalk } from './readings';

export type BannerSetting = { type: string } | { empty: true } | { noAnswer: true };

export const SEND_LINK_MODES = [
  'message',
  'statusMessage',
  'unauthorized',
  'notJson',
  'noAnswer',
] as const;

export type SendLinkMode = (typeof SEND_LINK_MODES)[number];

/** How a PC that is down looks from the network. */
export type DownMode = 'refuse' | 'hang';

export const DEFAULT_BANNER: BannerSetting = { type: 'none' };

/** One simulated PC: what the cloud keeps about it and, when switched on, its desktop service. */
export class PcState {
  readonly hostname: string;
  readonly address: string;
  /**
   * The address the cloud lists for the PC, when set apart from where its desktop service runs:
   * any text, such as an address that points to another host.
   */
  listedAddress?: string;
  lightings!: JsonObject;
  coolings!: JsonObject;
  walk!: ReadingsWalk;
  /** What the cloud stored: readings at the last upload and the lighting settings. */
  snapshot!: JsonObject;
  cloudDeviceSettings!: JsonObject;
  down: DownMode | null = null;
  listener?: Listener;
  /** Why the desktop service is not running, when it should be. */
  skipped?: string;
  /** Replies of this PC's desktop service held open on purpose. */
  readonly held = new Set<ServerResponse>();
  /** Readings set by hand, by document and path, carried by every reply until cleared. */
  readonly pins = new Map<string, Pin>();

  constructor(
    readonly fixture: PcFixture,
    address: string,
    private readonly seed: number,
  ) {
    this.hostname = fixture.hostname;
    this.address = address;
    this.restore();
  }

  get hasDesktop(): boolean {
    return this.fixture.desktop;
  }

  /** The next readings reply, with the pinned readings in it. */
  nextReadings(): JsonObject {
    return this.pinned('readings', this.walk.next());
  }

  /** The cooling document as a reply carries it: what is stored, with the pinned readings. */
  coolingsReply(): JsonObject {
    return this.pinned('coolings', this.coolings);
  }

  private pinned(document: PinnedDocument, doc: JsonObject): JsonObject {
    const pins = [...this.pins.values()].filter((pin) => pin.document === document);
    // The stored document stays as it is: a pin is in the replies only.
    return pins.length === 0 ? doc : applyPins(structuredClone(doc), pins);
  }

  /** Back to the fixture documents and the first readings. */
  restore(): void {
    this.pins.clear();
    this.listedAddress = undefined;
    this.lightings = structuredClone(this.fixture.lightings);
    this.coolings = structuredClone(this.fixture.coolings ?? {});
    this.cloudDeviceSettings = structuredClone(this.fixture.lightings);
    const pcSeed = (this.seed ^ hashText(this.hostname)) >>> 0;
    this.walk = new ReadingsWalk(this.fixture.hardware, pcSeed);
    this.snapshot = new ReadingsWalk(this.fixture.hardware, pcSeed ^ 0x5eed).settled(12);
  }

  releaseHeld(): void {
    for (const res of this.held) res.socket?.destroy();
    this.held.clear();
  }

  /** The entry of the cloud computer list. `alive` is always false: the phone probes. */
  listEntry(): JsonObject {
    return {
      hostname: this.hostname,
      host_ip: this.listedAddress ?? this.address,
      ips: this.listedAddress ?? this.address,
      alive: false,
      tavlo_version: this.fixture.tavlo_version,
      hostnickname: this.fixture.hostnickname,
      os_version: this.fixture.os_version,
    };
  }

  /** The `Data` of the cloud specs record. */
  specsRecord(): JsonObject {
    return {
      ...structuredClone(this.snapshot),
      UserSettings: {
        HostIP: this.listedAddress ?? this.address,
        Language: 'en',
        TemperatureUnit: 'C',
      },
      deviceSettings: structuredClone(this.cloudDeviceSettings),
    };
  }
}

export interface StateOptions {
  fixtures: FixtureSet;
  addresses: string[];
  readingsSeed: number;
  /** More switched-on PCs, each a copy of the first switched-on fixture under its own name. */
  extraPcs?: readonly { hostname: string; address: string }[];
}

/** Everything the control interface can change, with the defaults that reset restores. */
export class SimulatorState {
  readonly log = new RequestLog();
  readonly faults = new FaultTable();
  readonly held = new Set<ServerResponse>();
  readonly pcs: PcState[];
  banner: BannerSetting = DEFAULT_BANNER;
  sendLink: SendLinkMode = 'message';
  /** Generation of newly issued cloud tokens, and the oldest generation still accepted. */
  tokenGeneration = 0;
  oldestGeneration = 0;
  replyDelayMs = 0;

  constructor(options: StateOptions) {
    const fixtures = loadFixtures(options.fixtures);
    this.pcs = fixtures.map(
      (fixture, i) =>
        new PcState(fixture, options.addresses[i] ?? fixture.host_ip, options.readingsSeed),
    );
    const model = fixtures.find((fixture) => fixture.desktop);
    for (const { hostname, address } of model ? (options.extraPcs ?? []) : []) {
      const copy = {
        ...structuredClone(model!),
        hostname,
        host_ip: address,
        hostnickname: hostname,
      };
      this.pcs.push(new PcState(copy, address, options.readingsSeed));
    }
  }

  pc(hostname: string): PcState | undefined {
    return this.pcs.find((p) => p.hostname === hostname);
  }

  /** Cuts every reply held open, so their clients see the connection end. */
  releaseHeld(): void {
    for (const res of this.held) res.socket?.destroy();
    this.held.clear();
    for (const pc of this.pcs) pc.releaseHeld();
  }

  resetSettings(): void {
    this.banner = DEFAULT_BANNER;
    this.sendLink = 'message';
    this.oldestGeneration = 0;
    this.tokenGeneration = 0;
    this.replyDelayMs = 0;
    this.faults.clear();
    this.log.clear();
    for (const pc of this.pcs) pc.restore();
  }
}
