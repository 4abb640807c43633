import type { HttpClient, PlainHttpClient } from '../net/httpClient';
import type { Fetch, SendPlain } from '../net/fetchText';
import { createContext, useContext } from 'react';
import { createPlainClient, createSharedClient } from '../net/httpClient';
import { addBackKeyHandler, type AddBackKeyHandler } from '../platform/backKey';
import { showAlert } from '../platform/alert';
import type { ShowAlert } from '../platform/alertTypes';
import { openUrl, type OpenUrl } from '../platform/browser';
import { facebook } from '../platform/facebook';
import { exportFile as platformExportFile } from '../platform/fileExport';
import type { ExportFile } from '../platform/fileExportTypes';
import { google } from '../platform/google';
import { keyValueStore } from '../platform/keyValueStore';
import { log as appLog, type Log } from '../platform/log';
import { notifications as platformNotifications } from '../platform/notifications';
import type { NotificationPort } from '../platform/notificationTypes';
import { secureStore } from '../platform/secureStore';
import type { FacebookPort, GooglePort } from '../platform/socialTypes';
import type { KeyValueBackend } from '../platform/storageTypes';
import { timers as platformTimers, type Timers } from '../platform/timers';
import { DisplayPreferences } from '../session/displayPreferences';
import { type AlertSettings, createAlertSettings } from '../session/alertSettings';
import { WatchList } from '../session/watchList';
import {
  adoptEarlierScenesOnSignIn,
  createSceneBooks,
  type SceneBooks,
} from '../session/sceneStorage';
import { createSessionStorage, type SessionStorage } from '../session/sessionStorage';
import { createSession, type Session } from '../session/session';
import { t } from '../i18n/i18n';
import type { AppStore } from '../store';
import { DayHistories } from '../live/dayHistories';
import { type NotifyGate, notifyUnlessPaused } from '../live/notifyGate';
import { followBackgroundChecks } from '../live/backgroundRegistration';
import { backgroundTask as platformBackgroundTask } from '../platform/backgroundTask';
import type { BackgroundTaskPort } from '../platform/backgroundTaskTypes';
import { type AlertHistory, createAlertHistory } from '../session/alertHistory';
import { type AlertPause, createAlertPause } from '../session/alertPause';
import { LiveLinks } from '../live/liveLinks';
import { historyFiles as platformHistoryFiles } from '../platform/historyFiles';
import type { HistoryFiles } from '../platform/historyFileTypes';
import { appActivity as platformAppActivity } from '../platform/appActivity';
import type { AppActivity } from '../platform/appActivityTypes';
import { keepAwake as platformKeepAwake } from '../platform/keepAwake';
import type { KeepAwake } from '../platform/keepAwakeTypes';
import { DATA_LOAD_PARAMS } from './screenParams';
import { StartBanner } from './startBanner';

/** Everything a screen talks to, handed in from one place so tests can swap any of it. */
export interface AppServices {
  store: AppStore;
  /** The shared client: the cloud's, with the expired-session rule, and the desktop requests. */
  http: HttpClient;
  /** A client without either rule. */
  plainHttp: PlainHttpClient;
  storage: SessionStorage;
  showAlert: ShowAlert;
  openUrl: OpenUrl;
  addBackKeyHandler: AddBackKeyHandler;
  google: GooglePort;
  facebook: FacebookPort;
  log: Log;
  timers: Timers;
  now: () => Date;
  /** The one writer of the session and the selection. */
  session: Session;
  /** The reader's choices of how the app is drawn, kept on the device. */
  displayPreferences: DisplayPreferences;
  notifications: NotificationPort;
  /** Hands a file to the user: a download, or the phone's share sheet. */
  exportFile: ExportFile;
  /** The device's alert limits, shared by the ALERTS screen and the dashboard. */
  alertSettings: AlertSettings;
  /** Each account's scenes of each PC, kept on the device. */
  sceneBooks: SceneBooks;
  /** The PCs this device watches for the account signed in. */
  watchList: WatchList;
  /** The signed-in account's alert episodes, kept on the device. */
  alertHistory: AlertHistory;
  /** Whether alert notifications are paused: the device's own. */
  alertPause: AlertPause;
  notifyGate: NotifyGate;
  /** The system's scheduling of the alert checks while the app is closed (phones). */
  backgroundTask: BackgroundTaskPort;
  appActivity: AppActivity;
  /** Keeps the screen on while the sensor panel shows. */
  keepAwake: KeepAwake;
  /** The live link of the selected computer, kept while the main layout runs. */
  links: LiveLinks;
  /** Each PC's last day of readings, kept on the device. */
  dayHistories: DayHistories;
  /** The banner request of the app's start, for the first welcome screen. */
  startBanner: StartBanner;
}

