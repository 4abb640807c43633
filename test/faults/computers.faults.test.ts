/*
 * Runs five flows against simulated peers, once for each fault kind, and pairs what the app then
 * shows with an expected result. Each case has its own simulator and services: it signs in, sets
 * the fault, drives a controller, keeps the outcome in `seen`, clears the fault and repeats the
 * action to show that the app recovers. Waits go by the number of requests in the simulator's log,
 * so a count is taken before an action is repeated. The expected specs rows are read from a
 * simulator without faults and put into arrays that the cases already hold.
 */
import { recordingNavigator } from '../helpers/recordingNavigator';
/**
 * Peer faults in the flows of the account's computers: the cloud list, the desktop sign-in of
 * each PC, the specs fetch of both link flows, and the specs tab.
 */
import type { FaultKind, Simulator } from '../../peers';
import { member } from '../../src/net/apiResult';
import { getSpecsRecord } from '../../src/net/cloudApi';
import { LinkedComputersController } from '../../src/screens/computers/LinkedComputersController';
import { SideMenuController } from '../../src/screens/side_menu/SideMenuController';
import { SpecsController } from '../../src/screens/specs/SpecsController';
import { specsList } from '../../src/screens/specs/specsList';
import { pcSelected } from '../../src/store';
import { heldBy } from '../helpers/monitoringSession';
import {
  asCase,
  caseServices,
  caseSimulator,
  type CaseServices,
  describeMatrix,
  FAULT_KINDS,
  faultOptions,
  type MatrixCase,
  pcOf,
  select,
  settled,
  signIn,
  TIMEOUTS,
  until,
} from './harness';

/** Fault kinds after which the app holds no usable reply. */
const failed = (kind: FaultKind) => kind !== 'delay';

/**
 * Also what a refresh must list once the fault is cleared, whatever the first load gave.
 */
const ALL_PCS = ['GAMING-RIG', 'STUDIO-PC', 'OFFICE-PC'];

/** The computers tab after its list has loaded and its probes have been answered. */
async function loadedComputersTab(
  services: CaseServices,
  sim: Simulator,
  navigator = recordingNavigator(),
) {
  const tab = new LinkedComputersController(services, navigator);
  tab.show();
  await settled(sim, 'cloud:pcList');
  // The tab signs in to each PC that has a desktop address, so that is the number of answers to
  // wait for.
  const probes = sim.pcs.filter((pc) => pc.desktopUrl).length;
  // A list that failed leaves no PC to probe, and no sign-in would come to wait for.
  if (tab.drawn.get().pcList.length > 0) await settled(sim, 'desktop:auth', probes);
  // The peer's answer is logged before the tab has necessarily dealt with it, so the tab's own
  // state is waited for as well.
  await until(() => !tab.drawn.get().isLoading, 'the list shown');
  return tab;
}

/**
 * Anything but `true` counts as off, so an entry without the flag reads as false.
 */
function aliveByHostname(services: CaseServices): Record<string, boolean> {
  return Object.fromEntries(
    services.store.getState().user.userComputers.map((c) => [c.hostname, c.alive === true]),
  );
}

/**
 * A count and not a yes or no, so that a second token for the same address would show as 2.
 */
const tokensFor = (services: CaseServices, address: string) =>
  services.store.getState().user.desktopTokens.filter((t) => t.hostIp === address).length;

/** What the specs tab shows for a record's `Data`, row by row. */
const rowsOf = (data: unknown) => specsList(data).map((row) => `${row.label}: ${row.value}`);

/** The rows of a record that lacks everything: each row's stand-in value. */
const MISSING_ROWS = [
  'Processor: ',
  'Video Card: Not Available',
  'Motherboard: ...',
  'Memory: --GB',
];

/**
 * Asks the cloud directly, without a controller, but formats the record through the same `rowsOf`
 * as the cases do, so expected and seen rows can differ only in their data.
 */
