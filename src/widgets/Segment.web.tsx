import { memo, useCallback, useRef } from 'react';
import { Text, View, type ViewProps } from 'react-native';
import type { SegmentProps } from './Segment';
import { segmentStyles } from './segmentStyles';

/** Handlers react-native-web hands on to the page's element, which a view's own props leave out. */
const browserHandlers = (handlers: {
  onClick: () => void;
  onKeyDown: (event: { key: string; preventDefault(): void }) => void;
}) => handlers as ViewProps;

const PRESSED_OPACITY = String(segmentStyles.pressedOpacity);

/**
 * In a browser a segment is a focusable box that takes a click, Enter or Space, and shows its
 * press by its own opacity: a press, a focus or a hover draws nothing again, only a new choice
 * does. (A pressable keeps each of those as state and is drawn again at every one.)
 */
export const Segment = memo(function Segment({ option, selected, onChoose }: SegmentProps) {
  const styles = segmentStyles();
  const box = useRef<View>(null);
  const choose = useCallback(() => onChoose(option), [onChoose, option]);
  const shownPressed = useCallback((pressed: boolean) => {
    const node = box.current as unknown as HTMLElement | null;
    if (node) node.style.opacity = pressed ? PRESSED_OPACITY : '';
  }, []);
  const pressIn = useCallback(() => shownPressed(true), [shownPressed]);
  const pressOut = useCallback(() => shownPressed(false), [shownPressed]);
  const keyDown = useCallback(
    (event: { key: string; preventDefault(): void }) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      choose();
    },
    [choose],
  );
  return (
    <View
      ref={box}
      role="tab"
      aria-label={option}
      aria-selected={selected}
      tabIndex={0}
      {...browserHandlers({ onClick: choose, onKeyDown: keyDown })}
      onPointerDown={pressIn}
      onPointerUp={pressOut}
      onPointerCancel={pressOut}
      onPointerLeave={pressOut}
      style={[styles.segment, styles.pointer, selected && styles.selected]}
    >
      <Text style={[styles.text, selected && styles.selectedText]}>{option}</Text>
    </View>
  );
});
