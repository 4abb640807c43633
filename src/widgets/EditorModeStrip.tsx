import { Text, View } from 'react-native';

import { audioModeNamed, presetModeNamed, type ModePreview } from '../model/modes';
import { themedStyles } from '../theme/palette';
import { RAINBOW_STRIP_COLORS, STRIP_CELL_COUNT, WATER_COOLER_STRIP_COLOR } from './stripColors';
import { spacing } from '../theme/spacing';

export interface EditorModeStripProps {
  /** a mode name exactly as the documents hold it */
  mode?: string;
  /** the colour of the single-colour and audio previews */
  stripColorFixed: string;
}

/** The editor's preview knows every mode of both catalogues; any other name draws nothing. */
function previewOf(mode: string): ModePreview | undefined {
  return audioModeNamed(mode)?.preview ?? presetModeNamed(mode)?.preview;
}

function cellColors(preview: ModePreview, single: string): readonly string[] {
  if (preview === 'rainbow') return RAINBOW_STRIP_COLORS;
  const color = preview === 'waterCooler' ? WATER_COOLER_STRIP_COLOR : single;
  return Array.from({ length: STRIP_CELL_COUNT }, () => color);
}

/** The selected mode's name above a row of ten cells previewing it. */
export function EditorModeStrip({ mode = 'FIXED', stripColorFixed }: EditorModeStripProps) {
  const styles = useStyles();
  const preview = previewOf(mode);
  if (!preview) return null;
  return (
    <View style={styles.strip} testID="editor-mode-strip">
      <Text style={styles.caption}>{mode}</Text>
      <View style={styles.cells}>
        {cellColors(preview, stripColorFixed).map((color, index) => (
          <View key={index} testID="strip-cell" style={[styles.cell, { backgroundColor: color }]} />
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  strip: { flexShrink: 1, alignItems: 'center' },
  caption: {
    color: colors.textMuted,
    fontSize: 20,
    fontWeight: '900',
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  cells: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  cell: {
    width: 18,
    height: 18,
    borderWidth: 2,
    borderColor: colors.control,
    marginHorizontal: spacing.xxs,
    marginVertical: spacing.xxs,
  },
}));
