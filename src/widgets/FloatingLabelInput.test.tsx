/*
 * Checks where the label sits and how large it is as focus, value and the reduced-motion setting
 * change. Fake timers drive the animation, so each test either runs it to its end with settle or
 * leaves that out to show that the label was in place at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { FloatingLabelInput } from './FloatingLabelInput';

// The label is the one text drawn beside the field (the field itself is named after it).
const labelStyle = () => {
  // The label is aria-hidden, so the query has to ask for hidden elements to find it.
  const label = screen.getByText('EMAIL', { includeHiddenElements: true });
  const { top, fontSize } = StyleSheet.flatten(label.props.style);
  return { top, fontSize };
};
const RESTING = { top: 24, fontSize: 16 };
const RAISED = { top: 0, fontSize: 12 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Well past the 150 ms of the label's move, so the animation has ended when the style is read.
 */
const settle = () => act(() => jest.advanceTimersByTime(1000));

/** What the phone tells the app when its reduce-motion setting is switched. */
function systemReducesMotion(on: boolean) {
  // Relies on addEventListener being a Jest mock: its recorded calls supply the handlers, so only
  // listeners registered by then hear the change.
  const calls = (AccessibilityInfo.addEventListener as jest.Mock).mock.calls;
  act(() => {
    for (const [event, handler] of calls) if (event === 'reduceMotionChanged') handler(on);
  });
}

describe('the floating label', () => {
  it('rests in an empty field, rises while it is focused, and rests again when left empty', () => {
    render(<FloatingLabelInput label="EMAIL" value="" />);
    expect(labelStyle()).toEqual(RESTING);
    fireEvent(screen.getByLabelText('EMAIL'), 'focus');
    settle();
    expect(labelStyle()).toEqual(RAISED);
    fireEvent(screen.getByLabelText('EMAIL'), 'blur');
    settle();
    expect(labelStyle()).toEqual(RESTING);
  });

  it('stays raised over a filled field, from the first frame and after the focus leaves', () => {
    const { rerender } = render(<FloatingLabelInput label="EMAIL" value="a@b.c" />);
    // No settle before this check: a filled field must start raised, not travel there.
    expect(labelStyle()).toEqual(RAISED);
    fireEvent(screen.getByLabelText('EMAIL'), 'focus');
    fireEvent(screen.getByLabelText('EMAIL'), 'blur');
    settle();
    expect(labelStyle()).toEqual(RAISED);
    // The field has already lost focus, so emptying the value is what lowers the label.
    rerender(<FloatingLabelInput label="EMAIL" value="" />);
    settle();
    expect(labelStyle()).toEqual(RESTING);
  });

  it('moves at once, with no frame between, when the system asks for less motion', () => {
    systemReducesMotion(true);
    try {
      render(<FloatingLabelInput label="EMAIL" value="" />);
      fireEvent(screen.getByLabelText('EMAIL'), 'focus');
      // Read without settle, so a move that needed even one timer step would fail here.
      expect(labelStyle()).toEqual(RAISED);
      fireEvent(screen.getByLabelText('EMAIL'), 'blur');
      expect(labelStyle()).toEqual(RESTING);
    } finally {
      // Runs even when an expectation throws, so the setting doesn't leak into later tests.
      systemReducesMotion(false);
    }
  });
});
