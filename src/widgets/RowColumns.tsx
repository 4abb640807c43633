import { Children, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { useWindowLayout } from '../theme/windowLayout';

/**
 * Rows one under another on a phone; from tablet width on they flow in as many columns as the
 * window holds, left to right and then down, each column at least the layout's minimum wide.
 */
export function RowColumns({ children }: { children: ReactNode }) {
  const { columns } = useWindowLayout();
  // A phone gets its rows exactly as before, with no wrapper around them.
  if (columns <= 1) return <>{children}</>;
  const width: DimensionValue = `${100 / columns}%`;
  return (
    <View style={styles.flow} testID="row-columns">
      {Children.map(children, (row) => (
        <View style={{ width }}>{row}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'stretch' },
});
