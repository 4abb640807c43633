/*
 * Draws the selected PC's readings as a grid of large tiles in a modal, with controls and a tile
 * editor laid over it. The controller holds what is chosen, shown and edited, while hooks on the
 * same link supply status, readings, history and alert episodes. A render works out the choices
 * first, then the keys, then the tiles, and sizes the grid from their number and the window.
 * Presses go back to the controller, whose new state draws the screen again. Once a live PC stops
 * answering, the values it last gave take the place of the link's own.
 */
import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import type { ScreenProps } from '../../app/navigatorTypes';
import { useServices } from '../../app/services';
import {
  useLinkDocuments,
  useLinkEpisodes,
  useLinkHistory,
  useLinkReadings,
  useLinkStatus,
} from '../../app/useLiveLink';
import { useScreenController } from '../../app/useScreenController';
import { useTemperatureUnit } from '../../app/useTemperatureUnit';
import { defaultTileKeys, panelChoices, panelTiles, type PanelTile } from '../../live/panelTiles';
import { peerName } from '../../model/peerText';
import { MOST_PANEL_TILES } from '../../session/schema';
import { themedStyles, usePalette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { OutlinedButton } from '../../widgets/Buttons';
import { TrendLine } from '../../widgets/TrendLine';
import { SensorPanelController } from './SensorPanelController';

/** Two columns on a phone held upright, up to four on a wide screen. */
export const columnsFor = (width: number) => (width < 600 ? 2 : width < 1000 ? 3 : 4);

/**
 * Used both in the grid's style and in the tile sizes worked out by the screen. The two must
 * agree, or the tiles of a row would not fit side by side and would wrap.
 */
const GAP = spacing.sm;
/** A bold digit's width in ems, a little over, so that a value's estimate never falls short. */
const DIGIT_WIDTH = 0.62;

/**
 * The value's type size: as large as the tile allows, and small enough that the whole text
 * ("1220 RPM" as well as "45˚C") fits across it, since a browser cannot shrink a text to fit.
 */
export function tileValueSize(value: string, width: number, height: number): number {
  // The widest type that fits between the paddings. With 248 left across, "1220 RPM" has 8
  // characters, takes 4.96 ems and gets 50, while "45˚C" takes 2.48 ems and gets 100. At least
  // four characters are counted, so a shorter value grows no larger than one of four. Spreading
  // the string counts whole code points.
  const across = (width - 2 * spacing.md) / (Math.max(4, [...value].length) * DIGIT_WIDTH);
  // The smallest of the three limits wins: a tile 200 wide and 120 high allows 48 by its width and
  // 36 by its height, so 36 unless the text needs less. 16 is the floor, even where the estimate
  // asks for a smaller size.
  return Math.max(16, Math.min(height * 0.3, width * 0.24, across));
}
const TREND_HEIGHT = 36;

/**
 * Width and height are the outer size, padding included, which is why the value and the trend line
 * take two paddings off the width.
 */
interface TileProps {
  tile: PanelTile;
  alert: boolean;
  greyed: boolean;
  width: number;
  height: number;
}

/**
 * The screen decides on alert and greyed and does not set both at once, since a PC that is not
 * answering has no alerting tiles. The test ID follows alert, so tests can tell the two kinds of
 * tile apart.
 */
function Tile({ tile, alert, greyed, width, height }: TileProps) {
  const styles = useStyles();
  const colors = usePalette();
  // The size is settled before drawing; adjustsFontSizeToFit can only shrink the text further,
  // where the platform supports it. The line height follows the same number, so large type is not
  // cut off.
  const valueSize = tileValueSize(tile.value, width, height);
  return (
    <View
      style={[styles.tile, { width, height }, alert && styles.alertTile, greyed && styles.greyed]}
      testID={alert ? 'tile-alert' : 'tile'}
    >
      <Text style={styles.tileTitle} numberOfLines={2}>
        {tile.title}
      </Text>
      <Text
        style={[styles.tileValue, { fontSize: valueSize, lineHeight: valueSize * 1.15 }]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {tile.value}
      </Text>
      <TrendLine
        series={tile.trend}
        width={width - 2 * spacing.md}
        height={TREND_HEIGHT}
        color={colors.onBackground}
      />
    </View>
  );
}

/** The selected PC's chosen readings as large tiles, with the screen kept on. */
export function SensorPanelScreen({ navigator }: ScreenProps<'tm.SensorPanel'>) {
  const styles = useStyles();
  const { t } = useTranslation();
  const services = useServices();
  // The controller does not replace link after it is built, so the hooks below follow one computer
  // for as long as the panel is open; selecting another one closes the panel instead.
  const [controller, { link, chosen, controlsShown, editing, lastAnswer }] = useScreenController(
    () => new SensorPanelController({ ...services, navigator }),
  );
  const unit = useTemperatureUnit();
  const status = useLinkStatus(link);
  const readings = useLinkReadings(link);
  const { cooling } = useLinkDocuments(link);
  const history = useLinkHistory(link);
  const episodes = useLinkEpisodes(link);
  const { width, height } = useWindowDimensions();

  // A PC that was answering and stops keeps its last live values on the panel, greyed.
  const notAnswering = lastAnswer !== undefined;
  // A link that is not live and left no last answer gets the message in place of the tiles. The
  // null check also lets the message read link.hostname; without a link neither the message nor
  // the notice is drawn.
  const switchedOff = link !== null && status.kind !== 'live' && !notAnswering;
  // Both parts come from the same source, so greyed tiles do not mix old readings with a newer
  // cooling document.
  const shownFrom = lastAnswer ?? { readings, cooling };

  const choices = panelChoices(shownFrom.readings, shownFrom.cooling);
  // Only undefined falls back to the defaults. A reader who took every tile away has chosen an
  // empty list, and it stays empty.
  const keys = chosen ?? defaultTileKeys(choices);
  // Only the readings and the cooling document are swapped when a PC falls silent; the trend lines
  // are still drawn from the link's own history.
  const tiles = panelTiles(choices, keys, history, unit);
  // Episodes and tiles share their keys, which is how a tile learns that it is in an alert.
  const alerting = new Set(episodes.map((episode) => episode.key));

  const columns = columnsFor(width);
  // At least one row, so that an empty panel does not divide the height by zero. Six tiles make
  // three rows in two columns and two rows in three.
  const rows = Math.max(1, Math.ceil(tiles.length / columns));
  // The grid pads both ends by a gap and leaves one between neighbours, hence one gap more than
  // there are columns: three for two tiles side by side.
  const tileWidth = (width - GAP * (columns + 1)) / columns;
  // The rows share the window's height: three rows in a window 800 high get about 267 each, before
  // the gaps come off. No tile is lower than 120, however many rows there are.
  const tileHeight = Math.max(120, (height - GAP * (rows + 1)) / rows);

  // The grid claims touches itself, so a tap on the tiles brings the controls back. The notice
  // lets touches through, so a tap on it does the same, while the controls and the editor come
  // later in the tree and take their own presses. Android reports the back key to an open modal
  // through onRequestClose, so it leads to the same method as the controller's own back-key
  // handler.
  return (
    <Modal
      visible
      animationType="none"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={() => controller.backAndroid()}
      // A browser draws the panel as a dialog over the page, which a screen reader names.
      aria-label={t('sensorPanel.title')}
    >
      <StatusBar hidden />
      <View style={styles.screen} aria-label={t('sensorPanel.title')} role="main">
        <View
          style={styles.grid}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => controller.showControls()}
        >
          {switchedOff ? (
            <Text style={styles.message}>
              {t('sensorPanel.switchedOff', { hostname: peerName(link.hostname) })}
            </Text>
          ) : (
            tiles.map((tile) => (
              <Tile
                key={tile.key}
                tile={tile}
                alert={alerting.has(tile.key) && !notAnswering}
                greyed={notAnswering}
                width={tileWidth}
                height={tileHeight}
              />
            ))
          )}
        </View>
        {notAnswering && (
          <View style={styles.banner} pointerEvents="none">
            <Text style={styles.bannerText} role="alert">
              {t('sensorPanel.notAnswering')}
            </Text>
          </View>
        )}
        {/* Hidden between taps, yet reached by the keyboard and a screen reader, which show them. */}
        <View style={[styles.controls, !controlsShown && styles.controlsHidden]}>
          <OutlinedButton
            label={t('sensorPanel.editTiles')}
            onPress={() => controller.openEditor()}
            style={styles.control}
            textStyle={styles.controlText}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('sensorPanel.close')}
            onPress={() => controller.close()}
            onFocus={() => controller.showControls()}
            style={styles.closeButton}
          >
            <Text style={styles.controlText}>{t('sensorPanel.close')}</Text>
          </Pressable>
        </View>
        {editing && (
          <TileEditor
            choices={choices.map((reading) => ({ key: reading.key, title: reading.title }))}
            shown={keys}
            onToggle={(key) => controller.toggleTile(key, keys)}
            onDone={() => controller.closeEditor()}
          />
        )}
      </View>
    </Modal>
  );
}

