/*
 * Puts the HEX field and the quick colours side by side, both feeding the lighting controller. A
 * typed colour and a pressed quick colour go to the controller, and the new colour comes back
 * through `hex`. Removing a colour is asked of the quick-colour store directly, while adding one
 * goes through the controller.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../../theme/spacing';
import { HexColourField } from '../../widgets/HexColourField';
import { QuickColourRow } from '../../widgets/QuickColourRow';
import type { LightingController } from './LightingController';

/** The HEX field and, beside it, the quick colours with their "+". */
export function ExactColourRow({
  controller,
  hex,
}: {
  controller: LightingController;
  /** the colour now shown, "#RRGGBB" */
  hex: string;
}) {
  // Subscribed to here, so that a change in the list redraws this row without the parent having to
  // pass the colours down.
  const { quickColours } = controller;
  const { colours } = useSyncExternalStore(
    quickColours.drawn.subscribe,
    quickColours.drawn.get,
    quickColours.drawn.get,
  );
  return (
    <View style={styles.row}>
      <HexColourField
        value={hex}
        onColour={(rgb) => controller.setColorBytes(rgb)}
        beside={
          <View style={styles.quick}>
            <QuickColourRow
              colours={colours}
              onApply={(colour) => controller.applyQuickColour(colour)}
              onRemove={(colour) => quickColours.askRemove(colour)}
              onAdd={() => controller.addQuickColour()}
            />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: spacing.xs },
  // level with the field under its label
  quick: { flex: 1, marginLeft: spacing.md, paddingTop: spacing.lg + spacing.xxs },
});
