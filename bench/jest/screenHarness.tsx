import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { Simulator } from '../../peers';
import { ServicesContext } from '../../src/app/services';
import type { ScreenProps } from '../../src/app/navigatorTypes';
import type { ScreenName, ScreenParams } from '../../src/app/screenNames';
import { pcSelected } from '../../src/store';
import { recordingNavigator } from '../../test/helpers/recordingNavigator';
import { signedInServices, trackRequests } from '../../test/helpers/monitoringSession';
import type { TestServices } from '../../test/helpers/testServices';

export interface Session {
  services: TestServices;
  requests: ReturnType<typeof trackRequests>;
}

/** The demo account signed in, with the heavy PC (the fixture's only one) selected and alive. */
export async function heavySession(sim: Simulator): Promise<Session> {
  const services = await signedInServices(sim);
  const requests = trackRequests(services.http);
  const [pc] = sim.pcs;
  // The main layout runs the selected computer's live link.
  services.links.start();
  services.store.dispatch(
    pcSelected({ computer: { hostname: pc.hostname, host_ip: pc.address, alive: true } }),
  );
  return { services, requests };
}

export function screenElement<N extends ScreenName>(
  services: TestServices,
  Screen: ComponentType<ScreenProps<N>>,
  params: ScreenParams<N>,
) {
  return (
    <ServicesContext.Provider value={services}>
      <Provider store={services.store}>
        <Screen navigator={recordingNavigator()} params={params} />
      </Provider>
    </ServicesContext.Provider>
  );
}

export function showScreen<N extends ScreenName>(
  services: TestServices,
  Screen: ComponentType<ScreenProps<N>>,
  params: ScreenParams<N>,
) {
  return render(screenElement(services, Screen, params));
}

/** Advances the fake clock, then lets every request it set off be answered and drawn. */
export async function advance(session: Session, ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(() => session.requests.idle());
}
