/*
 * Renders the specs tab with real services against a simulator and checks the text a user would
 * find. The links are started by hand, a computer is selected through the store, and the record
 * then reaches the screen from the current link. The simulator is not reset between cases, so a
 * case that sets a fault has to clear it itself.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { Simulator } from '../../../peers';
import { startTestSimulator } from '../../../peers/testing';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { signInAs } from '../../../test/helpers/simulatorSession';
import { createTestServices } from '../../../test/helpers/testServices';
import { ServicesContext } from '../../app/services';
import { pcSelected } from '../../store';
import { SpecsScreen } from './SpecsScreen';
import { en } from '../../i18n/catalogues/en';

const NOT_CONNECTED_TEXT = en.specs.notConnected;

const NO_CONNECTION_MESSAGE = en.common.noConnection;

let sim: Simulator;
let stopLinks: (() => void) | undefined;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());
// Stops the links of the case just run, so that they do not go on working during the next one.
afterEach(() => stopLinks?.());

/**
 * Without a hostname nothing is dispatched and the store keeps its initial computer, which the
 * screen treats as not connected.
 */
async function renderSpecs(hostname?: string) {
  const services = createTestServices({ apiUrl: sim.cloudUrl });
  await signInAs(services);
  // As the main layout runs them; a computer without an address reads only its cloud record.
  services.links.start();
  stopLinks = () => services.links.stop();
  if (hostname) services.store.dispatch(pcSelected({ computer: { hostname } }));
  const navigator = recordingNavigator();
  render(
    <ServicesContext.Provider value={services}>
      <Provider store={services.store}>
        <SpecsScreen navigator={navigator} params={{}} />
      </Provider>
    </ServicesContext.Provider>,
  );
  // The selection's link reads the record once.
  const loaded = () =>
    waitFor(() => expect(services.links.current()?.specs.get().specs.phase).toBe('ready'));
  // `loaded` is handed out rather than awaited here, because two of the cases never reach `ready`
  // and would time out.
  return { navigator, loaded };
}

describe('the specs tab', () => {
  it('shows the hardware of the selected computer, one row per disk', async () => {
    const { loaded } = await renderSpecs('GAMING-RIG');
    await loaded();
    expect(screen.getByText('Corvane X16 5.2 GHz 16-Core')).toBeTruthy();
    expect(screen.getByText('Lumeri RX 80 16 GB')).toBeTruthy();
    expect(screen.getByText('Stratos Z890 Forge')).toBeTruthy();
    // Leaves the number open but insists on whole gigabytes: "Helion 15GB" matches, "Helion
    // 15.9GB" does not.
    expect(screen.getByText(/^Helion \d+GB$/)).toBeTruthy();
    // The label repeats once per disk, so four matches mean four disk rows.
    expect(screen.getAllByText('HardDrive')).toHaveLength(4);
  });

  it('says "Not Available" for a computer without graphics cards', async () => {
    const { loaded } = await renderSpecs('STUDIO-PC');
    await loaded();
    expect(screen.getByText('Not Available')).toBeTruthy();
  });

  it('says there is no connection under its spinner when the record never comes', async () => {
    sim.control.setFault('cloud:specs', 'drop');
    try {
      await renderSpecs('GAMING-RIG');
      // Waits for the alert to appear, as the failure is known only some time after the first
      // drawing.
      expect(await screen.findByRole('alert')).toHaveTextContent(NO_CONNECTION_MESSAGE);
    } finally {
      // In `finally`, so that a failed expectation does not leave the next case with dropped
      // requests.
      sim.control.clearFaults();
    }
  });

  it('asks for a computer while none is selected, and opens the menu', async () => {
    const { navigator } = await renderSpecs();
    expect(screen.getByText(NOT_CONNECTED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(navigator.calls).toEqual(['toggleDrawer']);
  });
});
