/*
 * Draws the dashboard of the selected computer: title bar, alert strip, host name and a body that
 * is a message, a spinner or the device list. The selected computer comes from the store and its
 * readings, documents, status and episodes from its link, while presses go to the controller,
 * which does the navigating. Subscriptions sit as low in the tree as they can: the screen follows
 * the link's status and whether it holds a record at all, and the list and the strip follow the
 * values. A poll with new readings thus redraws those parts and not the whole screen.
 */
import { useTranslation } from 'react-i18next';
import { useTemperatureUnit } from '../../app/useTemperatureUnit';
import { episodeText } from '../../model/alertRule';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useScreenController } from '../../app/useScreenController';
import { useServices } from '../../app/services';
import {
  useCurrentLink,
  useLinkDocuments,
  useLinkEpisodes,
  useLinkStatus,
} from '../../app/useLiveLink';
import type { ComputerLink } from '../../live/computerLink';
import { useOpenLink } from '../../app/useOpenLink';
import { isRecord } from '../../model/json';
import { ScreenState } from '../../model/screenState';
import { peerName } from '../../model/peerText';
import { NOT_CONNECTED, type RootState } from '../../store';
import { themedStyles, usePalette } from '../../theme/palette';
import { TavloImage } from '../../theme/TavloImage';
import { AlertStrip } from '../../widgets/AlertStrip';
import { PanelPicture } from '../../widgets/PanelPicture';
import { TabTitleBar } from '../../widgets/TabTitleBar';
import { DashboardBodyChoice, chooseBody } from './bodyChoice';
import { DashboardController } from './DashboardController';
import { DashboardList } from './DashboardList';
import { spacing } from '../../theme/spacing';

/**
 * Returns the object held in the store, not a new one, so useSelector redraws only when the
 * selection is replaced.
 */
const selectComputer = (state: RootState) => state.computerChanged.computer;

/**
 * An empty record counts as no data: {} gives false, while { CPUs: [] } gives true.
 */
const hasMembers = (record: unknown) => isRecord(record) && Object.keys(record).length > 0;

/**
 * The list with what it draws from the link. Only it redraws for new readings or documents, not
 * the screen around it; the link keeps the held value for a reply equal to the one before (the
 * documents repeat on every poll), so nothing is drawn again.
 */
function LinkDashboardList({
  controller,
  link,
  alive,
}: {
  controller: DashboardController;
  link: ComputerLink | null;
  /**
   * True just while the link's status is live; for a snapshot, also one shown during retries, it
   * is false.
   */
  alive: boolean;
}) {
  // Subscribed here rather than in the screen, so a new document leaves the title bar and strip
  // alone.
  const { lighting, cooling } = useLinkDocuments(link);
  const unit = useTemperatureUnit();
  return (
    <DashboardList
      controller={controller}
      readings={link?.readings ?? NO_READINGS}
      lightingData={lighting}
      coolingData={cooling}
      alive={alive}
      unit={unit}
    />
  );
}

/**
 * Stands in when there is no link. It is one shared object because a new one on each render would
 * look like a different source to whatever subscribes to it.
 */
const NO_READINGS = new ScreenState<{ readings: unknown }>({ readings: {} });

/** Whether the link holds a readings record; the screen redraws only when that changes. */
function useHasRecord(link: ComputerLink | null): boolean {
  // The snapshot is a boolean, so React compares true with true when a new record replaces an old
  // one and skips the redraw. Without a link the value is false.
  const readings = link?.readings;
  return useSyncExternalStore(
    readings?.subscribe ?? noSubscription,
    () => hasMembers(readings?.get().readings),
    () => hasMembers(readings?.get().readings),
  );
}

/**
 * Kept outside the hook so its identity stays the same between renders; an inline function would
 * make React subscribe again each time.
 */
const noSubscription = () => () => undefined;

