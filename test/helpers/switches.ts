import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * A switch by its accessible name. Not by role: the testing library counts only the iOS host
 * switch (RCTSwitch) as an accessibility element, while the Android one (AndroidSwitch) is one
 * on the phone as well.
 */
export function switchNamed(name: string): ReactTestInstance {
  const toggle = screen.getByLabelText(name, { exact: true });
  expect(toggle.props.accessibilityRole).toBe('switch');
  return toggle;
}

/** Whether a switch is on: the iOS host holds it as `value`, the Android host as `on`. */
export const switchIsOn = (toggle: ReactTestInstance): boolean =>
  toggle.props.value ?? toggle.props.on;

/** Whether a switch takes a tap: the iOS host holds `disabled`, the Android host `enabled`. */
export const switchIsEnabled = (toggle: ReactTestInstance): boolean =>
  toggle.props.enabled ?? !toggle.props.disabled;
