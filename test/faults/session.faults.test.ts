import { recordingNavigator } from '../helpers/recordingNavigator';
/**
 * Peer faults in the flows of the account: start-up (banner and restore), e-mail sign-in,
 * sign-up, and logging out while the dashboard still waits for its computer.
 */
import type { FaultKind } from '../../peers';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../peers';
import { DashboardController } from '../../src/screens/dashboard/DashboardController';
import { LoginController } from '../../src/screens/login/LoginController';
import { SignupController } from '../../src/screens/signup/SignupController';
import { WelcomeController } from '../../src/screens/welcome/WelcomeController';
import { NOT_CONNECTED } from '../../src/store';
import {
  asCase,
  caseServices,
  caseSimulator,
  countAsked,
  describeMatrix,
  FAULT_KINDS,
  faultOptions,
  type MatrixCase,
  select,
  settled,
  signIn,
  TIMEOUTS,
  until,
} from './harness';
import { en } from '../../src/i18n/catalogues/en';

const ALERT_LINK_NOT_SENT = en.signup.linkNotSent;

const ALERT_INCORRECT = en.login.incorrect;

const NO_CONNECTION_MESSAGE = en.common.noConnection;

/** Fault kinds that answer 2xx with a body the app cannot use. */
const UNUSABLE: readonly FaultKind[] = ['notJson', 'truncatedJson', 'wrongShape'];
/** The kinds where the cloud's reply never arrives whole. */
const NO_REPLY: readonly FaultKind[] = ['noAnswer', 'drop'];

// ---- start-up: the banner request, then the restore of a stored e-mail session

interface StartUpSeen {
  bannerType: string;
  activeScreen: string;
  spinner: boolean;
  buttonsEnabled: boolean;
  retired: boolean;
  /** the banner a new welcome screen finds once the cloud answers again */
  bannerAfterwards: string;
}

function startUp(kind: FaultKind): MatrixCase<StartUpSeen> {
  return {
    flow: 'start-up',
    endpoint: 'cloud:banners',
    kind,
    async run() {
      const sim = await caseSimulator();
      try {
        sim.control.setBanner('notification');
        const signedIn = caseServices(sim);
        const { token, userId } = await signIn(signedIn, sim, 'auth', { desktopTokens: false });
        const services = caseServices(sim, {
          plainValues: { login_type: 'auth', user_id: userId, email: DEMO_EMAIL },
          secureValues: { id_token: token, password: DEMO_PASSWORD },
        });
        sim.control.setFault('cloud:banners', kind, faultOptions(kind, TIMEOUTS.ceiling));
        const navigator = recordingNavigator();
        const welcome = new WelcomeController(services, navigator);
        welcome.show();
        await welcome.restoreDone;
        welcome.dispose();
        const { user } = services.store.getState();
        const seen = {
          bannerType: user.bannerType,
          activeScreen: user.activeScreen,
          spinner: welcome.drawn.get().loading,
          buttonsEnabled: !welcome.drawn.get().areButtonsDisabled,
          retired: navigator.calls.includes('startSingleScreenRoot tm.AppRetired'),
        };
        sim.control.clearFaults();
        const again = new WelcomeController(services, navigator);
        again.show();
        await again.restoreDone;
        again.dispose();
        return { ...seen, bannerAfterwards: services.store.getState().user.bannerType };
      } finally {
        await sim.close();
      }
    },
    expected: {
      // Without a usable banner the app opens as if there were none, and the session is restored.
      bannerType: kind === 'delay' ? 'notification' : '',
      activeScreen: 'dashboard',
      spinner: false,
      buttonsEnabled: true,
      retired: false,
      bannerAfterwards: 'notification',
    },
  };
}

// ---- sign-in with e-mail and password

interface SignInSeen {
  alerts: string[];
  activeScreen: string;
  spinner: boolean;
  sessionStored: boolean;
  /** whether a sign-in once the cloud answers again opens the main layout */
  signedInAfterwards: boolean;
}

function signInCase(kind: FaultKind): MatrixCase<SignInSeen> {
  return {
    flow: 'sign-in',
    endpoint: 'cloud:auth',
    kind,
    async run() {
      const sim = await caseSimulator();
      try {
        const services = caseServices(sim);
        const login = new LoginController(services, recordingNavigator());
        login.show();
        login.setUsername(DEMO_EMAIL);
        login.setPassword(DEMO_PASSWORD);
        sim.control.setFault('cloud:auth', kind, faultOptions(kind, TIMEOUTS.ceiling));
        await login.userLogin();
        await services.storage.settled();
        const seen = {
          alerts: [...services.shown.titles],
          activeScreen: services.store.getState().user.activeScreen,
          spinner: login.drawn.get().isLoading,
          sessionStored: (await services.storage.read('id_token')) !== undefined,
        };
        sim.control.clearFaults();
        await login.userLogin();
        return {
          ...seen,
          signedInAfterwards: services.store.getState().user.activeScreen === 'dashboard',
        };
      } finally {
        await sim.close();
      }
    },
    expected: {
      alerts:
        kind === 'status' || UNUSABLE.includes(kind)
          ? [ALERT_INCORRECT]
          : kind === 'delay'
            ? []
            : // no reply at all: the form comes back, saying why
              [NO_CONNECTION_MESSAGE],
      activeScreen: kind === 'delay' ? 'dashboard' : 'welcome',
      spinner: false,
      sessionStored: kind === 'delay',
      signedInAfterwards: true,
    },
  };
}

