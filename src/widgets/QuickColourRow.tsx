/*
 * Lays out a wrapping row of colour swatches followed by an add button. The row holds no list of
 * its own: applying, removing and adding all go out through callbacks, and a change shows once the
 * caller passes new `colours`. Each swatch hands back the same colour string it was drawn with,
 * whether the input was a press, a screen reader action or a key.
 */
import { useTranslation } from 'react-i18next';
import { type AccessibilityActionEvent, Platform, Pressable, Text, View } from 'react-native';

import type { QuickColours } from '../model/quickColours';
import { themedStyles } from '../theme/palette';
import { spacing } from '../theme/spacing';

export interface QuickColourRowProps {
  /**
   * Drawn in the order given. Each string is also the React key of its swatch, so a colour must
   * not appear twice.
   */
  colours: QuickColours;
  onApply: (colour: string) => void;
  /** a long press, the screen reader's "Remove" action, or Delete on a focused swatch */
  onRemove: (colour: string) => void;
  onAdd: () => void;
}

/**
 * Side in points; the corner radius is half of it, 14. With a `hitSlop` of 4 a swatch takes
 * touches over 36 points.
 */
const SWATCH = 28;

/** The quick colours as round swatches, newest first, and the "+" that adds the current one. */
export function QuickColourRow({ colours, onApply, onRemove, onAdd }: QuickColourRowProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      {colours.map((colour) => (
        <Swatch key={colour} colour={colour} onApply={onApply} onRemove={onRemove} />
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('lighting.addQuickColour')}
        onPress={onAdd}
        hitSlop={6}
        style={({ pressed }) => [styles.round, styles.add, pressed && styles.pressed]}
      >
        <Text style={styles.plus} aria-hidden>
          +
        </Text>
      </Pressable>
    </View>
  );
}

function Swatch({
  colour,
  onApply,
  onRemove,
}: {
  colour: string;
  onApply: (colour: string) => void;
  onRemove: (colour: string) => void;
}) {
  const styles = useStyles();
  const { t } = useTranslation();
  // These names must match the `accessibilityActions` entries below; an unmatched name does
  // nothing.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onApply(colour);
    if (event.nativeEvent.actionName === 'remove') onRemove(colour);
  };
  // Other keys return before `preventDefault`, so Tab, Enter and Space keep their usual effect on
  // a focused swatch.
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (event.key !== 'Delete' && event.key !== 'Backspace') return;
    event.preventDefault();
    onRemove(colour);
  };
  // Spread last onto the `Pressable`, and empty outside the browser. The cast to `object` hides
  // `onKeyDown` from the type check of its props.
  const webOnly = Platform.OS === 'web' ? ({ onKeyDown } as object) : {};
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('lighting.quickColour', { colour })}
      accessibilityActions={[
        { name: 'activate' },
        { name: 'remove', label: t('lighting.removeAction') },
      ]}
      onAccessibilityAction={onAccessibilityAction}
      onPress={() => onApply(colour)}
      onLongPress={() => onRemove(colour)}
      hitSlop={4}
      style={({ pressed }) => [
        styles.round,
        { backgroundColor: colour },
        pressed && styles.pressed,
      ]}
      {...webOnly}
    />
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', flex: 1 },
  round: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: SWATCH / 2,
    marginRight: spacing.xs + spacing.xxs,
    marginVertical: spacing.xxs,
    // a white or very light swatch still shows its edge on the white page
    borderWidth: 1,
    borderColor: colors.control,
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.accent,
    backgroundColor: colors.surface,
  },
  plus: { color: colors.accent, fontSize: 20, lineHeight: 22, fontWeight: '700' },
  pressed: { opacity: 0.6 },
}));
