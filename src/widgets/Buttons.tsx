import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { themedStyles, usePalette } from '../theme/palette';
import { spacing } from '../theme/spacing';

export interface ButtonProps {
  /** The text shown, which is also the button's accessible name. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Its action is under way: a spinner takes the place of the text and presses are ignored. */
  busy?: boolean;
  /** The button's box: width, height, margins. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** A solid button of a screen the design does not draw: a fill that white text reads on. */
  readable?: boolean;
}

type Look = 'outlined' | 'solid';

function FormButton({
  look,
  label,
  onPress,
  disabled = false,
  busy = false,
  style,
  textStyle,
  readable = false,
}: ButtonProps & { look: Look }) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        look === 'outlined' ? styles.outlined : readable ? styles.solidReadable : styles.solid,
        disabled && (look === 'outlined' ? styles.outlinedDisabled : styles.solidDisabled),
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={palette.onBackground} />
      ) : (
        <Text style={[styles.text, disabled && styles.textDisabled, textStyle]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** A button drawn as a blue frame on the dark background. */
export function OutlinedButton(props: ButtonProps) {
  return <FormButton look="outlined" {...props} />;
}

/** A button filled with the accent blue, for the main action of a screen. */
export function SolidButton(props: ButtonProps) {
  return <FormButton look="solid" {...props} />;
}

const useStyles = themedStyles((colors) => ({
  box: {
    minHeight: 44,
    paddingHorizontal: spacing.lg,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5, borderColor: colors.accent, backgroundColor: 'transparent' },
  outlinedDisabled: { borderColor: colors.accentMuted },
  solid: { backgroundColor: colors.accent },
  solidReadable: { backgroundColor: colors.accentSolid },
  solidDisabled: { backgroundColor: colors.accentMuted },
  pressed: { opacity: 0.7 },
  text: { color: colors.onBackground, fontSize: 14, fontWeight: '600', letterSpacing: 1 },
  textDisabled: { color: colors.textDisabled },
}));
