import { memo } from 'react';
import { Pressable, Text } from 'react-native';
import { segmentStyles } from './segmentStyles';

export interface SegmentProps {
  option: string;
  selected: boolean;
  onChoose: (option: string) => void;
}

/** One choice of a segmented row: a tab to a screen reader, named by its text. */
export const Segment = memo(function Segment({ option, selected, onChoose }: SegmentProps) {
  const styles = segmentStyles();
  return (
    <Pressable
      role="tab"
      aria-label={option}
      aria-selected={selected}
      onPress={() => onChoose(option)}
      style={({ pressed }) => [
        styles.segment,
        selected && styles.selected,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{option}</Text>
    </Pressable>
  );
});
