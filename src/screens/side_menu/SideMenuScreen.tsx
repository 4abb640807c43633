/*
 * Draws the side drawer: a header with the selected computer and the account, that computer's
 * status, a list of the others that folds out, and the menu of tabs. The selection, email and
 * computers come from the store, the shown tab and the link's status from hooks, and whether the
 * list is open from the controller's state. Presses go to `SideMenuController`, which asks before
 * linking another computer and moves the navigator. Nothing is passed back up: a confirmed choice
 * changes the store, and the header, the selected row and the list all redraw from there.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useScreenController } from '../../app/useScreenController';
import { useServices } from '../../app/services';
import { useShownTab } from '../../app/shownTab';
import { useCurrentLink, useLinkStatus } from '../../app/useLiveLink';
import { peerName } from '../../model/peerText';
import { type ComputerRecord, NOT_CONNECTED, type RootState } from '../../store';
import type { ColorName } from '../../theme/colors';
import { themedStyles, usePalette } from '../../theme/palette';
import type { TavloImageName } from '../../theme/images';
import { TavloImage } from '../../theme/TavloImage';
import { currentItemProps, expandedProps } from '../../widgets/accessibility';
import { FittedText } from '../../widgets/FittedText';
import { SideMenuController } from './SideMenuController';
import { spacing } from '../../theme/spacing';

/**
 * Names of palette colors, not colors: `RowTexts` looks them up at render, so the badges change
 * along with the palette.
 */
const BADGE_SUCCESS: ColorName = 'alive';
const BADGE_WARNING: ColorName = 'warning';
const BADGE_PLAIN: ColorName = 'textMuted';

/**
 * The entries are drawn a space's width apart letter by letter ("D A S H B O A R D", three
 * spaces between words), by letter spacing rather than by spaces, so that what a screen reader
 * says and voice control answers to is the word itself, the `name` each entry is called by.
 */
export const MENU_ITEMS: readonly {
  /**
   * Translation keys, drawn and spoken: `text` is what the entry shows, and `name` becomes its
   * accessibility label.
   */
  text: 'tabs.dashboard' | 'tabs.myBuilds' | 'tabs.specs' | 'tabs.settings';
  name: 'sideMenu.dashboard' | 'sideMenu.myBuilds' | 'sideMenu.specs' | 'sideMenu.settings';
  icon: TavloImageName;
  /**
   * Passed to `switchTab`, compared with the shown tab to mark the entry, and used as its React
   * key, so the values must be unique and match the tabs' order. Dashboard's 0 is also the tab the
   * controller opens after linking.
   */
  tab: number;
}[] = [
  { text: 'tabs.dashboard', name: 'sideMenu.dashboard', icon: 'Dashboard', tab: 0 },
  { text: 'tabs.myBuilds', name: 'sideMenu.myBuilds', icon: 'Case', tab: 1 },
  { text: 'tabs.specs', name: 'sideMenu.specs', icon: 'Specs', tab: 2 },
  { text: 'tabs.settings', name: 'sideMenu.settings', icon: 'Settings', tab: 3 },
];

/** The width of a space in the menu's type, put after every letter. */
const LETTER_GAP = 4;

/** The specs icon with the small Wi-Fi badge at its corner. */
function ComputerIcon() {
  const styles = useStyles();
  const colors = usePalette();
  // The badge is positioned absolutely inside the icon's fixed box, so it overlaps the corner and
  // takes no room in the row.
  return (
    <View style={styles.computerIcon}>
      <TavloImage name="Specs" size={26} tint={colors.onBackground} />
      <View style={styles.wifiBadge}>
        <TavloImage name="wifiWhite" size={11} tint={colors.onBackground} />
      </View>
    </View>
  );
}

