/*
 * Renders the cooling page with plain data and a stub controller, to check that read-outs of
 * channels with equal or absent names all show and that React reports no duplicate keys.
 */
import { screen } from '@testing-library/react-native';

import { renderWithServices } from '../../../test/helpers/renderWithServices';
import { createTestServices } from '../../../test/helpers/testServices';
import type { CoolingController } from './CoolingController';
import { CoolingPage } from './CoolingPage';

/**
 * One entry of `AllFansInfo`; `fan(40, 900)` is read out as "40%" and "900".
 */
const fan = (speed: number, rpm: number) => ({
  ConnectedStatus: 'Connected',
  SpeedPercent: { Value: speed },
  RPM: { Value: rpm },
});

describe('CoolingPage', () => {
  it.each([
    ['the same name', [{ Name: 'Fan' }, { Name: 'Fan' }]],
    ['no name', [{}, {}]],
  ])('shows every read-out of two channels with %s, without a key clash', (_case, channels) => {
    // React reports a key clash through `console.error`, so the calls are recorded and kept out of
    // the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderWithServices(
        <CoolingPage
          deviceName="Pelmars"
          coolChannelName="none"
          cooling={{ setModalVisible: jest.fn() } as unknown as CoolingController}
          link={null}
          drawn={{
            coolingDevice: { CoolChannels: channels, AllFansInfo: [fan(40, 900), fan(60, 1300)] },
            selectedCoolingMode: '',
            modalVisible: false,
          }}
        />,
        createTestServices(),
      );
      for (const value of ['40%', '900', '60%', '1300'])
        expect(screen.getByText(value)).toBeTruthy();
      expect(errors.mock.calls.filter(([text]) => /same key/.test(String(text)))).toEqual([]);
    } finally {
      // Restored even when an expectation throws, or later tests would lose their error output.
      errors.mockRestore();
    }
  });
});
