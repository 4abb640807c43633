import { useTranslation } from 'react-i18next';
import { t } from '../../i18n/i18n';
import { useMemo, useSyncExternalStore } from 'react';
import {
  type AccessibilityActionEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useServices } from '../../app/services';
import type { ComputerLink } from '../../live/computerLink';
import { glanceLine } from '../../model/glance';
import { useTemperatureUnit } from '../../app/useTemperatureUnit';
import type { ComputerRecord } from '../../store';
import type { ColorName } from '../../theme/colors';
import { themedStyles, usePalette } from '../../theme/palette';
import { TavloImage } from '../../theme/TavloImage';
import { spacing } from '../../theme/spacing';

type RowStatus = {
  text:
    'computers.connected' | 'computers.powerOn' | 'computers.powerOff' | 'computers.signInAgain';
  wifiTint: ColorName;
};

const CONNECTED: RowStatus = { text: 'computers.connected', wifiTint: 'accentMuted' };
const POWER_ON: RowStatus = { text: 'computers.powerOn', wifiTint: 'alive' };
const POWER_OFF: RowStatus = { text: 'computers.powerOff', wifiTint: 'icon' };
const SIGN_IN_AGAIN: RowStatus = { text: 'computers.signInAgain', wifiTint: 'icon' };

export const alertCountText = (count: number) => t('computers.alertCount', { count });
export const moreButtonLabel = (hostname: string) => t('computers.more', { hostname });

/** In a browser the red mark is a picture named by its count, so the row's name says "1 alert". */
const markName = (count: number) =>
  Platform.OS === 'web' ? { role: 'img' as const, 'aria-label': alertCountText(count) } : {};

/**
 * A PC that refused its token asks for a new sign-in, selected or not; otherwise the selected
 * computer reads "Connected" whatever its power state.
 */
export function rowStatus(
  entry: ComputerRecord,
  selectedHostname: string,
  signInAgain = false,
): RowStatus {
  if (signInAgain) return SIGN_IN_AGAIN;
  if (entry.hostname === selectedHostname) return CONNECTED;
  return entry.alive ? POWER_ON : POWER_OFF;
}

const noSubscription = () => () => undefined;

/** The link held for the row's computer, if it is watched; redraws when links come and go. */
function useRowLink(hostname: string): ComputerLink | undefined {
  const { links } = useServices();
  const held = useSyncExternalStore(links.watched.subscribe, links.watched.get).links;
  return held.find((link) => link.hostname === hostname);
}

/**
 * What the row's link says: the glance line (or "Not answering"), the running episodes, and
 * whether the computer refused its token. Only this row redraws on a reply of its computer, and
 * only while the list is on screen (`followReadings`); it shows the latest readings again when
 * the list comes back.
 */
function useGlance(link: ComputerLink | undefined, followReadings: boolean) {
  const readings = useSyncExternalStore(
    (followReadings ? link?.readings.subscribe : undefined) ?? noSubscription,
    () => link?.readings.get().readings,
  );
  const reach = useSyncExternalStore(
    link?.reach.subscribe ?? noSubscription,
    () => link?.reach.get().reach,
  );
  const alerts = useSyncExternalStore(
    link?.alerts.drawn.subscribe ?? noSubscription,
    () => link?.alerts.drawn.get().episodes.length ?? 0,
  );
  const unit = useTemperatureUnit();
  const line = useMemo(() => {
    if (reach === 'not-answering') return t('computers.notAnswering');
    return reach === 'answering' ? glanceLine(readings, unit) : undefined;
  }, [reach, readings, unit]);
  return { line, alerts, refused: reach === 'refused' };
}

export function ComputerRow({
  entry,
  selectedHostname,
  signInAgain,
  onPress,
  watched,
  onOfferWatch,
  onScreen = true,
}: {
  entry: ComputerRecord;
  selectedHostname: string;
  signInAgain: boolean;
  onPress: (entry: ComputerRecord) => void;
  /** The text of the row's watch choice, or undefined where none is offered (the selection). */
  watched?: string;
  onOfferWatch?: (entry: ComputerRecord) => void;
  /** Whether the list is on screen: behind another tab, a new reading draws nothing. */
  onScreen?: boolean;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  const colors = usePalette();
  const link = useRowLink(entry.hostname);
  const glance = useGlance(link, onScreen);
  const status = rowStatus(entry, selectedHostname, signInAgain || glance.refused);
  // The glance goes under a computer shown switched on (or the selection), never under a refusal.
  const line = status === POWER_ON || status === CONNECTED ? glance.line : undefined;
  const alerts = glance.alerts;
  const label =
    [entry.hostname, t(status.text), line].filter(Boolean).join(' ') +
    (alerts > 0 ? `, ${alertCountText(alerts)}` : '');
  const offer = watched !== undefined && onOfferWatch ? () => onOfferWatch(entry) : undefined;
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') offer?.();
  };
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        // A browser names the row from its own texts, as seen, the mark read as its count of
        // episodes; a phone's screen reader hears the label made of the same words.
        accessibilityLabel={Platform.OS === 'web' ? undefined : label}
        accessibilityActions={offer ? [{ name: 'longpress', label: watched }] : undefined}
        onAccessibilityAction={onAccessibilityAction}
        onPress={() => onPress(entry)}
        onLongPress={offer}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <TavloImage name="Specs" size={30} tint={colors.onBackground} />
        <View style={styles.texts}>
          <Text style={styles.hostname} numberOfLines={1}>
            {entry.hostname}
          </Text>
          <Text style={styles.status}>{t(status.text)}</Text>
          {line !== undefined && <Text style={[styles.status, styles.glance]}>{line}</Text>}
        </View>
        {alerts > 0 && (
          <View style={styles.mark} {...markName(alerts)}>
            <Text style={styles.markText}>{alerts}</Text>
          </View>
        )}
        <TavloImage name="wifi" size={22} tint={colors[status.wifiTint]} tintVector />
      </Pressable>
      {Platform.OS === 'web' && offer && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={moreButtonLabel(entry.hostname)}
          onPress={offer}
          style={({ pressed }) => [styles.more, pressed && styles.pressed]}
        >
          <Text style={styles.moreText}>⋮</Text>
        </Pressable>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  wrap: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lgPlus,
    paddingVertical: spacing.lg,
  },
  pressed: { backgroundColor: colors.rowAlternate },
  texts: { flex: 1, marginHorizontal: spacing.lg },
  hostname: { color: colors.onBackground, fontSize: 16, fontWeight: '600' },
  status: { color: colors.textMuted, fontSize: 13, marginTop: spacing.xxsPlus },
  // The glance line is not the design's own: a grey that reads on the background.
  glance: { color: colors.textMutedOnBackground },
  mark: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: spacing.xs,
    marginRight: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.alert,
  },
  markText: { color: colors.onBackground, fontSize: 12, fontWeight: '700' },
  more: { justifyContent: 'center', paddingHorizontal: spacing.lg },
  moreText: { color: colors.onBackground, fontSize: 20, fontWeight: '700' },
}));
