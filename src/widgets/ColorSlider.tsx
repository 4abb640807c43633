import { useEffect, useId, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { type AccessibilityActionEvent, PanResponder, Platform, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { timers as platformTimers, type Timers } from '../platform/timers';
import { themedStyles, usePalette } from '../theme/palette';
import { KNOB_SIZE, SliderModel } from './sliderModel';

export const SLIDER_SETTLE_MS = 100;

export interface ColorSliderProps {
  /** what a screen reader calls the slider */
  label: string;
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** one arrow-key press */
  step: number;
  /** Page Up / Page Down, and one step of a screen reader */
  pageStep: number;
  /** the track's colours, left to right */
  gradient: readonly string[];
  knobColor?: string;
  /** the spoken value is `value` times this, rounded (100 reads a 0-1 value as a percentage) */
  accessibleScale?: number;
  accessibleUnit?: string;
  /** called once the slider has rested for the settle delay */
  onValueSettled: (value: number) => void;
  /** called with every value shown while it moves, for what follows it before it rests */
  onValueMoving?: (value: number) => void;
  settleMs?: number;
  timers?: Timers;
}

const TRACK_HEIGHT = 12;
const BLOCK_HEIGHT = 30;

/**
 * A slider over a gradient track with a draggable knob. It shows every move at once but reports
 * a value only after it has rested for `settleMs`, so a drag writes once. A screen reader steps it
 * by `pageStep`; on web it is a focusable slider that the arrow, page, Home and End keys move.
 */
export function ColorSlider(props: ColorSliderProps) {
  const styles = useStyles();
  const colors = usePalette();
  const {
    label,
    value,
    minimumValue,
    maximumValue,
    step,
    pageStep,
    onValueSettled,
    onValueMoving,
    gradient,
    knobColor = colors.onBackground,
    accessibleScale = 1,
    accessibleUnit = '',
  } = props;
  const [model] = useState(
    () =>
      new SliderModel(
        value,
        { minimumValue, maximumValue, step, pageStep, onValueSettled, onValueMoving },
        props.timers ?? platformTimers,
        props.settleMs ?? SLIDER_SETTLE_MS,
      ),
  );
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => model.grant(event.nativeEvent.locationX),
      onPanResponderMove: (_event, gesture) => model.drag(gesture.dx),
    }),
  );
  const { shown, width } = useSyncExternalStore(model.subscribe, model.getSnapshot);

  useLayoutEffect(() => {
    model.setRange({ minimumValue, maximumValue, step, pageStep, onValueSettled, onValueMoving });
  });
  useEffect(() => model.setValue(value), [model, value]);
  useEffect(() => () => model.dispose(), [model]);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') model.pageBy(1);
    if (event.nativeEvent.actionName === 'decrement') model.pageBy(-1);
  };
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    if (model.key(event.key)) event.preventDefault();
  };

  const gradientId = `slider${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const spoken = {
    min: Math.round(minimumValue * accessibleScale),
    max: Math.round(maximumValue * accessibleScale),
    now: Math.round(shown * accessibleScale),
  };
  const spokenText = `${spoken.now}${accessibleUnit}`;
  const webOnly = Platform.OS === 'web' ? ({ tabIndex: 0, onKeyDown } as object) : {};

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ ...spoken, text: spokenText }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      aria-valuemin={spoken.min}
      aria-valuemax={spoken.max}
      aria-valuenow={spoken.now}
      aria-valuetext={spokenText}
      style={styles.block}
      onLayout={(event) => model.setWidth(event.nativeEvent.layout.width)}
      {...webOnly}
      {...responder.panHandlers}
    >
      <View style={styles.track} pointerEvents="none">
        <Svg width={width} height={TRACK_HEIGHT}>
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
              {gradient.map((color, index) => (
                <Stop
                  key={index}
                  offset={gradient.length > 1 ? index / (gradient.length - 1) : 0}
                  stopColor={color}
                />
              ))}
            </LinearGradient>
          </Defs>
          <Rect
            x={0}
            y={0}
            width={width}
            height={TRACK_HEIGHT}
            rx={TRACK_HEIGHT / 2}
            fill={`url(#${gradientId})`}
          />
        </Svg>
      </View>
      <View
        pointerEvents="none"
        testID="slider-knob"
        style={[styles.knob, { left: model.knobLeft(), backgroundColor: knobColor }]}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  block: { height: BLOCK_HEIGHT, justifyContent: 'center' },
  track: { height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, overflow: 'hidden' },
  knob: {
    position: 'absolute',
    top: (BLOCK_HEIGHT - KNOB_SIZE) / 2,
    width: KNOB_SIZE,
    height: KNOB_SIZE,
    borderRadius: KNOB_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
}));