/** The link's running alert episodes; only this redraws when one starts, changes or ends. */
function DashboardAlertStrip({
  controller,
  link,
}: {
  controller: DashboardController;
  /**
   * Null when there is no link to follow; the strip can then still show the line for other PCs.
   */
  link: ComputerLink | null;
}) {
  const episodes = useLinkEpisodes(link);
  const unit = useTemperatureUnit();
  const others = useOtherAlertCount(link);
  const open = useCallback(
    (episode: (typeof episodes)[number]) => controller.openAlert(episode),
    [controller],
  );
  // The memo keeps the array's identity while nothing in it has changed, which also keeps the
  // announcing effect from running on unrelated renders.
  const lines = useMemo(() => {
    const own = episodes.map((episode) => ({
      key: episode.key,
      text: `${episode.title} ${episodeText(episode, unit)}`,
      onPress: controller.alertOpens(episode) ? () => open(episode) : undefined,
    }));
    // The line for other PCs comes last and is left out at zero, so the text function is not asked
    // for a zero count here.
    if (others === 0) return own;
    return [
      ...own,
      {
        key: OTHER_ALERTS_KEY,
        text: otherAlertsText(others),
        onPress: () => controller.openOtherAlerts(),
      },
    ];
  }, [episodes, others, controller, open, unit]);
  // iOS does not read a new alert out by itself, as a browser and Android do. Lines that start
  // on one reply are queued, so the second does not cut the first off.
  const announced = useRef(new Set<string>());
  useEffect(() => {
    // Announcements go by key, not by text: an episode whose value climbs from 91 to 95 is not
    // read out again.
    const running = new Set(lines.map((line) => line.key));
    for (const line of lines) {
      if (Platform.OS === 'ios' && !announced.current.has(line.key))
        AccessibilityInfo.announceForAccessibilityWithOptions(line.text, { queue: true });
    }
    // Replaced by the current keys rather than added to, so an episode that ended drops out and is
    // read out again if it comes back.
    announced.current = running;
  }, [lines]);
  return <AlertStrip lines={lines} />;
}

/** The sensor panel's button: its picture, named for screen readers. */
function PanelButton({ onPress, enabled }: { onPress: () => void; enabled: boolean }) {
  const styles = useStyles();
  const colors = usePalette();
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('dashboard.sensorPanel')}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={8}
      style={[styles.panelButton, !enabled && styles.panelButtonOff]}
    >
      <PanelPicture color={colors.onBackground} />
    </Pressable>
  );
}

/**
 * One fixed key for the whole line, so a count going from 1 to 2 updates the text without a second
 * announcement. It must differ from the episodes' keys, which share the list.
 */
const OTHER_ALERTS_KEY = 'other-computers';
export const otherAlertsText = (count: number) =>
  count === 1 ? '1 alert on another PC' : `${count} alerts on other PCs`;

/** The running episodes of every watched PC but the selected one; redraws when that count changes. */
function useOtherAlertCount(selected: ComputerLink | null): number {
  // Takes part in the redraw through a plain number: if one PC gains an episode as another loses
  // one, the sum stays the same and nothing is drawn.
  const { links } = useServices();
  const subscribe = useCallback(
    (listener: () => void) => {
      // Holds the current subscription of each link. It is reassigned when the set of links
      // changes, and the cleanup reads the latest list through the closure.
      let releases: (() => void)[] = [];
      // Runs when the watched set changes. Old subscriptions are released before new ones are
      // made, so no link reports twice, and the listener is called because adding or removing a PC
      // can itself change the count.
      const follow = () => {
        for (const release of releases) release();
        releases = links.all().map((link) => link.alerts.drawn.subscribe(listener));
        listener();
      };
      const releaseLinks = links.watched.subscribe(follow);
      releases = links.all().map((link) => link.alerts.drawn.subscribe(listener));
      // Both levels have to be released: the watch on the set, and the watch on each link followed
      // at that moment.
      return () => {
        releaseLinks();
        for (const release of releases) release();
      };
    },
    [links],
  );
  // The selected link is left out by identity. With 2 episodes on it and 1 and 3 on two others,
  // the result is 4; with null selected, every link counts.
  const count = () =>
    links
      .all()
      .filter((link) => link !== selected)
      .reduce((sum, link) => sum + link.alerts.drawn.get().episodes.length, 0);
  return useSyncExternalStore(subscribe, count, count);
}

/** SCENES, drawn as a text button in the title bar; there are scenes only of a selected PC. */
function ScenesButton({
  controller,
  enabled,
}: {
  controller: DashboardController;
  /**
   * Sets both the press handling and the state told to screen readers, so the two cannot disagree.
   */
  enabled: boolean;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('dashboard.scenes')}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => controller.openScenes()}
      hitSlop={8}
    >
      <Text style={[styles.titleButton, !enabled && styles.titleButtonOff]}>
        {t('dashboard.scenes')}
      </Text>
    </Pressable>
  );
}