async function specsRowsOf(services: CaseServices, hostname: string) {
  const { userId, userSessionToken } = services.store.getState().user;
  const reply = await getSpecsRecord(services.http, userId, hostname, userSessionToken);
  return rowsOf(member(reply.ok ? reply.data : undefined, 'Data'));
}

// ---- the cloud list of computers

interface ListSeen {
  spinner: boolean;
  listed: string[];
  noComputersText: boolean;
  listedAfterRefresh: string[];
}

/**
 * Puts the fault on the cloud's list itself. A delayed list still arrives whole, while every other
 * kind leaves no computers and the text that says so; the refresh must then list all three PCs.
 */
function computerList(kind: FaultKind): MatrixCase<ListSeen> {
  return {
    flow: 'computer list',
    endpoint: 'cloud:pcList',
    kind,
    async run() {
      const sim = await caseSimulator();
      try {
        const services = caseServices(sim);
        // Without desktop tokens the tab has to sign in to the PCs, and those sign-ins are what
        // `loadedComputersTab` waits for.
        await signIn(services, sim, 'auth', { desktopTokens: false });
        // Set after the sign-in and before the tab is shown, so the tab's own list request meets
        // the fault.
        sim.control.setFault('cloud:pcList', kind, faultOptions(kind, TIMEOUTS.ceiling));
        const tab = await loadedComputersTab(services, sim);
        const { pcList, isLoading } = tab.drawn.get();
        const { userComputers } = services.store.getState().user;
        // The store's computers are preferred, and the tab's own list is used when the store has
        // none; the text for no computers needs both to be empty.
        const seen = {
          spinner: isLoading,
          listed: (userComputers.length > 0 ? userComputers : pcList).map((c) => c.hostname),
          noComputersText: userComputers.length === 0 && pcList.length === 0,
        };
        sim.control.clearFaults();
        // Taken before the refresh, so that the wait is for the refresh's own request: with 1 in
        // the log it waits for 2.
        const before = sim.log.count({ endpoint: 'cloud:pcList' });
        tab.refresh();
        await settled(sim, 'cloud:pcList', before + 1);
        await until(() => !tab.drawn.get().isLoading, 'the list shown again');
        tab.dispose();
        return { ...seen, listedAfterRefresh: tab.drawn.get().pcList.map((c) => c.hostname) };
      } finally {
        // Runs after a failed step too, so no simulator outlives its case.
        await sim.close();
      }
    },
    expected: {
      spinner: false,
      listed: failed(kind) ? [] : ALL_PCS,
      noComputersText: failed(kind),
      listedAfterRefresh: ALL_PCS,
    },
  };
}

// ---- the desktop sign-in of one PC

interface ProbeSeen {
  alive: Record<string, boolean>;
  tokens: number;
  aliveAfterRefresh: boolean;
  tokensAfterRefresh: number;
  /**
   * Counts the refresh's sign-ins alone: 1 if the PC still has no token, 0 if it is asked with the
   * token it got.
   */
  signInsAtRefresh: number;
}

/**
 * Puts the fault on one PC's sign-in and looks at all three, so a fault that spread to the other
 * PCs would show in `alive`. After the fault is cleared, a refresh must bring the PC back with
 * exactly one token.
 */