/**
 * Lists the choices as checkboxes over the whole panel and keeps no state: a press goes through
 * onToggle to the controller, and the new choice comes back as shown. Before any choice shown
 * holds the default keys, so the first press turns the defaults, changed by that one tile, into
 * the reader's own list.
 */
function TileEditor({
  choices,
  shown,
  onToggle,
  onDone,
}: {
  choices: { key: string; title: string }[];
  shown: readonly string[];
  onToggle: (key: string) => void;
  onDone: () => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  // A full panel disables only the unchecked rows. The checked ones must stay pressable, or no
  // room could be made for another. toggleTile applies the same limit on its own.
  const full = shown.length >= MOST_PANEL_TILES;
  return (
    <View style={styles.editor} role="dialog" aria-label={t('sensorPanel.editTiles')}>
      <View style={styles.editorHeader}>
        <Text style={styles.editorTitle} role="heading">
          {t('sensorPanel.editTiles')}
        </Text>
        <OutlinedButton
          label={t('sensorPanel.done')}
          onPress={onDone}
          style={styles.control}
          textStyle={styles.controlText}
        />
      </View>
      <Text style={styles.editorNote}>
        {t('sensorPanel.mostTiles', { most: MOST_PANEL_TILES })}
      </Text>
      <ScrollView>
        {choices.map(({ key, title }) => {
          // The place in the panel, or -1 for a tile not shown. Rows are numbered from 1, so
          // taking away the first tile turns the second one's 2 into a 1.
          const place = shown.indexOf(key);
          const checked = place >= 0;
          return (
            <Pressable
              key={key}
              role="checkbox"
              aria-checked={checked}
              aria-label={title}
              disabled={!checked && full}
              onPress={() => onToggle(key)}
              style={[styles.choice, !checked && full && styles.choiceDisabled]}
            >
              <Text style={styles.choicePlace}>{checked ? String(place + 1) : ''}</Text>
              <Text style={styles.choiceText}>{title}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The editor is pinned to all four edges and painted in the background colour, so it covers tiles
 * and controls alike. The control buttons are painted too, because they lie over the tiles. The
 * greyed opacity dims a whole tile, trend line included, and the screen's test compares its
 * number, so the two change together.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  grid: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    gap: GAP,
    padding: GAP,
  },
  tile: {
    backgroundColor: colors.rowAlternate,
    borderRadius: 8,
    padding: spacing.md,
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  alertTile: { backgroundColor: colors.alert },
  greyed: { opacity: 0.45 },
  tileTitle: { color: colors.onBackground, fontSize: 15, fontWeight: '600' },
  tileValue: { color: colors.onBackground, fontWeight: '700' },
  message: { color: colors.onBackground, fontSize: 20, margin: spacing.xl },
  banner: {
    position: 'absolute',
    top: '40%',
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  bannerText: {
    color: colors.onBackground,
    backgroundColor: colors.background,
    fontSize: 28,
    fontWeight: '700',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  controls: {
    position: 'absolute',
    top: spacing.md,
    right: spacing.md,
    flexDirection: 'row',
    gap: spacing.sm,
  },
  controlsHidden: { opacity: 0 },
  control: { minHeight: 44, paddingHorizontal: spacing.md, backgroundColor: colors.background },
  controlText: { color: colors.onBackground, fontSize: 15, fontWeight: '700' },
  closeButton: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.onBackground,
    borderRadius: 4,
    backgroundColor: colors.background,
  },
  editor: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.background,
    padding: spacing.lg,
  },
  editorHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  editorTitle: { color: colors.onBackground, fontSize: 18, fontWeight: '700', letterSpacing: 1 },
  editorNote: { color: colors.onBackground, fontSize: 14, marginVertical: spacing.md },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  choiceDisabled: { opacity: 0.5 },
  choicePlace: { color: colors.onBackground, width: 32, fontSize: 16, fontWeight: '700' },
  choiceText: { color: colors.onBackground, fontSize: 16, flexShrink: 1 },
}));
