import { Pressable, type StyleProp, Text, type TextStyle, type ViewStyle } from 'react-native';
import { themedStyles } from '../theme/palette';

export interface ButtonProps {
  /** The text shown, which is also the button's accessible name. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The button's box: width, height, margins. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

type Look = 'outlined' | 'solid';

function FormButton({
  look,
  label,
  onPress,
  disabled = false,
  style,
  textStyle,
}: ButtonProps & { look: Look }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.box,
        look === 'outlined' ? styles.outlined : styles.solid,
        disabled && (look === 'outlined' ? styles.outlinedDisabled : styles.solidDisabled),
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.text, disabled && styles.textDisabled, textStyle]}>{label}</Text>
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
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1.5, borderColor: colors.accent, backgroundColor: 'transparent' },
  outlinedDisabled: { borderColor: colors.accentMuted },
  solid: { backgroundColor: colors.accent },
  solidDisabled: { backgroundColor: colors.accentMuted },
  pressed: { opacity: 0.7 },
  text: { color: colors.onBackground, fontSize: 14, fontWeight: '600', letterSpacing: 1 },
  textDisabled: { color: colors.textDisabled },
}));
