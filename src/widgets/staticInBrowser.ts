import { Platform } from 'react-native';

/**
 * In a browser every view and text of react-native-web is `position: relative; z-index: 0`, so
 * each is a positioned box the browser layers, paints and hit-tests on its own. The boxes inside
 * a dashboard row need none of that (nothing in them is placed over another), and a row's change
 * then costs the browser far less. Phones have no such cost and keep their styles.
 */
export const STATIC_IN_BROWSER = (
  Platform.OS === 'web' ? { position: 'static', zIndex: 'auto' } : {}
) as { position?: 'static'; zIndex?: number };
