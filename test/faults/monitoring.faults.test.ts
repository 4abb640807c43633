import { recordingNavigator } from '../helpers/recordingNavigator';
/**
 * Peer faults in the flows that watch a computer: the dashboard's live cycle (readings,
 * lighting, cooling), its cloud snapshot for a computer that is off, and the load history,
 * live and from the snapshot.
 */
import type { EndpointKey, FaultKind } from '../../peers';
import { isRecord } from '../../src/model/json';
import { chooseBody, type DashboardBodyChoice } from '../../src/screens/dashboard/bodyChoice';
import {
  DashboardController,
  FALLBACK_TITLE,
  POLL_INTERVAL_MS,
} from '../../src/screens/dashboard/DashboardController';
import { coolingSections, lightingSections } from '../../src/screens/dashboard/deviceSections';
import { DATA_LOAD_PARAMS } from '../../src/app/screenParams';
import {
  DataLoadController,
  HISTORY_POLL_MS,
} from '../../src/screens/load_history/DataLoadController';
import {
  asCase,
  caseServices,
  caseSimulator,
  type CaseServices,
  describeMatrix,
  FAULT_KINDS,
  faultOptions,
  type MatrixCase,
  quiet,
  select,
  signIn,
  TIMEOUTS,
} from './harness';

const NO_REPLY: readonly FaultKind[] = ['noAnswer', 'drop', 'status'];
const TEXT: readonly FaultKind[] = ['notJson', 'truncatedJson'];

/**
 * What the store holds, as the screens can tell: nothing, a usable document, a text where a
 * document belongs, or a document of another shape.
 */
type Held = 'none' | 'usable' | 'text' | 'odd';

function held(value: unknown, usable: (v: unknown) => boolean): Held {
  if (typeof value === 'string') return 'text';
  if (isRecord(value) && Object.keys(value).length === 0) return 'none';
  return usable(value) ? 'usable' : 'odd';
}

const readingsIn = (v: unknown) =>
  isRecord(v) && Array.isArray(v.CPUs) && v.CPUs.length > 0 && isRecord(v.RAM);
const lightingIn = (v: unknown) => lightingSections(v, {}).some((s) => s.rows.length > 0);
const coolingIn = (v: unknown) =>
  coolingSections(v, {}).some((s) => s.rows.some((row) => row.key.startsWith('fan')));

/** What a store of a kind of reply holds: what the peer sent, or the empty document of a failure. */
function heldAfter(kind: FaultKind): Held {
  if (NO_REPLY.includes(kind)) return 'none';
  if (TEXT.includes(kind)) return 'text';
  return kind === 'wrongShape' ? 'odd' : 'usable';
}

function dashboardState(services: CaseServices, dashboard: DashboardController) {
  const { computer, computerData, lightingData, coolingData } =
    services.store.getState().computerChanged;
  const drawn = dashboard.drawn.get();
  const body: DashboardBodyChoice = chooseBody({
    hostname: computer.hostname,
    hasRecord: isRecord(computerData) && Object.keys(computerData).length > 0,
    isDataLoading: drawn.isDataLoading,
    staticFetchFailed: drawn.staticFetchFailed,
    // The first 1800 ms are over by the time a fault has played out.
    isScreenLoading: false,
  });
  return {
    alive: computer.alive === true,
    readings: held(computerData, readingsIn),
    lighting: held(lightingData, lightingIn),
    cooling: held(coolingData, coolingIn),
    body,
    polling: services.timers.delays().includes(POLL_INTERVAL_MS),
    // Every reply went through the alert rule; none of the simulator's readings is past a limit.
    alerts: dashboard.alerts.drawn.get().episodes.length,
  };
}

type DashboardState = ReturnType<typeof dashboardState>;

interface LiveSeen extends DashboardState {
  fallbackAlerts: number;
  /** the dashboard once the PC answers again (after a new selection, if it fell back) */
  afterwards: DashboardState;
}

/** The dashboard of a switched-on PC, one of whose three live requests is spoilt. */
function liveCycle(endpoint: EndpointKey, kind: FaultKind): MatrixCase<LiveSeen> {
  const readingsFault = endpoint === 'desktop:computers';
  return {
    flow: 'dashboard polling',
    endpoint,
    kind,
    async run() {
      const sim = await caseSimulator();
      try {
        const services = caseServices(sim);
        await signIn(services, sim, 'auth');
        select(services, sim, 'GAMING-RIG', true);
        sim.control.setFault(endpoint, kind, faultOptions(kind, TIMEOUTS.desktop, 'GAMING-RIG'));
        const dashboard = new DashboardController({ ...services, navigator: recordingNavigator() });
        dashboard.show();
        await quiet(services, endpoint);
        const seen = {
          ...dashboardState(services, dashboard),
          fallbackAlerts: services.shown.count(FALLBACK_TITLE),
        };
        sim.control.clearFaults();
        if (services.store.getState().computerChanged.computer.alive === true) {
          services.timers.fire(POLL_INTERVAL_MS);
        } else {
          // After the fall-back only a new selection of the PC goes live again.
          select(services, sim, 'GAMING-RIG', true);
        }
        await quiet(services, 'the next cycle');
        const afterwards = dashboardState(services, dashboard);
        dashboard.dispose();
        return { ...seen, afterwards };
      } finally {
        await sim.close();
      }
    },
    expected: {
      // Readings that fail fall back to the snapshot, with one alert; lighting or cooling that
      // fail leave an empty document; a reply of any other kind is stored as it came.
      alive: !(readingsFault && NO_REPLY.includes(kind)),
      readings: readingsFault && !NO_REPLY.includes(kind) ? heldAfter(kind) : 'usable',
      lighting: endpoint === 'desktop:lightings' ? heldAfter(kind) : 'usable',
      // (The snapshot brings lighting only: the cooling the live cycle stored stays.)
      cooling: endpoint === 'desktop:coolings' ? heldAfter(kind) : 'usable',
      body: readingsFault && TEXT.includes(kind) ? 'loading' : 'list',
      polling: !(readingsFault && NO_REPLY.includes(kind)),
      fallbackAlerts: readingsFault && NO_REPLY.includes(kind) ? 1 : 0,
      alerts: 0,
      afterwards: {
        alive: true,
        readings: 'usable',
        lighting: 'usable',
        cooling: 'usable',
        body: 'list',
        polling: true,
        alerts: 0,
      },
    },
  };
}

