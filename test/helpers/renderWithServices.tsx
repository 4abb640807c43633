import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type EdgeInsets, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { type AppServices, ServicesContext } from '../../src/app/services';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Renders a screen or widget the way the app mounts it: with its services and store, on a
 * 390 by 844 screen whose system bars take `insets`.
 */
export function renderWithServices(
  ui: ReactElement,
  services: AppServices,
  insets: EdgeInsets = NO_INSETS,
) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets }}>
      <ServicesContext.Provider value={services}>
        <Provider store={services.store}>{ui}</Provider>
      </ServicesContext.Provider>
    </SafeAreaProvider>,
  );
}