export interface ServiceOverrides extends Partial<
  Omit<
    AppServices,
    | 'store'
    | 'storage'
    | 'session'
    | 'alertSettings'
    | 'sceneBooks'
    | 'watchList'
    | 'alertHistory'
    | 'alertPause'
    | 'notifyGate'
    | 'displayPreferences'
    | 'links'
    | 'dayHistories'
    | 'startBanner'
  >
> {
  plainStore?: KeyValueBackend;
  secureStore?: KeyValueBackend;
  /** Base of every cloud path. */
  apiUrl?: string;
  /** The fetch under the desktop requests, where the platform's is of no use (jest). */
  desktopFetch?: Fetch;
  /** How the desktop requests go out, in place of the fetch (a test's worker channel). */
  desktopSend?: SendPlain;
  historyFiles?: HistoryFiles;
}

export function createServices(store: AppStore, overrides: ServiceOverrides = {}): AppServices {
  const log = overrides.log ?? appLog;
  const alert = overrides.showAlert ?? showAlert;
  const storage = createSessionStorage(
    overrides.plainStore ?? keyValueStore,
    overrides.secureStore ?? secureStore,
  );
  const googlePort = overrides.google ?? google;
  const facebookPort = overrides.facebook ?? facebook;
  const historyFiles = overrides.historyFiles ?? platformHistoryFiles;
  const session = createSession({
    store,
    storage,
    log,
    google: googlePort,
    facebook: facebookPort,
    historyFiles,
  });
  const http =
    overrides.http ??
    createSharedClient({
      secondTokens: () => store.getState().user.desktopTokens,
      showAlert: alert,
      logout: () => session.logout(),
      log,
      baseURL: overrides.apiUrl,
      fetch: overrides.desktopFetch,
      send: overrides.desktopSend,
    });
  const notSaved = () => alert(t('common.notSaved'));
  const sceneBooks = createSceneBooks(storage, log);
  adoptEarlierScenesOnSignIn(store, sceneBooks);
  const now = overrides.now ?? (() => new Date());
  const alertHistory = createAlertHistory({ store, storage, log, now });
  const alertPause = createAlertPause(storage, log, now);
  const services: Omit<AppServices, 'links' | 'dayHistories' | 'startBanner'> = {
    store,
    http,
    plainHttp: overrides.plainHttp ?? createPlainClient(overrides.apiUrl),
    storage,
    showAlert: alert,
    openUrl: overrides.openUrl ?? openUrl,
    addBackKeyHandler: overrides.addBackKeyHandler ?? addBackKeyHandler,
    google: googlePort,
    facebook: facebookPort,
    log,
    timers: overrides.timers ?? platformTimers,
    now,
    session,
    displayPreferences: new DisplayPreferences(storage, log, notSaved),
    notifications: overrides.notifications ?? platformNotifications,
    exportFile: overrides.exportFile ?? platformExportFile,
    alertSettings: createAlertSettings(storage, log, notSaved),
    sceneBooks,
    watchList: new WatchList(storage, log),
    alertHistory,
    alertPause,
    notifyGate: notifyUnlessPaused(alertPause),
    backgroundTask: overrides.backgroundTask ?? platformBackgroundTask,
    appActivity: overrides.appActivity ?? platformAppActivity,
    keepAwake: overrides.keepAwake ?? platformKeepAwake,
  };
  const charted = Object.values(DATA_LOAD_PARAMS);
  const dayHistories = new DayHistories({ ...services, historyFiles, charted });
  const links = new LiveLinks({ ...services, charted, dayHistories });
  links.onEpisode((episode) => void alertHistory.record(episode));
  followBackgroundChecks(services);
  return { ...services, links, dayHistories, startBanner: new StartBanner() };
}

export const ServicesContext = createContext<AppServices | null>(null);

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesContext');
  return services;
}
