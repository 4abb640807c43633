/*
 * Renders whole screens against a local simulator whose replies are swapped for odd JSON. One
 * simulator and one sign-in serve the whole suite: `beforeAll` keeps the signed-in user state, and
 * `signedInCase` copies it into fresh services for a run. A run sets its faults first, then mounts
 * the screen, waits for its requests to end, checks what is shown and unmounts. The unmount
 * belongs inside the run, because the testing library cleans up after a test and not between the
 * runs of one property. The side menu alone gets its list straight through the store.
 */
import { recordingNavigator } from '../helpers/recordingNavigator';
/**
 * The screens given odd replies by the simulator (its wrong-shape fault sends a body of our
 * choosing): each renders without throwing, shows its title or hostname, and the dashboard's rows
 * open an editor that renders and takes taps on the same odd documents.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { Simulator } from '../../peers';
import { ServicesContext } from '../../src/app/services';
import { computerEntries } from '../../src/net/replies';
import { selectedComputerFrom } from '../../src/session/identity';
import { LinkedComputersScreen } from '../../src/screens/computers/LinkedComputersScreen';
import { MIN_LOADING_MS } from '../../src/screens/dashboard/DashboardController';
import { DashboardScreen } from '../../src/screens/dashboard/DashboardScreen';
import { DATA_LOAD_PARAMS, type LightingParams } from '../../src/app/screenParams';
import { LightingScreen } from '../../src/screens/lighting/LightingScreen';
import { DataLoadScreen } from '../../src/screens/load_history/DataLoadScreen';
import { SideMenuScreen } from '../../src/screens/side_menu/SideMenuScreen';
import { SpecsScreen } from '../../src/screens/specs/SpecsScreen';
import { WelcomeScreen } from '../../src/screens/welcome/WelcomeScreen';
import {
  pcSelected,
  computersListed,
  type RootState,
  desktopTokenAdded,
  signedIn,
  emailRestored,
} from '../../src/store';
import {
  caseServices,
  caseSimulator,
  type CaseServices,
  quiet,
  select,
  signIn,
} from '../faults/harness';
import { type BaseDocuments, readBaseDocuments } from './baseDocuments';
import { peerJson } from './peerJson';

let sim: Simulator;
let base: BaseDocuments;
let session: RootState['user'];

beforeAll(async () => {
  sim = await caseSimulator();
  // Read while no fault is set, so these are the simulator's real documents, the base that each
  // property spoils.
  base = await readBaseDocuments(sim);
  const signedIn = caseServices(sim);
  await signIn(signedIn, sim, 'auth');
  session = signedIn.store.getState().user;
});
afterAll(() => sim.close());
// The simulator is shared, so a fault left by one test would otherwise still answer in the next.
beforeEach(() => sim.control.clearFaults());

const RUNS = { numRuns: 20 };
// Each run renders a screen over real HTTP; a property is some tens of runs.
jest.setTimeout(120_000);

/** Fresh services with the signed-in session of `beforeAll`. */
function signedInCase(kind: 'auth' | 'google' = 'auth'): CaseServices {
  const services = caseServices(sim);
  const { userEmail, userSessionToken, userId, userPassword } = session;
  services.store.dispatch(
    signedIn({
      account: {
        loginType: kind,
        userEmail,
        userSessionToken,
        userId,
        userPassword: kind === 'auth' ? userPassword : '',
      },
    }),
  );
  // Desktop tokens, like the password above, go to an 'auth' session alone; a 'google' one starts
  // with neither.
  if (kind === 'auth') {
    for (const entry of session.desktopTokens) services.store.dispatch(desktopTokenAdded(entry));
  }
  return services;
}

/**
 * Both providers get the same services, so what a test dispatches to `services.store` is what the
 * mounted screen reads.
 */
function mount(ui: ReactElement, services: CaseServices) {
  return render(
    <ServicesContext.Provider value={services}>
      <Provider store={services.store}>{ui}</Provider>
    </ServicesContext.Provider>,
  );
}

/**
 * Runs `run` with the selected computer's link kept, as the main layout keeps it around the
 * screens, and drops it after.
 */
