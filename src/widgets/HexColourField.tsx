import { type ReactNode, useId, useState } from 'react';
import { Text, TextInput, useWindowDimensions, View } from 'react-native';

import type { Rgb } from '../model/colorMath';
import { HEX_FORMAT_HINT, parseHexColour } from '../model/hexColour';
import { themedStyles, usePalette } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { describedByProps } from './accessibility';

export const HEX_LABEL = 'HEX';

/** The field's width at the system's usual text size: "#RRGGBB" and a little room. */
const FIELD_WIDTH = 104;
/** The hint's line at the usual text size; its room under the row is kept while it is away. */
const HINT_LINE_HEIGHT = 16;

export interface HexColourFieldProps {
  /** the colour shown, "#RRGGBB" */
  value: string;
  /** a text that reads as a colour, on Enter or when the field loses focus */
  onColour: (rgb: Rgb) => void;
  /** what stands beside the field (the quick colours); the hint goes under both */
  beside?: ReactNode;
}

/**
 * The current colour as text, to read or to type over. What is typed stays in the field until it
 * is committed (Enter, or leaving the field): a colour is handed on, anything else is kept with a
 * hint under the row and changes nothing. A new colour from elsewhere (a slider) replaces both.
 * The hint's room is kept while it is away, so that the tap which left the field lands where the
 * finger aimed and not on what the hint pushed down.
 */
export function HexColourField({ value, onColour, beside }: HexColourFieldProps) {
  const styles = useStyles();
  const colors = usePalette();
  const [draft, setDraft] = useState<string | null>(null);
  const [invalid, setInvalid] = useState(false);
  const [shownValue, setShownValue] = useState(value);
  const hintId = `hex-hint${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // The field grows with the system's text size, so "#RRGGBB" is never cut; its hint wraps
  // under it, clear of the quick colours beside it.
  const fontScale = Math.max(1, useWindowDimensions().fontScale);
  const width = Math.round(FIELD_WIDTH * fontScale);
  if (shownValue !== value) {
    setShownValue(value);
    setDraft(null);
    setInvalid(false);
  }

  const commit = () => {
    if (draft === null) return;
    const rgb = parseHexColour(draft);
    if (!rgb) {
      setInvalid(true);
      return;
    }
    setDraft(null);
    setInvalid(false);
    onColour(rgb);
  };

  return (
    <View>
      <View style={styles.row}>
        <View style={{ width }} testID="hex-colour-field">
          <Text style={styles.label} aria-hidden>
            {HEX_LABEL}
          </Text>
          <TextInput
            accessibilityLabel={HEX_LABEL}
            aria-invalid={invalid}
            {...describedByProps(hintId, invalid ? HEX_FORMAT_HINT : undefined)}
            value={draft ?? value}
            onChangeText={setDraft}
            onSubmitEditing={commit}
            onBlur={commit}
            autoCapitalize="characters"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            returnKeyType="done"
            selectionColor={colors.accent}
            style={[styles.input, invalid && styles.inputInvalid]}
          />
        </View>
        {beside}
      </View>
      <View style={{ minHeight: Math.ceil(HINT_LINE_HEIGHT * fontScale) }} testID="hex-hint-room">
        {invalid ? (
          <Text
            nativeID={hintId}
            style={styles.hint}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            {HEX_FORMAT_HINT}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  label: {
    color: colors.textMuted,
    fontSize: 13,
    fontWeight: '900',
    letterSpacing: 1,
    marginBottom: spacing.xs,
  },
  input: {
    color: colors.textStrong,
    fontSize: 15,
    fontVariant: ['tabular-nums'],
    letterSpacing: 1,
    borderWidth: 1.5,
    borderColor: colors.textMuted,
    borderRadius: 4,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs + spacing.xxs,
  },
  inputInvalid: { borderColor: colors.fieldErrorOnSurface },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  hint: { color: colors.fieldErrorOnSurface, fontSize: 12, lineHeight: HINT_LINE_HEIGHT },
}));
