/** Helpers for tests that run the simulator: per-worker addresses and a bare HTTP client. */
import { request, type IncomingHttpHeaders } from 'node:http';

import { startSimulator, type Simulator, type SimulatorOptions } from './index';

/**
 * Loopback addresses of this jest worker's PCs. The desktop port is fixed, so workers running
 * side by side each take their own 127.0.(10+w).x addresses.
 */
export function workerAddresses(): string[] {
  const worker = Number(process.env.JEST_WORKER_ID ?? '1');
  return [1, 2, 3].map((n) => `127.${testLane()}.${10 + worker}.${n}`);
}

/** A fourth loopback address of this worker's, free of the simulator's PCs. */
export function spareWorkerAddress(): string {
  return workerAddresses()[0].replace(/\.1$/, '.4');
}

/**
 * A second octet for loopback test addresses: two checkouts on one machine running their suites
 * at once each set their own TAVLO_TEST_LANE (0 to 8) and never meet.
 */
export function testLane(): number {
  const lane = Number(process.env.TAVLO_TEST_LANE ?? '0');
  return Number.isInteger(lane) && lane >= 0 && lane <= 8 ? lane : 0;
}

export function startTestSimulator(options: SimulatorOptions = {}): Promise<Simulator> {
  return startSimulator({ cloudPort: 0, pcAddresses: workerAddresses(), ...options });
}

export interface HttpReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
}

export interface CallInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** One request over node:http, with no library deciding anything for the test. */
export function call(url: string, init: CallInit = {}): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: init.method ?? 'GET', headers: init.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
        res.on('aborted', () => reject(new Error('reply aborted')));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

export async function callJson(
  url: string,
  init: CallInit = {},
): Promise<{ status: number; body: any }> {
  const reply = await call(url, init);
  return { status: reply.status, body: reply.text ? JSON.parse(reply.text) : undefined };
}

/** A multipart form with the fields exactly in the order given. */
export function multipart(fields: [string, string][]): {
  body: Buffer;
  headers: Record<string, string>;
} {
  const boundary = '----tavlo-test-boundary-7e3a';
  const parts = fields.map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    body: Buffer.from(`${parts.join('')}--${boundary}--\r\n`),
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}

export function jsonBody(value: unknown): { body: string; headers: Record<string, string> } {
  return { body: JSON.stringify(value), headers: { 'Content-Type': 'application/json' } };
}