function desktopSignIn(kind: FaultKind): MatrixCase<ProbeSeen> {
  return {
    flow: 'desktop sign-in',
    endpoint: 'desktop:auth',
    kind,
    async run() {
      const sim = await caseSimulator();
      try {
        const services = caseServices(sim);
        await signIn(services, sim, 'auth', { desktopTokens: false });
        // Tokens are stored by the host's address and not by its name, so the address is needed to
        // count them.
        const gaming = pcOf(sim, 'GAMING-RIG').address;
        // The host name passed to `faultOptions` limits the fault to GAMING-RIG; STUDIO-PC signs
        // in as usual.
        sim.control.setFault(
          'desktop:auth',
          kind,
          faultOptions(kind, TIMEOUTS.ceiling, 'GAMING-RIG'),
        );
        const tab = await loadedComputersTab(services, sim);
        const seen = { alive: aliveByHostname(services), tokens: tokensFor(services, gaming) };
        sim.control.clearFaults();
        const signIns = sim.log.count({ endpoint: 'desktop:auth' });
        const probes = sim.log.count({ endpoint: 'desktop:computers' });
        tab.refresh();
        // A PC with a token is asked with it; only one without a token is signed in to.
        const withToken = seen.tokens > 0 ? 2 : 1;
        // After a delay both GAMING-RIG and STUDIO-PC hold a token: 2 more requests for computers
        // and 2 - 2 = 0 sign-ins. After a failure only STUDIO-PC does: 1 request and 2 - 1 = 1
        // sign-in.
        await settled(sim, 'desktop:computers', probes + withToken);
        await settled(sim, 'desktop:auth', signIns + 2 - withToken);
        tab.dispose();
        return {
          ...seen,
          aliveAfterRefresh: aliveByHostname(services)['GAMING-RIG'],
          tokensAfterRefresh: tokensFor(services, gaming),
          signInsAtRefresh: sim.log.count({ endpoint: 'desktop:auth' }) - signIns,
        };
      } finally {
        await sim.close();
      }
    },
    expected: {
      // The PC that did not sign in shows "Power Off"; the others are unaffected.
      alive: { 'GAMING-RIG': !failed(kind), 'STUDIO-PC': true, 'OFFICE-PC': false },
      tokens: failed(kind) ? 0 : 1,
      aliveAfterRefresh: true,
      tokensAfterRefresh: 1,
      signInsAtRefresh: failed(kind) ? 1 : 0,
    },
  };
}

// ---- the specs fetch after a link from the computers tab

interface LinkSeen {
  selected: string;
  /** the selected record keeps the list's address, and that address is stored */
  addressKept: boolean;
  /**
   * Read back from the device's storage, while `addressKept` looks at the store.
   */
  addressStored: boolean;
  specsRows: string[];
  spinner: boolean;
  switchedToDashboard: boolean;
  /** rows after the next link, made once the cloud answers again */
  specsRowsAfterwards: string[];
}

/**
 * `rows` still holds empty arrays when the case is built. The expectation keeps a reference to
 * them and sees the rows filled in later; a copy made here would stay empty.
 */
function computersLink(kind: FaultKind, rows: { gaming: string[]; office: string[] }) {
  const c: MatrixCase<LinkSeen> = {
    flow: 'computers link',
    endpoint: 'cloud:specs',
    kind,
    async run() {
      const sim = await caseSimulator();
      try {
        const services = caseServices(sim);
        await signIn(services, sim, 'auth', { desktopTokens: false });
        services.links.start();
        const navigator = recordingNavigator();
        const tab = await loadedComputersTab(services, sim, navigator);
        // Taken once from a list loaded without a fault, so every name looked up below is present
        // and the lookups need no check.
        const entries = services.store.getState().user.userComputers;
        const entry = (hostname: string) => entries.find((e) => e.hostname === hostname)!;
        // Set only now, so the list and the probes load normally and the fault meets the specs
        // request of the link.
        sim.control.setFault('cloud:specs', kind, faultOptions(kind, TIMEOUTS.ceiling));
        tab.connectToComputer(entry('GAMING-RIG'));
        // The link goes on only after its dialog is answered, so the press has to come before the
        // wait for the specs.
        services.shown.press('OK');
        await settled(sim, 'cloud:specs');
        // Storage is written in the background; the address is read back only when those writes
        // are done.
        await services.storage.settled();
        const { computer } = services.store.getState().computerChanged;
        const { computerSpecs } = heldBy(services);
        const listed = entry('GAMING-RIG').host_ip;
        const seen = {
          selected: computer.hostname,
          addressKept: computer.host_ip === listed,
          addressStored: (await services.storage.read('computer_ip')) === listed,
          specsRows: rowsOf(computerSpecs),
          spinner: tab.drawn.get().isLoading,
          switchedToDashboard: navigator.calls.includes('switchTab 0'),
        };
        sim.control.clearFaults();
        const before = sim.log.count({ endpoint: 'cloud:specs' });
        // Links another PC than before, so rows left from the first link cannot pass for new ones.
        tab.connectToComputer(entry('OFFICE-PC'));
        services.shown.press('OK');
        await settled(sim, 'cloud:specs', before + 1);
        tab.dispose();
        // The specs belong to the services and not to the tab, so they can still be read after the
        // tab is disposed of.
        const afterwards = rowsOf(heldBy(services).computerSpecs);
        services.links.stop();
        return { ...seen, specsRowsAfterwards: afterwards };
      } finally {
        await sim.close();
      }
    },
    expected: {
      // The link stands whatever the cloud's specs reply (its HostIP is the list's address).
      selected: 'GAMING-RIG',
      addressKept: true,
      addressStored: true,
      specsRows: kind === 'delay' ? rows.gaming : MISSING_ROWS,
      spinner: false,
      switchedToDashboard: true,
      specsRowsAfterwards: rows.office,
    },
  };
  return c;
}

