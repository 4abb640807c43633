import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useWindowLayout } from '../theme/windowLayout';

/**
 * A screen's content, the full width on a phone; from tablet width on a column centred in the
 * window, no wider than the layout's content width, or a dialog's for a `form` (the sign-in
 * screens). `style` is the column's own, where there is one.
 */
export function CentredColumn({
  children,
  form = false,
  style,
}: {
  children: ReactNode;
  form?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { contentMaxWidth, formMaxWidth } = useWindowLayout();
  const maxWidth = form ? formMaxWidth : contentMaxWidth;
  // A phone gets its content exactly as before, with no wrapper around it.
  if (maxWidth === undefined) return <>{children}</>;
  return (
    <View style={[styles.column, { maxWidth }, style]} testID="centred-column">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignSelf: 'center' },
});