async function withLinks(services: CaseServices, run: () => Promise<void>) {
  services.links.start();
  try {
    await run();
  } finally {
    // Also reached when an expectation in `run` throws. fast-check then repeats the property to
    // shrink the failing input, and a link left running would go on asking the simulator during
    // those runs.
    services.links.stop();
  }
}

/** Lets every request end and its reply be drawn. */
async function settle(services: CaseServices) {
  await act(() => quiet(services, 'the screen'));
}

describe('the dashboard and the editor it opens', () => {
  it('render any readings, lighting and cooling documents, and any row opens an editor that renders', async () => {
    // Counted over all runs, since a single run may rightly open no editor: the documents may
    // leave no rows, or the tap may land on a row that leads elsewhere.
    let editorsOpened = 0;
    await fc.assert(
      fc.asyncProperty(
        peerJson(base.readings),
        peerJson(base.lightings),
        peerJson(base.coolings),
        fc.nat(),
        async (readings, lighting, cooling, pick) => {
          // `beforeEach` runs once per test and not once per run, so the bodies of the run before
          // are dropped here.
          sim.control.clearFaults();
          for (const [endpoint, body] of [
            ['desktop:computers', readings],
            ['desktop:lightings', lighting],
            ['desktop:coolings', cooling],
          ] as const) {
            sim.control.setFault(endpoint, 'wrongShape', { pc: 'GAMING-RIG', body });
          }
          const services = signedInCase();
          select(services, sim, 'GAMING-RIG', true);
          await withLinks(services, async () => {
            // The navigator just records where a tap leads; no screen changes by itself, and the
            // editor is mounted by hand below.
            const navigator = recordingNavigator();
            const { resets } = navigator;
            const dashboard = mount(
              <DashboardScreen navigator={navigator} params={{}} />,
              services,
            );
            await settle(services);
            act(() => {
              // Fires the timer for the shortest loading time by hand, so that a run need not wait
              // for it; `act` applies the updates it causes before the title is looked up.
              services.timers.fire(MIN_LOADING_MS);
            });
            expect(screen.getByText('GAMING-RIG')).toBeTruthy();

            // Rows are the buttons after the title bar's; a tap opens a sub-screen.
            const rows = screen.getAllByRole('button').slice(1);
            // `pick` can be any natural number and is wrapped to the list: 7 with three rows taps
            // `rows[1]`.
            if (rows.length > 0) fireEvent.press(rows[pick % rows.length]);
            // Taken down before the editor is mounted, so the button and switch queries below
            // cannot find the dashboard's.
            dashboard.unmount();
            const editor = resets.find(([name]) => name === 'tm.Lighting');
            // Ends this run alone, when the tap led to another screen or there was no row to tap;
            // `withLinks` still stops the links.
            if (!editor) return;
            editorsOpened += 1;
            mount(
              <LightingScreen navigator={navigator} params={editor[1] as LightingParams} />,
              services,
            );
            // The taps follow the mount with no settling between, so they reach the editor while
            // its requests may still be under way. The list is taken once, before the first tap,
            // and `getAllByRole` throws if the editor shows no button at all.
            for (const button of screen.getAllByRole('button').slice(0, 6)) fireEvent.press(button);
            // `queryAllByRole` gives an empty list where `getAllByRole` would throw, as an editor
            // may have no switches.
            for (const toggle of screen.queryAllByRole('switch')) fireEvent(toggle, 'valueChange');
            await settle(services);
            expect(screen.getAllByRole('header').length).toBeGreaterThan(0);
            // `screen` follows the latest render, which is the editor.
            screen.unmount();
          });
        },
      ),
      RUNS,
    );
    // Most documents keep some device rows: the editor must have been reached.
    expect(editorsOpened).toBeGreaterThan(0);
  });
});