// ---- the specs fetch after a link from the side menu

interface SideMenuSeen {
  selected: string;
  /** the entry's `ips` is stored as the address the restore reads back */
  ipsStored: boolean;
  drawerClosed: boolean;
  specsRows: string[];
  specsRowsAfterwards: string[];
}

/**
 * Makes the same link from the drawer, with one difference in what is stored: the entry's `ips`,
 * where the computers tab stores `host_ip`. As in `computersLink`, `rows` must be kept by
 * reference.
 */
function sideMenuLink(kind: FaultKind, rows: { studio: string[]; office: string[] }) {
  const c: MatrixCase<SideMenuSeen> = {
    flow: 'side-menu link',
    endpoint: 'cloud:specs',
    kind,
    async run() {
      const sim = await caseSimulator();
      try {
        const services = caseServices(sim);
        await signIn(services, sim, 'auth', { desktopTokens: false });
        // The tab is loaded only to fill the store with the computers the menu links to, and is
        // disposed of at once so that it takes no part in the link.
        (await loadedComputersTab(services, sim)).dispose();
        services.links.start();
        const entries = services.store.getState().user.userComputers;
        const entry = (hostname: string) => entries.find((e) => e.hostname === hostname)!;
        const navigator = recordingNavigator();
        const menu = new SideMenuController(services, navigator);
        menu.show();
        sim.control.setFault('cloud:specs', kind, faultOptions(kind, TIMEOUTS.ceiling));
        menu.connectToComputer(entry('STUDIO-PC'));
        services.shown.press('OK');
        await settled(sim, 'cloud:specs');
        // `computer_ip` is read below, so its write has to be finished first.
        await services.storage.settled();
        const { computer } = services.store.getState().computerChanged;
        const { computerSpecs } = heldBy(services);
        const seen = {
          selected: computer.hostname,
          ipsStored: (await services.storage.read('computer_ip')) === entry('STUDIO-PC').ips,
          drawerClosed: navigator.calls.includes('closeDrawer'),
          specsRows: rowsOf(computerSpecs),
        };
        sim.control.clearFaults();
        // The first link's request is already in the log, so the second is awaited as one more
        // than this count.
        const before = sim.log.count({ endpoint: 'cloud:specs' });
        menu.connectToComputer(entry('OFFICE-PC'));
        services.shown.press('OK');
        await settled(sim, 'cloud:specs', before + 1);
        menu.dispose();
        const afterwards = rowsOf(heldBy(services).computerSpecs);
        services.links.stop();
        return { ...seen, specsRowsAfterwards: afterwards };
      } finally {
        await sim.close();
      }
    },
    expected: {
      selected: 'STUDIO-PC',
      ipsStored: true,
      drawerClosed: true,
      // No record (failed, or a reply without one): every row shows its stand-in.
      specsRows: kind === 'delay' ? rows.studio : MISSING_ROWS,
      specsRowsAfterwards: rows.office,
    },
  };
  return c;
}

