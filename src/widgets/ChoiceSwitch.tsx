import { Pressable, Text, View } from 'react-native';
import { themedStyles } from '../theme/palette';
import { spacing } from '../theme/spacing';

export interface ChoiceSwitchProps<T extends string> {
  /** What the group is called: the row's heading. */
  label: string;
  options: readonly { value: T; text: string; name: string }[];
  chosen: T;
  onChoose: (value: T) => void;
}

/**
 * A segmented switch on the background: a group of radio buttons, each showing its `text` and
 * called by its `name` ("˚F" is said as "Fahrenheit").
 */
export function ChoiceSwitch<T extends string>({
  label,
  options,
  chosen,
  onChoose,
}: ChoiceSwitchProps<T>) {
  const styles = useStyles();
  return (
    <View role="radiogroup" aria-label={label} style={styles.row}>
      {options.map(({ value, text, name }, i) => {
        const selected = value === chosen;
        return (
          <Pressable
            key={value}
            role="radio"
            aria-label={name}
            aria-checked={selected}
            onPress={() => onChoose(value)}
            style={({ pressed }) => [
              styles.segment,
              i > 0 && styles.divided,
              selected && styles.selected,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.text, selected && styles.selectedText]}>{text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    borderWidth: 1.5,
    borderColor: colors.onBackground,
    borderRadius: 4,
    overflow: 'hidden',
  },
  segment: {
    minWidth: 56,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divided: { borderLeftWidth: 1.5, borderLeftColor: colors.onBackground },
  selected: { backgroundColor: colors.onBackground },
  pressed: { opacity: 0.7 },
  text: { color: colors.onBackground, fontSize: 15, fontWeight: '700' },
  selectedText: { color: colors.background },
}));