interface StaticSeen {
  readings: Held;
  lighting: Held;
  body: DashboardBodyChoice;
  /** the body after a pull to refresh once the cloud answers again */
  bodyAfterRefresh: DashboardBodyChoice;
}

/** The dashboard of a PC that is switched off: the cloud snapshot, once. */
function snapshot(kind: FaultKind): MatrixCase<StaticSeen> {
  return {
    flow: 'dashboard snapshot',
    endpoint: 'cloud:specs',
    kind,
    async run() {
      const sim = await caseSimulator();
      try {
        const services = caseServices(sim);
        await signIn(services, sim, 'auth');
        select(services, sim, 'OFFICE-PC', false);
        sim.control.setFault('cloud:specs', kind, faultOptions(kind, TIMEOUTS.ceiling));
        const dashboard = new DashboardController({ ...services, navigator: recordingNavigator() });
        dashboard.show();
        await quiet(services, 'the snapshot');
        const { readings, lighting, body } = dashboardState(services, dashboard);
        sim.control.clearFaults();
        dashboard.onRefresh();
        await quiet(services, 'the refresh');
        const bodyAfterRefresh = dashboardState(services, dashboard).body;
        dashboard.dispose();
        return { readings, lighting, body, bodyAfterRefresh };
      } finally {
        await sim.close();
      }
    },
    expected: {
      // Without a record in the reply the screen says there is no data, and pulling tries again.
      readings: kind === 'delay' ? 'usable' : 'none',
      lighting: kind === 'delay' ? 'usable' : 'none',
      body: kind === 'delay' ? 'list' : 'noData',
      bodyAfterRefresh: 'list',
    },
  };
}

interface HistorySeen {
  /** values per series, one series per processor */
  points: number[];
  polling: boolean;
  /** the history of a new screen once the peer answers again */
  pointsWhenReopened: number[];
}

/** The load history of the processors, live from a PC that is on or from the snapshot. */
function history(kind: FaultKind, alive: boolean, cpus: number[]): MatrixCase<HistorySeen> {
  const endpoint: EndpointKey = alive ? 'desktop:computers' : 'cloud:specs';
  const hostname = alive ? 'GAMING-RIG' : 'OFFICE-PC';
  return {
    flow: alive ? 'load history' : 'load history snapshot',
    endpoint,
    kind,
    async run() {
      const sim = await caseSimulator();
      try {
        const services = caseServices(sim);
        await signIn(services, sim, 'auth');
        select(services, sim, hostname, alive);
        // The history's snapshot request has the desktop's timeout of its own.
        sim.control.setFault(endpoint, kind, faultOptions(kind, TIMEOUTS.desktop, hostname));
        const open = () =>
          new DataLoadController({
            ...services,
            navigator: recordingNavigator(),
            params: DATA_LOAD_PARAMS.cpuLoad,
          });
        const screen = open();
        screen.show();
        await quiet(services, 'the history');
        const seen = {
          points: screen.data.map((series) => series.length),
          polling: services.timers.delays().includes(HISTORY_POLL_MS),
        };
        screen.dispose();
        sim.control.clearFaults();
        const reopened = open();
        reopened.show();
        await quiet(services, 'the reopened history');
        reopened.dispose();
        return { ...seen, pointsWhenReopened: reopened.data.map((series) => series.length) };
      } finally {
        await sim.close();
      }
    },
    expected: {
      // A failed or unusable record leaves the history empty (its spinner) and ends the loop.
      points: kind === 'delay' ? cpus.map(() => (alive ? 1 : 2)) : [],
      polling: alive && kind === 'delay',
      pointsWhenReopened: cpus.map(() => (alive ? 1 : 2)),
    },
  };
}

// Processors of the two PCs in the simulator's fixtures.
const GAMING_CPUS = [1, 2];
const OFFICE_CPUS = [1];

describeMatrix('monitoring flows', [
  ...FAULT_KINDS.map((kind) => asCase(liveCycle('desktop:computers', kind))),
  ...FAULT_KINDS.map((kind) => asCase(liveCycle('desktop:lightings', kind))),
  ...FAULT_KINDS.map((kind) => asCase(liveCycle('desktop:coolings', kind))),
  ...FAULT_KINDS.map((kind) => asCase(snapshot(kind))),
  ...FAULT_KINDS.map((kind) => asCase(history(kind, true, GAMING_CPUS))),
  ...FAULT_KINDS.map((kind) => asCase(history(kind, false, OFFICE_CPUS))),
]);
