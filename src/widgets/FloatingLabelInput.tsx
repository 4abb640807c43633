import { type Ref, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Platform,
  type StyleProp,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';
import { colors } from '../theme/colors';
import { OWN_FOCUS_RING } from '../platform/keyboardFocus';
import { themedStyles, usePalette } from '../theme/palette';
import { useReducedMotion } from '../theme/motion';
import { spacing } from '../theme/spacing';

/** Colour of a field whose value breaks its rule, in the default palette. */
export const FIELD_ERROR_COLOR = colors.fieldError;

export interface FloatingLabelInputProps extends Omit<TextInputProps, 'placeholder' | 'style'> {
  /** Drawn inside the empty field, floating above it once focused or filled; the field's name. */
  label: string;
  /** Marks the field as holding a value that breaks its rule. */
  error?: boolean;
  /** The outer box: width and margins. */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
  /** A field of a screen the design does not draw: its label in shades that read on the background. */
  readableLabel?: boolean;
}

const RESTING_TOP = 24;
const RESTING_SIZE = 16;
const FLOATING_SIZE = 12;

/** A text field whose label rests in the field and rises above it while it is used. */
export function FloatingLabelInput({
  label,
  error = false,
  style,
  value,
  onFocus,
  onBlur,
  ref,
  readableLabel = false,
  ...input
}: FloatingLabelInputProps) {
  const styles = useStyles();
  const colors = usePalette();
  const [focused, setFocused] = useState(false);
  const raised = focused || (value ?? '') !== '';
  const liftMs = useReducedMotion() ? 0 : 150;
  const labelMotion = useLabelMotion(raised, liftMs);
  const accent = error
    ? colors.fieldError
    : focused
      ? readableLabel
        ? colors.accentOnBackground
        : colors.accent
      : readableLabel
        ? colors.textMutedOnBackground
        : colors.textMuted;

  return (
    <View style={[styles.box, focused && styles.boxFocused, style]}>
      <Animated.Text
        aria-hidden
        pointerEvents="none"
        style={[styles.label, labelMotion, { color: accent }]}
      >
        {label}
      </Animated.Text>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        value={value}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        placeholderTextColor={colors.textMuted}
        selectionColor={colors.accent}
        {...OWN_FOCUS_RING}
        style={[styles.input, { borderBottomColor: accent }]}
        {...input}
      />
    </View>
  );
}

/**
 * The label's place and size, moving between resting and raised. React Native's own animation
 * (top and size are layout, so it runs on the JavaScript side, as a label's few frames may): on
 * the web the animation library would be the start-up script's largest part for this alone.
 */
function useLabelMotion(raised: boolean, durationMs: number) {
  // One value and its two readings for the field's life, made on the first render only.
  const [motion] = useState(() => {
    const lift = new Animated.Value(raised ? 1 : 0);
    const style = {
      top: lift.interpolate({ inputRange: [0, 1], outputRange: [RESTING_TOP, 0] }),
      fontSize: lift.interpolate({
        inputRange: [0, 1],
        outputRange: [RESTING_SIZE, FLOATING_SIZE],
      }),
    };
    return { lift, style };
  });
  // Started before the frame is drawn, so a move with no duration (less motion asked for) lands
  // in the same frame as the focus that asked for it.
  useLayoutEffect(() => {
    const timing = Animated.timing(motion.lift, {
      toValue: raised ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    });
    timing.start();
    return () => timing.stop();
  }, [motion, raised, durationMs]);
  return motion.style;
}

// A browser's focus ring goes round the whole box, label included, rather than over the label.
const focusRing = (color: string) =>
  (Platform.OS === 'web'
    ? { outlineStyle: 'solid', outlineWidth: 3, outlineColor: color, outlineOffset: 4 }
    : {}) as ViewStyle;

const useStyles = themedStyles((colors) => ({
  box: { paddingTop: spacing.lg + spacing.xxs, alignSelf: 'stretch', borderRadius: 2 },
  boxFocused: focusRing(colors.accent),
  label: { position: 'absolute', left: 0, letterSpacing: 1 },
  input: {
    color: colors.onBackground,
    fontSize: 16,
    paddingVertical: spacing.xsPlus,
    paddingHorizontal: 0,
    borderBottomWidth: 1.5,
    // The box draws the focus ring; the browser's own ring on the field would cover the label.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
}));
