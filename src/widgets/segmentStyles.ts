import { themedStyles } from '../theme/palette';

const PRESSED_OPACITY = 0.7;

const styles = themedStyles((colors) => ({
  segment: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // What a pressable gives its box in a browser.
  pointer: { cursor: 'pointer', touchAction: 'manipulation' },
  selected: { backgroundColor: colors.background },
  pressed: { opacity: PRESSED_OPACITY },
  text: { color: colors.textStrong, fontSize: 14, fontWeight: '900' },
  selectedText: { color: colors.onBackground },
}));

/** A segment's styles in the palette shown. */
export const segmentStyles = Object.assign(styles, { pressedOpacity: PRESSED_OPACITY });
