import type { FormPart } from './http';

export type ServiceName = 'cloud' | 'desktop';

export interface LogEntry {
  /** Order of arrival, from 1; `since` filters use it. */
  seq: number;
  /** Milliseconds since the epoch when the request had been read. */
  time: number;
  service: ServiceName;
  /** Endpoint key such as 'cloud:auth' or 'desktop:putLightings'; 'unknown' for no route. */
  endpoint: string;
  method: string;
  /** Path as sent, with its query. */
  url: string;
  /** Path without the query, percent-encoding kept. */
  path: string;
  /** Local address the request reached (a PC's address for desktop requests). */
  host: string;
  /** Hostname of the PC whose desktop service took the request. */
  pc?: string;
  /** Header names as sent, with their values, in arrival order. */
  rawHeaders: [string, string][];
  /** The same headers by lower-case name (Node's view). */
  headers: Record<string, string | string[] | undefined>;
  /** Body text exactly as received (absent for multipart). */
  bodyText?: string;
  /** Parsed JSON body; undefined when the body was empty or not JSON. */
  json?: unknown;
  /** Multipart text fields in arrival order. */
  form?: FormPart[];
  /** Status sent, or null when no reply went out (held, or still being handled). */
  status: number | null;
  /**
   * What became of the request: answered, held open without an answer (or, for a body that
   * never ends, after all of it), dropped mid-reply, or abandoned by the client before the body
   * ended. Absent while the simulator is still handling it.
   */
  outcome?: 'answered' | 'held' | 'dropped' | 'abandoned';
  /** The fault applied to this request, if any. */
  fault?: string;
}

export type LogFilter = Partial<
  Pick<LogEntry, 'service' | 'endpoint' | 'method' | 'path' | 'host' | 'pc' | 'status' | 'outcome'>
> & {
  /** Only entries with a larger `seq`. */
  since?: number;
  where?: (entry: LogEntry) => boolean;
};

const KEYS = ['service', 'endpoint', 'method', 'path', 'host', 'pc', 'status', 'outcome'] as const;

function matches(entry: LogEntry, filter: LogFilter): boolean {
  for (const key of KEYS) {
    if (filter[key] !== undefined && entry[key] !== filter[key]) return false;
  }
  if (filter.since !== undefined && entry.seq <= filter.since) return false;
  return filter.where ? filter.where(entry) : true;
}

type Waiter = { filter: LogFilter; resolve: (entry: LogEntry) => void };

/** Every request the simulated peers took, for tests to read back. */
export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 0;
  private waiters: Waiter[] = [];

  add(entry: Omit<LogEntry, 'seq' | 'time'>): LogEntry {
    const full: LogEntry = { ...entry, seq: ++this.seq, time: Date.now() };
    this.entries.push(full);
    this.notify(full);
    return full;
  }

  /** Records how a request ended; waiters for that outcome wake up. */
  settle(
    entry: LogEntry,
    outcome: NonNullable<LogEntry['outcome']>,
    status: number | null = null,
  ): void {
    entry.outcome = outcome;
    entry.status = status;
    this.notify(entry);
  }

  private notify(entry: LogEntry): void {
    this.waiters = this.waiters.filter((w) => {
      if (!matches(entry, w.filter)) return true;
      w.resolve(entry);
      return false;
    });
  }

  all(): LogEntry[] {
    return [...this.entries];
  }

  find(filter: LogFilter = {}): LogEntry[] {
    return this.entries.filter((e) => matches(e, filter));
  }

  last(filter: LogFilter = {}): LogEntry | undefined {
    return this.find(filter).pop();
  }

  count(filter: LogFilter = {}): number {
    return this.find(filter).length;
  }

  /** The sequence number of the latest entry; pass it as `since` to see only later requests. */
  mark(): number {
    return this.seq;
  }

  /** Resolves with the first entry (already logged or arriving later) that matches. */
  waitFor(filter: LogFilter = {}, timeoutMs = 10000): Promise<LogEntry> {
    const found = this.find(filter)[0];
    if (found) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        filter,
        resolve: (entry) => {
          clearTimeout(timer);
          resolve(entry);
        },
      };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error(`no request matching ${JSON.stringify(filter)} arrived`));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  clear(): void {
    this.entries = [];
  }
}
