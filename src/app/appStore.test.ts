/*
 * Checks that `getAppStore` hands out the store of `getStore` and that using it registers the
 * screens.
 */
import { getStore } from '../store/getStore';
import { getAppStore } from './appStore';
import { registeredNames } from './screenRegistry';

describe('the app store', () => {
  it('is made once, and its first use registers the eleven screens in order, then the ALERTS and SCENES screens', () => {
    const store = getAppStore();
    expect(getAppStore()).toBe(store);
    expect(store).toBe(getStore());
    // `toEqual` compares the order too, so adding, dropping or moving a registration means
    // changing this list.
    expect(registeredNames()).toEqual([
      'tm.Welcome',
      'tm.Signup',
      'tm.Login',
      'tm.Settings',
      'tm.Specs',
      'tm.LinkedComputers',
      'tm.Dashboard',
      'tm.SideMenu',
      'tm.DataLoad',
      'tm.Lighting',
      'tm.AppRetired',
      'tm.Alerts',
      'tm.Scenes',
      'tm.AlertHistory',
      'tm.SensorPanel',
    ]);
  });
});
