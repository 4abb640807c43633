/*
 * Draws the sheet on which a cooling mode is picked, and keeps no state of its own: whether it is
 * open and which row is lit both come in as props. Rows follow the order of `COOLING_MODES`, with
 * text and icons looked up by each mode's choice. Pressing a row just reports the choice, and the
 * highlight moves when the owner hands back a new `selectedCoolingMode`. Save passes no value, so
 * the owner must already hold the pick by then.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, Text, View } from 'react-native';

import { COOLING_MODES } from '../../model/modes';
import { themedStyles, usePalette } from '../../theme/palette';
import { useReducedMotion } from '../../theme/motion';
import type { TavloImageName } from '../../theme/images';
import { TavloImage } from '../../theme/TavloImage';
import { useWindowLayout } from '../../theme/windowLayout';
import { SolidButton } from '../../widgets/Buttons';
import { spacing } from '../../theme/spacing';

/** Each cooling mode's row, by the editor's choice. */
const MODE_TEXT: Readonly<Record<string, `lighting.mode${'Fixed' | 'Silent' | 'Performance'}`>> = {
  FIXED: 'lighting.modeFixed',
  SILENT: 'lighting.modeSilent',
  PERFORMANCE: 'lighting.modePerformance',
};

/**
 * The first name is drawn while the row is not chosen, the second while it is. Each choice in
 * `COOLING_MODES` needs an entry here and in `MODE_TEXT`; without one here, taking the pair apart
 * in the row would throw.
 */
const ICONS: Record<string, [plain: TavloImageName, highlighted: TavloImageName]> = {
  FIXED: ['ManualStrip', 'ManualStripWhite'],
  SILENT: ['SilentStrip', 'SilentStripWhite'],
  PERFORMANCE: ['PerformanceStrip', 'PerformanceStripWhite'],
};

export interface CoolingModeChooserProps {
  /**
   * The owner must set this false to close the sheet; none of the buttons hides it by itself.
   */
  visible: boolean;
  /**
   * Compared with each row's choice; an empty string matches none, so no row is lit.
   */
  selectedCoolingMode: string;
  /**
   * Called on each press of a row, also on the one already lit.
   */
  onChoose: (choice: string) => void;
  /**
   * The close icon. It is kept apart from `onRequestClose` because the owner may treat an unsaved
   * pick differently in the two cases.
   */
  onClose: () => void;
  /**
   * Called without the choice, and the sheet stays up until `visible` changes.
   */
  onSave: () => void;
  /** the back key (Escape on web) while open */
  onRequestClose: () => void;
}

/** The cooling-mode chooser, sliding up over the dimmed screen. */
export function CoolingModeChooser({
  visible,
  selectedCoolingMode,
  onChoose,
  onClose,
  onSave,
  onRequestClose,
}: CoolingModeChooserProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  // The icons take their tint as a prop, so the colours are needed here as well as in the styles.
  const colors = usePalette();
  // With reduced motion the sheet appears at once instead of sliding.
  const still = useReducedMotion();
  // From tablet width on the sheet is a dialog in the middle of the window, not a full-width strip.
  const { dialogMaxWidth } = useWindowLayout();
  // An undefined width is the narrow layout: the sheet keeps to the bottom edge at full width.
  // With a number it is centred and grows no wider than that.
  const centred = dialogMaxWidth !== undefined;
  return (
    <Modal
      visible={visible}
      transparent
      animationType={still ? 'none' : 'slide'}
      onRequestClose={onRequestClose}
      aria-label={t('lighting.chooseMode')}
    >
      <View style={[styles.backdrop, centred && styles.backdropCentred]}>
        <View
          style={[styles.sheet, centred && [styles.sheetCentred, { maxWidth: dialogMaxWidth }]]}
          accessibilityViewIsModal
          testID="cooling-mode-chooser"
        >
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {t('lighting.chooseMode')}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('lighting.close')}
              onPress={onClose}
              hitSlop={10}
            >
              <TavloImage name="Close" size={24} tint={colors.onBackground} />
            </Pressable>
          </View>
          <View accessibilityRole="radiogroup">
            {COOLING_MODES.map(({ choice }) => {
              const rowText = t(MODE_TEXT[choice]);
              const highlighted = choice === selectedCoolingMode;
              // The lit row changes both the image and its tint: the second icon in the text
              // colour, where the others show the first in the accent colour.
              const [plain, white] = ICONS[choice];
              return (
                <Pressable
                  key={choice}
                  accessibilityRole="radio"
                  accessibilityLabel={rowText}
                  aria-checked={highlighted}
                  onPress={() => onChoose(choice)}
                  style={[styles.row, highlighted && styles.rowHighlighted]}
                >
                  <View style={[styles.bar, highlighted && styles.barHighlighted]} />
                  <TavloImage
                    name={highlighted ? white : plain}
                    size={28}
                    tint={highlighted ? colors.onBackground : colors.accent}
                    tintVector
                  />
                  <Text style={styles.rowText}>{rowText}</Text>
                </Pressable>
              );
            })}
          </View>
          <SolidButton label={t('lighting.saveMode')} onPress={onSave} style={styles.save} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The bar at the left of a row keeps its 5 units of width when not lit and is just transparent, so
 * icon and text don't shift sideways as the highlight moves.
 */
const useStyles = themedStyles((colors) => ({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.sheetBackdrop },
  backdropCentred: { justifyContent: 'center', alignItems: 'center', padding: spacing.xl },
  sheet: { backgroundColor: colors.background, paddingBottom: spacing.xl },
  sheetCentred: { width: '100%', borderRadius: 4 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lgPlus,
    paddingVertical: spacing.lg,
  },
  title: { color: colors.onBackground, fontSize: 16, fontWeight: '900', letterSpacing: 2 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: spacing.lgPlus },
  rowHighlighted: { backgroundColor: colors.rowHighlighted },
  bar: {
    width: 5,
    alignSelf: 'stretch',
    marginRight: spacing.lg + spacing.xxs,
    backgroundColor: 'transparent',
  },
  barHighlighted: { backgroundColor: colors.accent },
  rowText: {
    color: colors.onBackground,
    fontSize: 15,
    fontWeight: '900',
    letterSpacing: 1,
    marginLeft: spacing.lg,
  },
  save: { marginHorizontal: spacing.lgPlus, marginTop: spacing.lg + spacing.xxs },
}));
