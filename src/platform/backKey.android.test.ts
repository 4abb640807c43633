/*
 * Emits the back key event by hand and checks the order of handlers, passing on, and release.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { addBackKeyHandler } from './backKey';

const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

describe('the hardware back key', () => {
  it('goes to the latest handler that takes it, and to the system once released', () => {
    // Stubbed so that the system's default action is only counted.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const calls: string[] = [];
    const releaseFirst = addBackKeyHandler(() => (calls.push('first'), true));
    const releasePassing = addBackKeyHandler(() => (calls.push('passing'), false));

    pressBack();
    // The later handler runs first and returns false, so the earlier one is asked; its true keeps
    // exitApp from running.
    expect(calls).toEqual(['passing', 'first']);
    expect(exitApp).not.toHaveBeenCalled();

    releasePassing();
    releaseFirst();
    pressBack();
    expect(calls).toEqual(['passing', 'first']);
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});
