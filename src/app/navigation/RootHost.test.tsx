import { act, render, screen } from '@testing-library/react-native';
import { createTestServices } from '../../../test/helpers/testServices';
import { changeActiveScreen } from '../../store';
import { RootController } from '../rootLayout';
import { registerScreens } from '../screenRegistry';
import { ServicesContext } from '../services';
import { RootHost } from './RootHost';

function renderRoot() {
  const services = createTestServices();
  registerScreens(services.store);
  const root = new RootController(services.store);
  root.start();
  render(
    <ServicesContext.Provider value={services}>
      <RootHost root={root} />
    </ServicesContext.Provider>,
  );
  return { services, root };
}

describe('root layouts', () => {
  it('shows the welcome root first and the tabbed main layout after "dashboard"', async () => {
    const { services } = renderRoot();
    expect(await screen.findByTestId('tm.Welcome')).toBeTruthy();
    await act(async () => {
      services.store.dispatch(changeActiveScreen({ activeScreen: 'dashboard' }));
    });
    for (const label of ['DASHBOARD', 'MY BUILDS', 'SPECS', 'SETTINGS']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByTestId('tm.Dashboard')).toBeTruthy();
    expect(screen.queryByTestId('tm.Welcome')).toBeNull();
  });

  it('remounts the screens of a layout started again', async () => {
    const { services, root } = renderRoot();
    const first = await screen.findByTestId('tm.Welcome');
    await act(async () => root.restart());
    const second = await screen.findByTestId('tm.Welcome');
    expect(second).not.toBe(first);
    expect(services.store.getState().user.activeScreen).toBe('welcome');
  });
});