/** The host name over its status badge and status text. */
function RowTexts({
  hostname,
  badge,
  status,
}: {
  hostname: string;
  /**
   * A color name, resolved below against the current palette.
   */
  badge: ColorName;
  status: string;
}) {
  const styles = useStyles();
  const colors = usePalette();
  // The host name is cut to one line, so a long one can't make its row taller than the others.
  return (
    <View style={styles.rowTexts}>
      <Text style={styles.rowHostname} numberOfLines={1}>
        {hostname}
      </Text>
      <View style={styles.statusLine}>
        <View style={[styles.badge, { backgroundColor: colors[badge] }]} />
        <Text style={styles.rowStatus}>{status}</Text>
      </View>
    </View>
  );
}

/**
 * Text and badge answer different questions: the text says whether a computer is selected, the
 * badge whether its link is live. A selected computer that stops answering therefore keeps its
 * "connected" text while the badge turns to the warning color.
 */
function SelectedComputerRow({ computer }: { computer: ComputerRecord }) {
  const styles = useStyles();
  const { t } = useTranslation();
  // `NOT_CONNECTED` is the host name the store holds when nothing is selected, so it marks the
  // absence of a computer rather than naming one.
  const selected = computer.hostname !== NOT_CONNECTED;
  // Live is what the link reads now: a computer that stopped answering shows the warning.
  const live = useLinkStatus(useCurrentLink()).kind === 'live';
  // The selection is tested first, so without one the badge is plain whatever the link says. With
  // one, a live link gives `alive`, and any other status gives `warning`.
  const badge = !selected ? BADGE_PLAIN : live ? BADGE_SUCCESS : BADGE_WARNING;
  return (
    <View style={styles.computerRow}>
      <ComputerIcon />
      <RowTexts
        hostname={computer.hostname}
        badge={badge}
        status={selected ? t('computers.connected') : ''}
      />
    </View>
  );
}

/**
 * Unlike the selected row, this one goes by the `alive` flag of the list's entry, not by a link:
 * the current link belongs to the selection, not to these computers.
 */
function OtherComputerRow({
  entry,
  darker,
  onPress,
}: {
  entry: ComputerRecord;
  darker: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  const status = t(entry.alive ? 'computers.powerOn' : 'computers.powerOff');
  // No accessibility label is set, so the button is named by the texts inside it, host name and
  // power status, and a screen reader gets both.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.computerRow, darker && styles.darkerRow]}
    >
      <ComputerIcon />
      <RowTexts
        hostname={entry.hostname}
        badge={entry.alive ? BADGE_SUCCESS : BADGE_PLAIN}
        status={status}
      />
    </Pressable>
  );
}

