/*
 * Tests the slider in three layers: the settler that delays a value, the component as a screen
 * reader drives it, and the model that turns touches and keys into values. A move shows at once,
 * while the settled callback waits until no further move has come for 100 ms. The tests therefore
 * look at the shown value first and move the clock afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ColorSlider, type ColorSliderProps } from './ColorSlider';
import { createSettler } from './settle';
import { SliderModel } from './sliderModel';
import { timers } from '../platform/timers';

// Fake timers let the tests stop just short of the delay or step past it without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('createSettler', () => {
  it('hands on only the last of many quick values, 100 ms after the last one', () => {
    const apply = jest.fn();
    const settler = createSettler<number>(timers, 100, apply);
    // The pushes fall at 0, 30 and 129 ms and the loop ends at 179. A delay counted from the first
    // push would have fired by then; counted from the last, it ends at 229, which is the 50 ms
    // added below.
    for (const [value, gap] of [
      [1, 30],
      [2, 99],
      [3, 50],
    ]) {
      settler.push(value);
      jest.advanceTimersByTime(gap);
    }
    expect(apply).not.toHaveBeenCalled();
    jest.advanceTimersByTime(50);
    expect(apply).toHaveBeenCalledTimes(1);
    expect(apply).toHaveBeenCalledWith(3);
  });

  it('drops a waiting value when cancelled', () => {
    const apply = jest.fn();
    const settler = createSettler<number>(timers, 100, apply);
    settler.push(1);
    settler.cancel();
    jest.advanceTimersByTime(500);
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('ColorSlider', () => {
  // The scale of 100 makes the 0-1 value read as a percentage, so 0.5 is spoken as 50.
  const base: Omit<ColorSliderProps, 'onValueSettled'> = {
    label: 'SELECT LIGHTNESS',
    value: 0.5,
    minimumValue: 0,
    maximumValue: 1,
    step: 0.01,
    pageStep: 0.1,
    gradient: ['#000000', '#ffffff'],
    accessibleScale: 100,
    accessibleUnit: '%',
  };

  function renderSlider(props: Partial<ColorSliderProps> = {}) {
    const onValueSettled = jest.fn();
    const utils = render(<ColorSlider {...base} onValueSettled={onValueSettled} {...props} />);
    // A function, not a stored element, so that each look finds the slider as last rendered.
    const slider = () => screen.getByRole('adjustable', { name: 'SELECT LIGHTNESS' });
    return { ...utils, onValueSettled, slider };
  }

  it('moves at once for a screen reader but writes once, after it rests', () => {
    const { slider, onValueSettled } = renderSlider();
    expect(slider().props.accessibilityValue).toMatchObject({ min: 0, max: 100, now: 50 });
    // Goes 0.5, 0.4, 0.3 and back to 0.4 in page steps. 120 ms pass between the first and last
    // action, longer than the delay, yet each pause is only 60, so nothing may be written yet.
    act(() => {
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
      jest.advanceTimersByTime(60);
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
      jest.advanceTimersByTime(60);
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    });
    expect(slider().props.accessibilityValue).toMatchObject({ now: 40, text: '40%' });
    expect(onValueSettled).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onValueSettled).toHaveBeenCalledTimes(1);
    expect(onValueSettled).toHaveBeenCalledWith(0.4);
  });

  it('stays within its range', () => {
    // One page step would reach 1.05, so the value is held at the maximum of 1.
    const { slider, onValueSettled } = renderSlider({ value: 0.95 });
    act(() => {
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      jest.advanceTimersByTime(100);
    });
    expect(onValueSettled).toHaveBeenLastCalledWith(1);
  });

  it('takes a value set from outside and drops a move still waiting', () => {
    const { slider, onValueSettled, rerender } = renderSlider();
    act(() => {
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    });
    // The new `value` prop reaches the model through an effect. Neither the waiting 0.4 nor the
    // 0.8 from outside may be reported back.
    rerender(<ColorSlider {...base} value={0.8} onValueSettled={onValueSettled} />);
    act(() => jest.advanceTimersByTime(200));
    expect(onValueSettled).not.toHaveBeenCalled();
    expect(slider().props.accessibilityValue).toMatchObject({ now: 80 });
  });

  it('writes nothing after it is gone', () => {
    const { slider, onValueSettled, unmount } = renderSlider();
    act(() => {
      fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    });
    // Unmounting runs the effect cleanup that disposes of the model while a move is still waiting.
    unmount();
    act(() => jest.advanceTimersByTime(200));
    expect(onValueSettled).not.toHaveBeenCalled();
  });
});

describe('SliderModel', () => {
  // Works on the model without rendering, so the width that `onLayout` would supply is set by
  // hand.
  function model(onValueSettled = jest.fn()) {
    const m = new SliderModel(
      0.5,
      { minimumValue: 0, maximumValue: 1, step: 0.01, pageStep: 0.1, onValueSettled },
      timers,
      100,
    );
    // 200 of travel: the knob's centre runs from 12.5 to 212.5
    m.setWidth(225);
    return m;
  }

  it('follows a drag along the track and stops at its ends', () => {
    const m = model();
    m.grant(12.5);
    expect(m.getSnapshot().shown).toBe(0);
    // A drag is measured from where the touch began, not from the last move: 150 of 200 gives
    // 0.75, and -900 ends at 0 even right after +900.
    m.drag(150);
    expect(m.getSnapshot().shown).toBe(0.75);
    expect(m.knobLeft()).toBe(150);
    m.drag(900);
    expect(m.getSnapshot().shown).toBe(1);
    m.drag(-900);
    expect(m.getSnapshot().shown).toBe(0);
  });

  // All start from 0.5: arrows move by the step of 0.01, page keys by 0.1, and Home and End go to
  // the limits.
  it.each([
    ['ArrowRight', 0.51],
    ['ArrowUp', 0.51],
    ['ArrowLeft', 0.49],
    ['ArrowDown', 0.49],
    ['PageUp', 0.6],
    ['PageDown', 0.4],
    ['Home', 0],
    ['End', 1],
  ])('%s moves it to %s', (key, expected) => {
    const m = model();
    expect(m.key(key)).toBe(true);
    expect(m.getSnapshot().shown).toBe(expected);
  });

  it('leaves other keys to the page and lands exactly on 0.25 after 25 steps down', () => {
    const onValueSettled = jest.fn();
    const m = model(onValueSettled);
    // The component prevents the browser's default only when `key` returns true, so Tab has to
    // return false to keep moving the focus.
    expect(m.key('Tab')).toBe(false);
    // No time passes between the presses, so they end in one write. The value must be exactly
    // 0.25, although repeated subtraction of 0.01 can leave a binary rounding remainder.
    for (let i = 0; i < 25; i += 1) m.key('ArrowLeft');
    jest.advanceTimersByTime(100);
    expect(onValueSettled).toHaveBeenCalledTimes(1);
    expect(onValueSettled).toHaveBeenCalledWith(0.25);
  });
});