// ---- the specs tab

interface SpecsSeen {
  /**
   * Means that no specs are held at all, which is not the same as holding specs without a record.
   */
  spinner: boolean;
  rows: string[];
  rowsAfterNewSelection: string[];
}

function specsTab(kind: FaultKind, rows: { gaming: string[] }) {
  const c: MatrixCase<SpecsSeen> = {
    flow: 'specs',
    endpoint: 'cloud:specs',
    kind,
    async run() {
      const sim = await caseSimulator();
      try {
        const services = caseServices(sim);
        await signIn(services, sim, 'auth');
        services.links.start();
        select(services, sim, 'GAMING-RIG', true);
        // Set before the tab is shown, so that the load it starts meets the fault.
        sim.control.setFault('cloud:specs', kind, faultOptions(kind, TIMEOUTS.ceiling));
        const specs = new SpecsController(services, recordingNavigator());
        specs.show();
        await settled(sim, 'cloud:specs');
        const seen = {
          spinner: heldBy(services).computerSpecs === undefined,
          rows: rowsOf(heldBy(services).computerSpecs),
        };
        sim.control.clearFaults();
        // A new selection of the same computer loads again.
        const before = sim.log.count({ endpoint: 'cloud:specs' });
        const { computer } = services.store.getState().computerChanged;
        // The spread makes a new object with the same contents; the same reference would give
        // nothing that a comparison by identity could notice.
        services.store.dispatch(pcSelected({ computer: { ...computer } }));
        await settled(sim, 'cloud:specs', before + 1);
        specs.dispose();
        const afterwards = rowsOf(heldBy(services).computerSpecs);
        services.links.stop();
        return { ...seen, rowsAfterNewSelection: afterwards };
      } finally {
        await sim.close();
      }
    },
    expected: {
      // A failed fetch keeps the spinner; a reply without a record shows every stand-in.
      spinner: ['noAnswer', 'drop', 'status'].includes(kind),
      rows: kind === 'delay' ? rows.gaming : MISSING_ROWS,
      rowsAfterNewSelection: rows.gaming,
    },
  };
  return c;
}

/** The rows the specs of each PC give, read from a simulator without faults. */
async function cleanRows() {
  // A simulator of its own, closed before the cases start, so these requests are in no case's log.
  const sim = await caseSimulator();
  try {
    const services = caseServices(sim);
    await signIn(services, sim, 'auth', { desktopTokens: false });
    return {
      gaming: await specsRowsOf(services, 'GAMING-RIG'),
      studio: await specsRowsOf(services, 'STUDIO-PC'),
      office: await specsRowsOf(services, 'OFFICE-PC'),
    };
  } finally {
    await sim.close();
  }
}

// Filled in place before the matrix runs, so the cases' expectations see the rows.
const rows = { gaming: [] as string[], studio: [] as string[], office: [] as string[] };
// The arrays are pushed into and not replaced, because the cases took hold of them when the matrix
// was built; new arrays would leave those expectations empty.
beforeAll(async () => {
  const clean = await cleanRows();
  rows.gaming.push(...clean.gaming);
  rows.studio.push(...clean.studio);
  rows.office.push(...clean.office);
});

// This list is built while the module loads, before `beforeAll` has run. Each flow is repeated for
// every fault kind, so a new kind in `FAULT_KINDS` adds five cases, and each flow's `expected` has
// to hold for it.
describeMatrix('computers flows', [
  ...FAULT_KINDS.map((kind) => asCase(computerList(kind))),
  ...FAULT_KINDS.map((kind) => asCase(desktopSignIn(kind))),
  ...FAULT_KINDS.map((kind) => asCase(computersLink(kind, rows))),
  ...FAULT_KINDS.map((kind) => asCase(sideMenuLink(kind, rows))),
  ...FAULT_KINDS.map((kind) => asCase(specsTab(kind, rows))),
]);
