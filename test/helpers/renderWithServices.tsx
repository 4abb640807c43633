import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { type AppServices, ServicesContext } from '../../src/app/services';

/** Renders a screen or widget the way the app mounts it: with its services and store. */
export function renderWithServices(ui: ReactElement, services: AppServices) {
  return render(
    <ServicesContext.Provider value={services}>
      <Provider store={services.store}>{ui}</Provider>
    </ServicesContext.Provider>,
  );
}