// ---- sign-up: the download link

interface SignUpSeen {
  alerts: string[];
  alertsAfterwards: string[];
}

const SENT = `We sent the download link to new.user@example.com.`;

function signUp(kind: FaultKind): MatrixCase<SignUpSeen> {
  return {
    flow: 'sign-up',
    endpoint: 'cloud:sendLink',
    kind,
    async run() {
      const sim = await caseSimulator();
      try {
        const services = caseServices(sim);
        const signup = new SignupController(services, recordingNavigator());
        signup.setEmail('new.user@example.com');
        sim.control.setFault('cloud:sendLink', kind, faultOptions(kind, TIMEOUTS.ceiling));
        await signup.userSignUp();
        const alerts = [...services.shown.titles];
        sim.control.clearFaults();
        await signup.userSignUp();
        return { alerts, alertsAfterwards: services.shown.titles.slice(alerts.length) };
      } finally {
        await sim.close();
      }
    },
    expected: {
      alerts: [
        kind === 'delay'
          ? SENT
          : // a 500 reply carries a message of its own, which is what the screen shows
            kind === 'status'
            ? 'Internal Server Error'
            : NO_REPLY.includes(kind)
              ? NO_CONNECTION_MESSAGE
              : ALERT_LINK_NOT_SENT,
      ],
      alertsAfterwards: [SENT],
    },
  };
}

// ---- logging out while the link waits for its computer's readings

interface LogoutSeen {
  alerts: string[];
  hostname: string;
  readingsStored: boolean;
  /** the computer's link dropped by the logout itself, before the layout goes */
  linkDropped: boolean;
  pendingTimers: number[];
  readingsAskedAfterRemoval: number;
  /** whether a sign-in right after leaves the new session stored */
  newSessionStored: boolean;
}

function logout(kind: FaultKind): MatrixCase<LogoutSeen> {
  return {
    flow: 'logout',
    endpoint: 'desktop:computers',
    kind,
    async run() {
      const sim = await caseSimulator();
      try {
        const services = caseServices(sim);
        await signIn(services, sim, 'auth');
        // Held back a little, so the user logs out while the request is still under way.
        sim.control.setFault('desktop:computers', kind, {
          delayMs: 500,
          ...faultOptions(kind, TIMEOUTS.desktop, 'GAMING-RIG'),
        });
        const asked = countAsked(services.http, '/v1/computers');
        // The main layout keeps the selected computer's link, which polls it.
        services.links.start();
        select(services, sim, 'GAMING-RIG', true);
        const link = services.links.current();
        const dashboard = new DashboardController({ ...services, navigator: recordingNavigator() });
        dashboard.show();
        await until(() => sim.log.count({ endpoint: 'desktop:computers' }) === 1, 'readings asked');
        // "LOG OUT" confirmed: the session goes and the main layout with its dashboard with it.
        services.session.logout();
        const linkDropped = link?.isLive() === false && services.links.current() === null;
        dashboard.dispose();
        services.links.stop();
        const askedAtRemoval = asked();
        await settled(sim, 'desktop:computers', askedAtRemoval);
        // A reply held open ends when the request times out.
        if (kind === 'noAnswer') await new Promise((r) => setTimeout(r, TIMEOUTS.desktop + 200));
        const state = services.store.getState();
        const seen = {
          alerts: [...services.shown.titles],
          hostname: state.computerChanged.computer.hostname,
          readingsStored: services.links
            .all()
            .some((held) => Object.keys(held.readings.get().readings as object).length > 0),
          linkDropped,
          pendingTimers: services.timers.delays(),
          readingsAskedAfterRemoval: asked() - askedAtRemoval,
        };
        const login = new LoginController(services, recordingNavigator());
        login.setUsername(DEMO_EMAIL);
        login.setPassword(DEMO_PASSWORD);
        await login.userLogin();
        await services.storage.settled();
        const stored = await services.storage.read('id_token');
        return {
          ...seen,
          newSessionStored:
            stored !== undefined && stored === services.store.getState().user.userSessionToken,
        };
      } finally {
        await sim.close();
      }
    },
    expected: {
      // The reply, good or bad, finds the link dropped: no alert, nothing stored, no new poll.
      alerts: [],
      hostname: NOT_CONNECTED,
      readingsStored: false,
      linkDropped: true,
      pendingTimers: [],
      readingsAskedAfterRemoval: 0,
      newSessionStored: true,
    },
  };
}

describeMatrix('session flows', [
  ...FAULT_KINDS.map((kind) => asCase(startUp(kind))),
  ...FAULT_KINDS.map((kind) => asCase(signInCase(kind))),
  ...FAULT_KINDS.map((kind) => asCase(signUp(kind))),
  ...FAULT_KINDS.map((kind) => asCase(logout(kind))),
]);
