/*
 * Drives the HEX field, the sliders and the quick colour swatches through the rendered
 * LightingScreen, finding them by role and label as a user would. Each test renders an editor over
 * the fixture document, flushes the pending reads, then fires events and compares what the
 * controls show. The controls share one colour, so a change made through one of them is checked in
 * the others.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import gamingLightings from '../../../peers/fixtures/default/GAMING-RIG.lightings.json';
import { IN_BACKGROUND, rowParams, selectHolding } from '../../../test/helpers/editorSession';
import { recordingNavigator } from '../../../test/helpers/recordingNavigator';
import { createTestServices, pressDialogButton } from '../../../test/helpers/testServices';
import { ServicesContext } from '../../app/services';
import { HEX_FORMAT_HINT } from '../../model/hexColour';
import type { LightingParams } from '../../app/screenParams';
import { LightingScreen } from './LightingScreen';

/**
 * The services are returned because dialogs are not rendered here: a test reads and answers them
 * through `services.dialogs`. `stored` seeds the device's plain values, such as the quick colours.
 */
function showEditor(family: string, extra: Partial<LightingParams>, stored = {}) {
  const services = createTestServices({ plainValues: stored, appActivity: IN_BACKGROUND });
  selectHolding(services, 'GAMING-RIG', gamingLightings);
  render(
    <ServicesContext.Provider value={services}>
      <Provider store={services.store}>
        <LightingScreen navigator={recordingNavigator()} params={rowParams(family, 1, extra)} />
      </Provider>
    </ServicesContext.Provider>,
  );
  return services;
}

/**
 * The query form returns null when the field is absent, which the hidden case needs; a get query
 * would throw.
 */
const hexField = () => screen.queryByLabelText('HEX');
const sliderValue = (name: string) =>
  screen.getByRole('adjustable', { name }).props['aria-valuenow'];
/**
 * An empty async act lets promises already under way, such as the read of the stored quick
 * colours, settle and draw before the next check.
 */
const flush = () => act(async () => undefined);

describe('the HEX field and quick colours in the editor', () => {
  it('are hidden with the sliders and come back with them', async () => {
    showEditor('KelvraPros', { pressedChannel: 2 });
    await flush();
    // the Ring shows WATER COOLER, which takes no colour
    expect(screen.getAllByTestId('slider-placeholder')).toHaveLength(3);
    expect(hexField()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to quick colours' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Previous mode' }));
    expect(screen.getByText('TAI CHI')).toBeTruthy();
    expect(hexField()).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Add to quick colours' })).toBeTruthy();
  });

  it('take a typed colour, move the sliders to it, and refuse a text that is no colour', async () => {
    showEditor('Pelmars', { pressedChannel: 2 });
    await flush();
    expect(hexField()!.props.value).toBe('#8C28DC');
    fireEvent.changeText(hexField()!, 'zz');
    fireEvent(hexField()!, 'submitEditing');
    expect(screen.getByText(HEX_FORMAT_HINT)).toBeTruthy();
    // The refused text leaves the colour alone: 273 is still the hue of #8C28DC, 240 + 60 × (140 −
    // 40) / 180.
    expect(sliderValue('SELECT COLOR')).toBe(273);

    fireEvent.changeText(hexField()!, '#12ab7f');
    fireEvent(hexField()!, 'blur');
    expect(screen.queryByText(HEX_FORMAT_HINT)).toBeNull();
    expect(hexField()!.props.value).toBe('#12AB7F');
    // For #12AB7F, bytes 18, 171 and 127, the hue is 60 × (2 + 109 / 153), about 163, and the
    // saturation is 153 / 189, about 81 per cent. Leaving the field applies the text just as
    // submitting does, and the field then shows it in capitals.
    expect([sliderValue('SELECT COLOR'), sliderValue('SELECT SATURATION')]).toEqual([163, 81]);
  });

  it('follow a slider at once, before it rests', async () => {
    // Timers are faked to stop the clock between the slider's move and its rest. The three
    // exceptions stay real so that promises, and with them `flush()`, still complete.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      showEditor('Pelmars', { pressedChannel: 2 });
      await flush();
      const lightness = screen.getByRole('adjustable', { name: 'SELECT LIGHTNESS' });
      // H 273.3, S 0.72, L 0.51: a tenth lighter, on the 0.01 grid, is L 0.61
      fireEvent(lightness, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      // No time has passed yet, so this is the colour of the moving slider and not one read back
      // after the write.
      expect(hexField()!.props.value).toBe('#A454E3');
      // and keep it once it has rested and the colour is written
      act(() => jest.advanceTimersByTime(100));
      expect(hexField()!.props.value).toBe('#A454E3');
    } finally {
      // Restored even when an expectation fails, or the tests after this one would wait on a clock
      // that never moves.
      jest.useRealTimers();
    }
  });

  it('add with "+", apply with a tap, and remove after asking', async () => {
    const services = showEditor('Pelmars', { pressedChannel: 2 }, { quick_colours: '["#00AA55"]' });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Add to quick colours' }));
    await flush();
    const names = () =>
      screen
        .getAllByRole('button', { name: /^Quick colour/ })
        .map((swatch) => swatch.props.accessibilityLabel);
    // The editor's own colour was added, and it goes in front of the stored one.
    expect(names()).toEqual(['Quick colour #8C28DC', 'Quick colour #00AA55']);

    fireEvent.press(screen.getByRole('button', { name: 'Quick colour #00AA55' }));
    expect(hexField()!.props.value).toBe('#00AA55');

    // A long press asks about removal, while the plain press above applied the swatch.
    fireEvent(screen.getByRole('button', { name: 'Quick colour #8C28DC' }), 'longPress');
    expect(services.dialogs.current()?.title).toBe('Remove quick colour?');
    // The removal goes on after the button's handler has returned, so the async act is needed for
    // the shorter row to be drawn before the names are read.
    await act(async () => pressDialogButton(services.dialogs, 'OK'));
    expect(names()).toEqual(['Quick colour #00AA55']);
  });
});