/** The selected computer's readings, cooling and lighting, kept fresh by its controller. */
export function DashboardScreen({ navigator }: ScreenProps<'tm.Dashboard'>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const colors = usePalette();
  const services = useServices();
  const openLink = useOpenLink();
  // Building the controller is passed as a function, leaving it to the hook when to create one;
  // the second value is the state the controller wants drawn.
  const [controller, drawn] = useScreenController(
    () => new DashboardController({ ...services, navigator }),
  );
  const computer = useSelector(selectComputer);
  const link = useCurrentLink();
  // Only the presence of a record is needed to choose the body; reading the record itself here
  // would redraw the screen on each new reply.
  const hasRecord = useHasRecord(link);
  const status = useLinkStatus(link);

  // Loading and failed can be true only for a snapshot, and not both at once; a live link gives
  // false for both. The controller's drawn state is spread last, so a field of the same name there
  // would win.
  const body: DashboardBodyChoice = chooseBody({
    hostname: computer.hostname,
    hasRecord,
    isDataLoading: status.kind === 'snapshot' && status.phase === 'loading',
    staticFetchFailed: status.kind === 'snapshot' && status.phase === 'failed',
    ...drawn,
  });

  return (
    <View style={styles.screen}>
      <TabTitleBar
        onOpenLink={openLink}
        onOpenMenu={() => controller.openDrawer()}
        title={
          <TavloImage name="TavloLogoNoText" size={32} accessibilityLabel={t('welcome.logo')} />
        }
        right={
          <View style={styles.titleButtons}>
            <PanelButton
              onPress={() => controller.openSensorPanel()}
              enabled={computer.hostname !== NOT_CONNECTED}
            />
            <ScenesButton controller={controller} enabled={computer.hostname !== NOT_CONNECTED} />
          </View>
        }
      />
      {status.kind === 'snapshot' && status.retrying ? (
        // Said politely: the values below are stored ones until the PC answers again.
        <Text style={styles.retrying} role="status" accessibilityLiveRegion="polite">
          {t('dashboard.retrying')}
        </Text>
      ) : null}
      <DashboardAlertStrip controller={controller} link={link} />
      <ScrollView
        style={styles.content}
        contentContainerStyle={styles.contentInner}
        refreshControl={
          <RefreshControl
            refreshing={drawn.refreshing}
            onRefresh={() => controller.onRefresh()}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
      >
        <View style={styles.hostBar}>
          <Text style={styles.hostname} accessibilityRole="header" numberOfLines={1}>
            {peerName(computer.hostname) || NOT_CONNECTED}
          </Text>
        </View>
        {body === 'noComputer' ? (
          <Text style={styles.message}>{t('dashboard.noComputer')}</Text>
        ) : body === 'noData' ? (
          <Text style={styles.message}>{t('dashboard.noData')}</Text>
        ) : body === 'loading' ? (
          <ActivityIndicator
            style={styles.spinner}
            size="large"
            color={colors.accent}
            accessibilityLabel={t('common.loading')}
          />
        ) : (
          <LinkDashboardList controller={controller} link={link} alive={status.kind === 'live'} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The "Off" styles follow their base style in the arrays above, so they override it: the muted
 * color replaces the accent on SCENES. The panel button's minimum of 24 plus a hit slop of 8 on
 * each side gives a touch area of at least 40.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1, backgroundColor: colors.surface },
  contentInner: { paddingBottom: spacing.xl },
  hostBar: {
    backgroundColor: colors.background,
    paddingVertical: spacing.mdPlus,
    alignItems: 'center',
  },
  hostname: { color: colors.onBackground, fontSize: 18, fontWeight: '900', letterSpacing: 3 },
  message: { color: colors.textMuted, fontSize: 16, textAlign: 'center', margin: spacing.xxl },
  spinner: { marginTop: spacing.xxxl },
  retrying: {
    color: colors.textStrong,
    backgroundColor: colors.surface,
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
  },
  titleButton: { color: colors.accentOnBackground, fontSize: 13, fontWeight: '700' },
  titleButtonOff: { color: colors.textMuted },
  titleButtons: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  panelButtonOff: { opacity: 0.5 },
  panelButton: { minWidth: 24, minHeight: 24, justifyContent: 'center' },
}));