describe('the other screens', () => {
  it('the specs tab renders any specs reply', async () => {
    await fc.assert(
      fc.asyncProperty(peerJson({ Data: base.specs }), async (reply) => {
        sim.control.setFault('cloud:specs', 'wrongShape', { body: reply });
        const services = signedInCase();
        select(services, sim, 'GAMING-RIG', true);
        mount(<SpecsScreen navigator={recordingNavigator()} params={{}} />, services);
        await settle(services);
        expect(screen.getByText('SPECS')).toBeTruthy();
        screen.unmount();
      }),
      RUNS,
    );
  });

  it('the computers tab renders any computer list, and a tap on a row asks what to do', async () => {
    await fc.assert(
      fc.asyncProperty(peerJson({ PCList: base.pcList }), fc.nat(), async (reply, pick) => {
        sim.control.setFault('cloud:pcList', 'wrongShape', { body: reply });
        // A social session probes nothing, so odd addresses in the list are never asked.
        const services = signedInCase('google');
        mount(<LinkedComputersScreen navigator={recordingNavigator()} params={{}} />, services);
        await settle(services);
        expect(screen.getByText('MY BUILDS')).toBeTruthy();
        // The first two buttons are not taken as rows. An odd list may leave no others, and then
        // there is nothing to tap.
        const rows = screen.getAllByRole('button').slice(2);
        if (rows.length > 0) {
          fireEvent.press(rows[pick % rows.length]);
          // The services are new in each run, so a title shown after an earlier run's tap cannot
          // satisfy this.
          expect(services.shown.titles.length).toBeGreaterThan(0);
        }
        // The tap may have started more work, which has to end before the screen goes.
        await settle(services);
        screen.unmount();
      }),
      RUNS,
    );
  });

  it('the side menu renders any list of computers and any selection made from it', async () => {
    await fc.assert(
      fc.asyncProperty(peerJson(base.pcList), fc.nat(), async (list, pick) => {
        const services = signedInCase('google');
        // The list passes through the same reader as a reply would, so the store gets entries as
        // the app would hold them, odd members included.
        const entries = computerEntries(list) ?? [];
        services.store.dispatch(computersListed({ userComputers: entries }));
        if (entries.length > 0) {
          // One of the odd entries also becomes the selected computer, so its members reach the
          // menu by that way too.
          const selected = selectedComputerFrom(entries[pick % entries.length]);
          services.store.dispatch(pcSelected({ computer: selected }));
        }
        // Comes after the sign-in, whose copied session carries its own address; this one replaces
        // it with a fixed text to look for below.
        services.store.dispatch(emailRestored({ userEmail: 'demo.google@tavlo.app' }));
        mount(<SideMenuScreen navigator={recordingNavigator()} params={{}} />, services);
        fireEvent.press(screen.getByRole('button', { name: 'Show computers' }));
        expect(screen.getByText('demo.google@tavlo.app')).toBeTruthy();
        screen.unmount();
      }),
      RUNS,
    );
  });

  it('the load history renders any readings record for every measure', async () => {
    await fc.assert(
      fc.asyncProperty(
        peerJson(base.readings),
        fc.constantFrom(...Object.values(DATA_LOAD_PARAMS)),
        async (readings, params) => {
          // Unlike the dashboard's faults, this one names no computer.
          sim.control.setFault('desktop:computers', 'wrongShape', { body: readings });
          const services = signedInCase();
          select(services, sim, 'GAMING-RIG', true);
          await withLinks(services, async () => {
            mount(<DataLoadScreen navigator={recordingNavigator()} params={params} />, services);
            await settle(services);
            // The title may stand on the screen more than once, and `getByText` would throw on a
            // second match.
            expect(screen.getAllByText(params.title).length).toBeGreaterThan(0);
            screen.unmount();
          });
        },
      ),
      RUNS,
    );
  });

  it('the welcome screen renders any banner reply and offers its buttons', async () => {
    await fc.assert(
      fc.asyncProperty(peerJson({ banner_type: 'notification' }), async (reply) => {
        sim.control.setFault('cloud:banners', 'wrongShape', { body: reply });
        // Plain services without the copied session: this screen is rendered signed out.
        const services = caseServices(sim);
        mount(<WelcomeScreen navigator={recordingNavigator()} params={{}} />, services);
        await settle(services);
        // Looked for after settling, so the odd banner reply has already been handled and the
        // button must have outlasted it.
        expect(screen.getByRole('button', { name: 'SIGN IN' })).toBeTruthy();
        screen.unmount();
      }),
      RUNS,
    );
  });
});
