import { memo } from 'react';
import { View } from 'react-native';
import { themedStyles } from '../theme/palette';
import { spacing } from '../theme/spacing';
import { Segment } from './Segment';

export interface SegmentedTabsProps<T extends string> {
  options: readonly T[];
  chosen: T;
  onChoose: (option: T) => void;
}

/** A row of choices of which one is chosen, each a tab to a screen reader, named by its text. */
function SegmentedTabsOf<T extends string>({ options, chosen, onChoose }: SegmentedTabsProps<T>) {
  const styles = useStyles();
  return (
    <View role="tablist" style={styles.row}>
      {options.map((option) => (
        <Segment
          key={option}
          option={option}
          selected={option === chosen}
          onChoose={onChoose as (option: string) => void}
        />
      ))}
    </View>
  );
}

// A new choice redraws the two segments whose state changed, not every one.
/** Drawn again only when the choice or the options change. */
export const SegmentedTabs = memo(SegmentedTabsOf) as typeof SegmentedTabsOf;

const useStyles = themedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    borderWidth: 1.5,
    borderColor: colors.background,
    borderRadius: 4,
    overflow: 'hidden',
  },
}));