export function SideMenuScreen({ navigator }: ScreenProps<'tm.SideMenu'>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const colors = usePalette();
  const services = useServices();
  // The hook returns the controller along with its current state, so toggling the dropdown redraws
  // the screen with the new `dropdownOpened`.
  const [controller, { dropdownOpened }] = useScreenController(
    () => new SideMenuController(services, navigator),
  );
  // Each selector picks one value, so the menu redraws when one of these three changes and not on
  // every store action.
  const computer = useSelector((state: RootState) => state.computerChanged.computer);
  const userEmail = useSelector((state: RootState) => state.user.userEmail);
  const userComputers = useSelector((state: RootState) => state.user.userComputers);
  const shownTab = useShownTab();

  // The list is mapped with null for the selected computer instead of being filtered, which keeps
  // `index` the position in the full list. With four computers and the second selected, indexes 0,
  // 2 and 3 are drawn, and 0 and 2 are darker. The match is by host name, so any entry sharing the
  // selected name is left out too. Putting the index in the key keeps keys distinct even when two
  // entries have the same name.
  return (
    <View style={styles.drawer}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <TavloImage name="Pcheader" height={HEADER_HEIGHT} width={(HEADER_HEIGHT * 4) / 3} />
          <View style={styles.headerShade} />
          <View style={styles.headerTexts}>
            {/* A host name of 15 characters fits the standing menu's 240 points by shrinking. */}
            <FittedText style={styles.headerHostname}>{peerName(computer.hostname)}</FittedText>
            <Text style={styles.headerEmail} numberOfLines={1}>
              {userEmail}
            </Text>
          </View>
        </View>

        <View style={styles.selectedSection}>
          <View style={styles.fill}>
            <SelectedComputerRow computer={computer} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(
              dropdownOpened ? 'sideMenu.hideComputers' : 'sideMenu.showComputers',
            )}
            {...expandedProps(dropdownOpened)}
            onPress={() => controller.toggleDropdown()}
            hitSlop={8}
            style={[styles.chevron, dropdownOpened && styles.chevronOpen]}
          >
            <TavloImage name="Down" size={18} tint={colors.onBackground} />
          </Pressable>
        </View>

        {dropdownOpened
          ? userComputers.map((entry, index) =>
              entry.hostname === computer.hostname ? null : (
                <OtherComputerRow
                  key={`${index}-${entry.hostname}`}
                  entry={entry}
                  darker={index % 2 === 0}
                  onPress={() => controller.connectToComputer(entry)}
                />
              ),
            )
          : null}

        <View style={styles.menu}>
          {MENU_ITEMS.map((item) => (
            <Pressable
              key={item.tab}
              accessibilityRole="button"
              accessibilityLabel={t(item.name)}
              {...currentItemProps(item.tab === shownTab)}
              onPress={() => controller.switchTab(item.tab)}
              style={({ pressed }) => [
                styles.menuItem,
                item.tab === shownTab && styles.shownItem,
                pressed && styles.darkerRow,
              ]}
            >
              <TavloImage name={item.icon} size={22} tint={colors.onBackground} />
              <Text style={styles.menuText}>{t(item.text)}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <TavloImage name="TavloLogo" height={22} />
      </View>
    </View>
  );
}

/**
 * The header picture is drawn at 4:3 from this height, 170 high and about 227 wide. The constant,
 * like `useStyles`, may stand below the component because it is read at render, after the whole
 * module has been evaluated.
 */
const HEADER_HEIGHT = 170;

/**
 * In the header, the shade and the texts both fill the box and are stacked in the order they are
 * rendered: picture, shade, texts. Moving the shade last would darken the texts as well. The
 * badges are round because each radius is half the side: 4 of 8 and 8 of 16. `fill` gives the
 * selected row the width the chevron leaves over, and the footer lies outside the scroll view, so
 * it stays in place while the content scrolls.
 */
const useStyles = themedStyles((colors) => ({
  drawer: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.lgPlus },
  fill: { flex: 1 },
  header: {
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  headerShade: { ...StyleSheet.absoluteFill, backgroundColor: colors.headerShade },
  headerTexts: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', padding: spacing.lg },
  headerHostname: { color: colors.onBackground, fontSize: 24, fontWeight: 'bold' },
  headerEmail: { color: colors.onBackground, fontSize: 14, marginTop: spacing.xs },
  selectedSection: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.mdPlus },
  computerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.mdPlus,
  },
  darkerRow: { backgroundColor: colors.rowAlternate },
  computerIcon: { width: 34, height: 30, justifyContent: 'center' },
  wifiBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1, marginLeft: spacing.mdPlus },
  rowHostname: { color: colors.onBackground, fontSize: 15, fontWeight: '600' },
  statusLine: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  badge: { width: 8, height: 8, borderRadius: 4, marginRight: spacing.xsPlus },
  rowStatus: { color: colors.textMuted, fontSize: 12 },
  chevron: { padding: spacing.xsPlus },
  chevronOpen: { transform: [{ rotate: '180deg' }] },
  menu: {
    marginTop: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    paddingTop: spacing.sm,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    paddingRight: spacing.lgPlus,
    paddingVertical: spacing.lg,
    // room for the shown item's bar, so that marking an item moves no text
    borderLeftWidth: 4,
    borderLeftColor: 'transparent',
  },
  // The bar tells the shown item apart in either palette; the shade only adds to it.
  shownItem: { borderLeftColor: colors.accent, backgroundColor: colors.rowAlternate },
  menuText: {
    color: colors.onBackground,
    fontSize: 14,
    marginLeft: spacing.lg + spacing.xxs,
    fontWeight: '600',
    letterSpacing: LETTER_GAP,
  },
  footer: { alignItems: 'center', paddingVertical: spacing.lg + spacing.xxs },
}));
