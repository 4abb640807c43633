export const ENDPOINTS = [
  'cloud:banners',
  'cloud:auth',
  'cloud:sendLink',
  'cloud:pcList',
  'cloud:specs',
  'cloud:zipUpload',
  'desktop:auth',
  'desktop:computers',
  'desktop:lightings',
  'desktop:coolings',
  'desktop:putLightings',
  'desktop:putCoolings',
  'cloud:pages',
] as const;

export type EndpointKey = (typeof ENDPOINTS)[number];

/**
 * - noAnswer: the connection is taken and never answered (the request is not acted on);
 * - drop: the reply starts and the connection is cut half way through the body;
 * - status: an error status (500 unless given) with a short JSON message, or with `body` when
 *   given (a desktop request answered 401 ["Expired token"]), request not acted on;
 * - notJson: a 200 reply whose body is an HTML page;
 * - truncatedJson: a 200 reply holding the first half of the real JSON body;
 * - wrongShape: a 200 reply with valid JSON of the wrong shape for the endpoint;
 * - delay: the real reply, sent after `delayMs`;
 * - gzip: the real reply padded with spaces to `size` characters (any number: it is made as the
 *   client reads it), gzip-encoded, chunked with no length; with `hold` the body never ends;
 * - redirect: a 307 (or `status`) sending the request on to `location`, request not acted on.
 * Except for noAnswer, status and redirect, the request is acted on (a PUT is stored) before the
 * reply is spoilt.
 */
export const FAULT_KINDS = [
  'noAnswer',
  'drop',
  'status',
  'notJson',
  'truncatedJson',
  'wrongShape',
  'delay',
  'gzip',
  'redirect',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultOptions {
  /** Limit the fault to one PC (desktop endpoints, and cloud:specs / cloud:zipUpload by hostname). */
  pc?: string;
  /** Delay before the reply (for 'delay', and added to every other kind). */
  delayMs?: number;
  /** Status for the 'status' kind (500 by default) and the 'redirect' kind (307 by default). */
  status?: number;
  /** Where the 'redirect' kind sends the request on to. */
  location?: string;
  /** Body for 'wrongShape' in place of the endpoint's usual wrong body, and for 'status'. */
  body?: unknown;
  /** Characters the 'gzip' body unpacks to; the real reply's own length when absent. */
  size?: number;
  /** For 'gzip': the body's end is never sent, the connection stays open until the client goes. */
  hold?: boolean;
  /** Number of requests the fault spoils before it clears itself; every request when absent. */
  times?: number;
}

export interface Fault extends FaultOptions {
  endpoint: EndpointKey;
  kind: FaultKind;
}

// Bodies that are valid JSON but not what the app expects: right keys with wrong types, or a list.
export const WRONG_SHAPES: Record<EndpointKey, unknown> = {
  'cloud:banners': { banner_type: 42 },
  'cloud:auth': { token: { value: 'x' }, id: null },
  'cloud:sendLink': ['message'],
  'cloud:pcList': { PCList: 'GAMING-RIG' },
  'cloud:specs': { Data: [{ CPUs: 'none' }] },
  'cloud:zipUpload': 'uploaded',
  'desktop:auth': { AuthToken: 'unavailable' },
  'desktop:computers': { CPUs: {}, GPUs: 'none', RAM: [], Disks: null, Network: 7 },
  'desktop:lightings': { OrlumePlus: 'off', Pelmars: [null, 5] },
  'desktop:coolings': { KelvraPros: [{ CoolChannels: null, AllFansInfo: 'x' }] },
  'desktop:putLightings': [],
  'desktop:putCoolings': 'stored',
  'cloud:pages': { page: null },
};

export function isEndpoint(value: unknown): value is EndpointKey {
  return typeof value === 'string' && (ENDPOINTS as readonly string[]).includes(value);
}

export function isFaultKind(value: unknown): value is FaultKind {
  return typeof value === 'string' && (FAULT_KINDS as readonly string[]).includes(value);
}

/** The faults set through the control interface; the latest setting for a case wins. */
export class FaultTable {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.clear(fault.endpoint, fault.pc);
    this.faults.push({ ...fault });
  }

  clear(endpoint?: EndpointKey, pc?: string): void {
    this.faults = this.faults.filter(
      (f) =>
        !((endpoint === undefined || f.endpoint === endpoint) && (pc === undefined || f.pc === pc)),
    );
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The fault for one request, counting it against `times`. A fault for the PC beats a general one. */
  take(endpoint: EndpointKey, pc: string | undefined): Fault | undefined {
    const candidates = this.faults.filter(
      (f) => f.endpoint === endpoint && (f.pc === undefined || f.pc === pc),
    );
    const fault = candidates.find((f) => f.pc !== undefined) ?? candidates[0];
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }
}
