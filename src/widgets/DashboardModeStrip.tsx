import { memo } from 'react';
import { Platform, Text, View, type ViewStyle } from 'react-native';
import { themedStyles, usePalette } from '../theme/palette';
import { type TypeScale, typeScale } from '../theme/typeScale';
import { STATIC_IN_BROWSER } from './staticInBrowser';
import { RAINBOW_STRIP_COLORS, STRIP_CELL_COUNT, WATER_COOLER_STRIP_COLOR } from './stripColors';
import { spacing } from '../theme/spacing';

// The dashboard previews these names only, matched exactly; the editor's strip knows more.
const SINGLE_COLOUR_MODES = new Set([
  'FIXED',
  'ALTERNATING',
  'BREATHING',
  'PULSE',
  'COVERING MARQUEE',
  'TAI CHI',
  'FADING',
  'CANDLE',
  'WINGS',
  'MARQUEE',
  'LOADING',
  'STARRY NIGHT',
]);
const MULTI_COLOUR_MODES = new Set([
  'SPECTRUM WAVE',
  'RAINBOW FLOW',
  'SUPER RAINBOW',
  'RAINBOW PULSE',
]);
const AUDIO_MODES = new Set(['BASS', 'GAIN', 'SYNC', 'LEVEL']);
const WATER_COOLER = 'WATER COOLER';

/** Whether the strip draws anything for the mode: it previews only the modes it knows. */
export function stripPreviews(mode: string): boolean {
  return (
    MULTI_COLOUR_MODES.has(mode) ||
    AUDIO_MODES.has(mode) ||
    SINGLE_COLOUR_MODES.has(mode) ||
    mode === WATER_COOLER
  );
}

/** The ten square colours for a mode, or none for a name the strip does not preview. */
export function dashboardStripColors(
  mode: string,
  stripColorFixed: string,
): readonly string[] | null {
  if (MULTI_COLOUR_MODES.has(mode)) return RAINBOW_STRIP_COLORS;
  const single =
    AUDIO_MODES.has(mode) || SINGLE_COLOUR_MODES.has(mode)
      ? stripColorFixed
      : mode === WATER_COOLER
        ? WATER_COOLER_STRIP_COLOR
        : null;
  return single === null ? null : Array.from({ length: STRIP_CELL_COUNT }, () => single);
}

export interface DashboardModeStripProps {
  devicePart: string;
  mode: string;
  stripColorFixed: string;
  scale?: TypeScale;
}

/** A channel's part name and mode name above ten squares previewing the mode. */
export const DashboardModeStrip = memo(function DashboardModeStrip({
  devicePart,
  mode,
  stripColorFixed,
  scale = typeScale,
}: DashboardModeStripProps) {
  const styles = useStyles();
  const cells = dashboardStripColors(mode, stripColorFixed);
  if (!cells) return null;
  return (
    <View style={styles.strip}>
      <Text style={[styles.part, { fontSize: scale.title }]}>{devicePart}</Text>
      <Text style={styles.mode}>{mode}</Text>
      {Platform.OS === 'web' ? (
        <SquaresInOneBox cells={cells} />
      ) : (
        <View style={styles.cells}>
          {cells.map((color, index) => (
            <View
              key={index}
              testID="strip-square"
              style={[styles.square, { backgroundColor: color }]}
            />
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * In a browser the ten squares are one box, each square a background image of its own: a
 * dashboard with many channels would otherwise hand the browser eleven boxes per row to lay
 * out, style and hit-test. Placed at 0 %, 1/9, ... 100 % of the free width, they stand as the
 * phone's squares do (spaced out between the ends).
 */
function SquaresInOneBox({ cells }: { cells: readonly string[] }) {
  const border = usePalette().control;
  return <View testID="strip-squares" style={squaresStyle(cells, border)} />;
}

const SQUARE = 15;
const SQUARE_BORDER = 2;
const squaresStyles = new Map<string, ViewStyle>();

function squaresStyle(cells: readonly string[], border: string): ViewStyle {
  const key = `${border} ${cells.join(' ')}`;
  let made = squaresStyles.get(key);
  if (!made) {
    const inset = SQUARE_BORDER / 2;
    const square = (fill: string) =>
      `url("data:image/svg+xml,${encodeURIComponent(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${SQUARE}" height="${SQUARE}">` +
          `<rect x="${inset}" y="${inset}" width="${SQUARE - SQUARE_BORDER}" height="${SQUARE - SQUARE_BORDER}" fill="${fill}" stroke="${border}" stroke-width="${SQUARE_BORDER}"/></svg>`,
      )}")`;
    const last = Math.max(1, cells.length - 1);
    // A browser's own style keys, which react-native-web hands on to the page as they are.
    made = {
      height: SQUARE,
      minWidth: cells.length * (SQUARE + 2),
      backgroundImage: cells.map(square).join(', '),
      backgroundPosition: cells.map((_, i) => `${((i / last) * 100).toFixed(4)}% 0`).join(', '),
      backgroundSize: `${SQUARE}px ${SQUARE}px`,
      backgroundRepeat: 'no-repeat',
      ...STATIC_IN_BROWSER,
    } as ViewStyle;
    squaresStyles.set(key, made);
  }
  return made;
}

const useStyles = themedStyles((colors) => ({
  strip: STATIC_IN_BROWSER,
  part: { color: colors.textStrong, fontWeight: '900', ...STATIC_IN_BROWSER },
  mode: {
    color: colors.textMuted,
    fontSize: 15,
    fontWeight: '900',
    marginBottom: spacing.xs,
    ...STATIC_IN_BROWSER,
  },
  cells: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 2,
    ...STATIC_IN_BROWSER,
  },
  square: {
    width: 15,
    height: 15,
    borderWidth: 2,
    borderColor: colors.control,
    ...STATIC_IN_BROWSER,
  },
}));
