import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const initial = Dimensions.get('window');

/**
 * Resizes the window as a turn or a browser resize does, telling every listener; `fontScale` is
 * the system's text size (2 for 200 %).
 */
export function resizeWindow(width: number, height = 900, fontScale = 1): void {
  act(() => {
    const size = { width, height, scale: 2, fontScale };
    Dimensions.set({ window: size, screen: size });
  });
}

/** Puts the window back to the size tests start with. */
export function restoreWindow(): void {
  resizeWindow(initial.width, initial.height);
}
