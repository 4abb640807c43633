import path from 'node:path';
import type { FixtureSet } from '../peers/fixtures';
import { testLane } from '../peers/testing';

// The bench run has its own ports and PC address, so it can run while the browser tests hold
// 4010, 8081 and 127.0.0.1-3 (the desktop port 38517 is the same on every address). Two
// checkouts benching at once each set their own TAVLO_TEST_LANE, as their jest runs do; lane 0
// keeps the ports and addresses below.
const LANE = testLane();
export const BENCH_CLOUD_PORT = 4110 + LANE;
export const BENCH_API_URL = `http://127.0.0.1:${BENCH_CLOUD_PORT}/v1`;
export const APP_PORT = 8181 + 3 * LANE;
export const BASELINE_PORT = APP_PORT + 1;
/** The baseline again, with gzip copies alone: the bytes a plain gzip server sends for it. */
export const BASELINE_GZIP_PORT = APP_PORT + 2;
/** Where the heavy fixture's one PC listens; the default set's three PCs take this and the next. */
export const HEAVY_PC_ADDRESS = `127.${LANE}.7.1`;
export const DEFAULT_PC_ADDRESSES = [1, 2, 3].map((n) => `127.${LANE}.7.${n}`);
export const HEAVY_PC = 'HEAVY-RIG';
/** The default set's first PC, the one that is switched on with the most devices. */
export const DEFAULT_PC = 'GAMING-RIG';

/** The PC each fixture set's dashboard shows, and where the set's PCs listen. */
export const FIXTURE_PCS: Record<FixtureSet, { hostname: string; addresses: string[] }> = {
  heavy: { hostname: HEAVY_PC, addresses: [HEAVY_PC_ADDRESS] },
  default: { hostname: DEFAULT_PC, addresses: DEFAULT_PC_ADDRESSES },
};

/**
 * The watched-PC stages' more switched-on PCs: copies of the set's first switched-on PC under
 * names of their own, past the addresses the sets take. With the set's shown PC, eight watched.
 */
export const WATCHED_EXTRA_PCS = Array.from({ length: 7 }, (_, i) => ({
  hostname: `WATCHED-${i + 1}`,
  address: `127.${LANE}.7.${11 + i}`,
}));

/** The app's pause between a readings reply and the next request. */
export const POLL_MS = 3000;

export const REPO_ROOT = path.resolve(__dirname, '..');
export const BASELINE_ROOT = path.join(REPO_ROOT, 'bench', 'baseline');
/** Figures and logs of the latest run (ignored by git, lint and formatting). */
export const RESULTS_DIR = path.join(REPO_ROOT, 'bench', 'results');
/** Builds, and the transform cache of the app's web build, out of the way of every file watcher. */
export const CACHE_DIR = path.join(REPO_ROOT, 'node_modules', '.cache', 'tavlo-bench');
export const BUILDS_DIR = path.join(CACHE_DIR, 'builds');
