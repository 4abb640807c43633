import { heldBy } from '../helpers/monitoringSession';
import { recordingNavigator } from '../helpers/recordingNavigator';
/**
 * Peer faults in the flows that watch a computer: the live link's cycle (readings, lighting,
 * cooling) under the dashboard, its cloud snapshot for a computer that is off, and the load
 * history drawn from that link, live and from the snapshot.
 */
import type { EndpointKey, FaultKind, Simulator } from '../../peers';
import { isRecord } from '../../src/model/json';
import { chooseBody, type DashboardBodyChoice } from '../../src/screens/dashboard/bodyChoice';
import {
  DashboardController,
  POLL_INTERVAL_MS,
} from '../../src/screens/dashboard/DashboardController';
import { coolingSections, lightingSections } from '../../src/screens/dashboard/deviceSections';
import { DATA_LOAD_PARAMS } from '../../src/app/screenParams';
import { DataLoadController } from '../../src/screens/load_history/DataLoadController';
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
import { en } from '../../src/i18n/catalogues/en';

const FALLBACK_TITLE = en.dashboard.fallbackTitle;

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
const lightingIn = (v: unknown) => lightingSections(v).some((s) => s.rows.length > 0);
const coolingIn = (v: unknown) =>
  coolingSections(v).some((s) => s.rows.some((row) => row.key.startsWith('fan')));

/** What a store of a kind of reply holds: what the peer sent, or the empty document of a failure. */
function heldAfter(kind: FaultKind): Held {
  if (NO_REPLY.includes(kind)) return 'none';
  if (TEXT.includes(kind)) return 'text';
  return kind === 'wrongShape' ? 'odd' : 'usable';
}

/** The selected computer's link, which the main layout would keep. */
function linkOf(services: CaseServices) {
  const link = services.links.current();
  if (!link) throw new Error('no link for the selected computer');
  return link;
}

function dashboardState(services: CaseServices) {
  const { computer } = services.store.getState().computerChanged;
  const { computerData, lightingData, coolingData } = heldBy(services);
  const link = linkOf(services);
  const { status } = link.status.get();
  const body: DashboardBodyChoice = chooseBody({
    hostname: computer.hostname,
    hasRecord: isRecord(computerData) && Object.keys(computerData).length > 0,
    isDataLoading: status.kind === 'snapshot' && status.phase === 'loading',
    staticFetchFailed: status.kind === 'snapshot' && status.phase === 'failed',
    // The first 1800 ms are over by the time a fault has played out.
    isScreenLoading: false,
  });
  // Live is what the link reads from now, as the dashboard draws it.
  const alive = link.alive;
  return {
    alive,
    readings: held(computerData, readingsIn),
    lighting: held(lightingData, lightingIn),
    // A switched-off computer's dashboard draws no cooling, so what is held then does not show.
    // (A cooling reply that comes after the readings failed is the ended poll's, and is dropped.)
    cooling: alive ? held(coolingData, coolingIn) : 'not drawn',
    body,
    polling: services.timers.delays().includes(POLL_INTERVAL_MS),
    // Every reply went through the alert rule; none of the simulator's readings is past a limit.
    alerts: link.alerts.drawn.get().episodes.length,
  };
}

type DashboardState = ReturnType<typeof dashboardState>;

