import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWindowLayout } from '../theme/windowLayout';

/**
 * A screen's content, the full width on a phone; from tablet width on a column centred in the
 * window, no wider than the layout's content width.
 */
export function CentredColumn({ children }: { children: ReactNode }) {
  const { contentMaxWidth } = useWindowLayout();
  // A phone gets its content exactly as before, with no wrapper around it.
  if (contentMaxWidth === undefined) return <>{children}</>;
  return (
    <View style={[styles.column, { maxWidth: contentMaxWidth }]} testID="centred-column">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignSelf: 'center' },
});
