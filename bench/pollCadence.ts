import type { Page } from 'playwright-core';
import type { LogEntry, Simulator } from '../peers';
import { POLL_MS } from './benchEnv';
import { readingsReplies, restartOnDashboard } from './dashboardPage';
import type { Figure } from './report';

const CYCLES = 20;
/** How long the simulator takes over every reply during this run. */
const REPLY_DELAY_MS = 400;
const GAP_BUDGET = { atLeast: POLL_MS, atMost: POLL_MS + 50 };
/** Requests further apart than this belong to different cycles. */
const CYCLE_SPLIT_MS = 1000;
const THREE = ['desktop:computers', 'desktop:coolings', 'desktop:lightings'];

interface ReadingsRequest {
  sentAt: number;
  repliedAt?: number;
}

/** The desktop requests the simulator took, grouped into cycles by the pauses between them. */
function desktopCycles(entries: LogEntry[]): string[][] {
  const cycles: string[][] = [];
  let last = -Infinity;
  for (const entry of entries.filter((e) => e.service === 'desktop')) {
    if (entry.time - last > CYCLE_SPLIT_MS) cycles.push([]);
    cycles[cycles.length - 1].push(entry.endpoint);
    last = entry.time;
  }
  return cycles;
}

const isTheThree = (cycle: string[]) => [...cycle].sort().join() === THREE.join();

/**
 * With every reply held back by the simulator: the gap the app leaves between a readings reply
 * arriving (the browser's own network timestamps) and its next readings request going out, and
 * the desktop requests of each cycle as the simulator received them.
 */
export async function pollCadenceFigures(page: Page, sim: Simulator): Promise<Figure[]> {
  await restartOnDashboard(page);
  const cdp = await page.context().newCDPSession(page);
  const requests: ReadingsRequest[] = [];
  const byId = new Map<string, ReadingsRequest>();
  let recording = false;
  cdp.on('Network.requestWillBeSent', (e) => {
    const isReadings =
      e.request.method === 'GET' && new URL(e.request.url).pathname === '/v1/computers';
    if (!recording || !isReadings) return;
    const request = { sentAt: e.timestamp * 1000 };
    requests.push(request);
    byId.set(e.requestId, request);
  });
  cdp.on('Network.loadingFinished', (e) => {
    const request = byId.get(e.requestId);
    if (request) request.repliedAt = e.timestamp * 1000;
  });
  await cdp.send('Network.enable');
  sim.control.setReplyDelay(REPLY_DELAY_MS);
  let entries: LogEntry[];
  try {
    // From a reply on: the app is in its pause, no readings request is under way.
    await readingsReplies(sim, 1);
    recording = true;
    const from = sim.log.mark();
    await readingsReplies(sim, CYCLES + 1);
    entries = sim.log.find({ since: from });
  } finally {
    sim.control.setReplyDelay(0);
    await cdp.detach();
  }

  const gaps: number[] = [];
  for (let i = 0; i < CYCLES; i += 1) {
    const { repliedAt } = requests[i] ?? {};
    const next = requests[i + 1];
    if (repliedAt === undefined || !next) throw new Error(`readings cycle ${i + 1} was not seen`);
    gaps.push(next.sentAt - repliedAt);
  }
  const cycles = desktopCycles(entries);
  const detail = `${CYCLES} cycles, every reply ${REPLY_DELAY_MS} ms late`;
  return [
    {
      name: 'poll gap from readings reply to next request, largest',
      value: Math.max(...gaps),
      unit: 'ms',
      budget: GAP_BUDGET,
      decimals: 1,
      detail,
    },
    {
      name: 'poll gap from readings reply to next request, smallest',
      value: Math.min(...gaps),
      unit: 'ms',
      budget: GAP_BUDGET,
      decimals: 1,
      detail,
    },
    {
      name: 'poll cycles not sending exactly the three desktop requests',
      value: cycles.filter((cycle) => !isTheThree(cycle)).length,
      unit: '',
      budget: { atMost: 0 },
      detail: `${cycles.length} cycles, ${cycles.flat().length} desktop requests`,
    },
  ];
}