/** Runs a case on a simulator of its own, signed in, with the links running as the main layout runs them. */
async function signedInCase<T>(
  run: (sim: Simulator, services: CaseServices) => Promise<T>,
): Promise<T> {
  const sim = await caseSimulator();
  const services = caseServices(sim);
  try {
    await signIn(services, sim, 'auth');
    services.links.start();
    return await run(sim, services);
  } finally {
    services.links.stop();
    await sim.close();
  }
}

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
    run: () =>
      signedInCase(async (sim, services) => {
        sim.control.setFault(endpoint, kind, faultOptions(kind, TIMEOUTS.desktop, 'GAMING-RIG'));
        select(services, sim, 'GAMING-RIG', true);
        const dashboard = new DashboardController({ ...services, navigator: recordingNavigator() });
        dashboard.show();
        await quiet(services, endpoint);
        const seen = {
          ...dashboardState(services),
          fallbackAlerts: services.shown.count(FALLBACK_TITLE),
        };
        sim.control.clearFaults();
        // After a fall-back the PC is tried again at the poll's pace: its next answer is live.
        services.timers.fire(POLL_INTERVAL_MS);
        await quiet(services, 'the next cycle');
        const afterwards = dashboardState(services);
        dashboard.dispose();
        return { ...seen, afterwards };
      }),
    expected: {
      // Readings that fail fall back to the snapshot, with one alert, and the poll goes on trying
      // the PC; lighting or cooling that
      // fail leave an empty document; a reply of any other kind is stored as it came.
      alive: !(readingsFault && NO_REPLY.includes(kind)),
      readings: readingsFault && !NO_REPLY.includes(kind) ? heldAfter(kind) : 'usable',
      lighting: endpoint === 'desktop:lightings' ? heldAfter(kind) : 'usable',
      cooling:
        readingsFault && NO_REPLY.includes(kind)
          ? 'not drawn'
          : endpoint === 'desktop:coolings'
            ? heldAfter(kind)
            : 'usable',
      body: readingsFault && TEXT.includes(kind) ? 'loading' : 'list',
      polling: true,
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
    run: () =>
      signedInCase(async (sim, services) => {
        sim.control.setFault('cloud:specs', kind, faultOptions(kind, TIMEOUTS.ceiling));
        select(services, sim, 'OFFICE-PC', false);
        const dashboard = new DashboardController({ ...services, navigator: recordingNavigator() });
        dashboard.show();
        await quiet(services, 'the snapshot');
        const { readings, lighting, body } = dashboardState(services);
        sim.control.clearFaults();
        dashboard.onRefresh();
        await quiet(services, 'the refresh');
        const bodyAfterRefresh = dashboardState(services).body;
        dashboard.dispose();
        return { readings, lighting, body, bodyAfterRefresh };
      }),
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
  /** values per series, one series per processor, while the fault plays out */
  points: number[];
  /** the same screen once the peer answers again and the link has read it once more */
  pointsAfterwards: number[];
  /** a history opened anew draws the same readings: they are the link's, not the screen's */
  reopenedAlike: boolean;
  /** requests to the faulty endpoint in all, the history's own being none */
  asked: number;
}

/**
 * The load history of the processors, open while the link reads a PC that is on, or the
 * snapshot of one that is off, through a fault.
 */
function history(kind: FaultKind, alive: boolean, cpus: number[]): MatrixCase<HistorySeen> {
  const endpoint: EndpointKey = alive ? 'desktop:computers' : 'cloud:specs';
  const hostname = alive ? 'GAMING-RIG' : 'OFFICE-PC';
  return {
    flow: alive ? 'load history' : 'load history snapshot',
    endpoint,
    kind,
    run: () =>
      signedInCase(async (sim, services) => {
        const timeout = alive ? TIMEOUTS.desktop : TIMEOUTS.ceiling;
        sim.control.setFault(endpoint, kind, faultOptions(kind, timeout, hostname));
        select(services, sim, hostname, alive);
        const open = () => {
          const screen = new DataLoadController({
            ...services,
            navigator: recordingNavigator(),
            params: DATA_LOAD_PARAMS.cpuLoad,
          });
          screen.show();
          return screen;
        };
        const points = (screen: DataLoadController) => screen.data.map((series) => series.length);
        const screen = open();
        await quiet(services, 'the history');
        const seen = points(screen);
        sim.control.clearFaults();
        // A live link reads again on its next cycle; a snapshot only on a pull on the dashboard.
        if (services.timers.fire(POLL_INTERVAL_MS) === 0) linkOf(services).refresh();
        await quiet(services, 'the next read');
        const reopened = open();
        const reopenedAlike = JSON.stringify(reopened.data) === JSON.stringify(screen.data);
        reopened.dispose();
        screen.dispose();
        return {
          points: seen,
          pointsAfterwards: points(screen),
          reopenedAlike,
          asked: sim.log.count({ endpoint }),
        };
      }),
    expected: alive
      ? {
          // Readings that fail fall back to the snapshot, which is no point of the history: the
          // PC is tried again at the poll's pace and its next reply is the first point, as after
          // a reply without the processors' loads.
          points: kind === 'delay' ? cpus.map(() => 1) : [],
          pointsAfterwards: cpus.map(() => (kind === 'delay' ? 2 : 1)),
          reopenedAlike: true,
          asked: 2,
        }
      : {
          points: kind === 'delay' ? cpus.map(() => 2) : [],
          pointsAfterwards: cpus.map(() => 2),
          reopenedAlike: true,
          asked: 2,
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
