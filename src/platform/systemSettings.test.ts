/*
 * Checks that the accessibility settings are read as the module loads and then follow the system's
 * change events. `loadOver` fakes the reads and captures the event handlers; a test waits for the
 * reads with `settled`, then plays a system change by calling a captured handler.
 */
import { Platform, type AccessibilityInfo as AccessibilityInfoType } from 'react-native';
import type * as SystemSettings from './systemSettings';

const READS = [
  'isDarkerSystemColorsEnabled',
  'isHighTextContrastEnabled',
  'isReduceMotionEnabled',
] as const;
type Read = (typeof READS)[number];

// The phones name their contrast setting differently and tell of its changes by different events.
const CONTRAST: Record<string, { read: Read; event: string }> = {
  ios: { read: 'isDarkerSystemColorsEnabled', event: 'darkerSystemColorsChanged' },
  android: { read: 'isHighTextContrastEnabled', event: 'highTextContrastChanged' },
};

/** The settings module loaded afresh over a system whose settings read `on`, with its change events. */
function loadOver(on: Read[]) {
  let settings!: typeof SystemSettings;
  const changes = new Map<string, (value: boolean) => void>();
  // The module reads and subscribes as it loads, so the fakes must be in place before its require,
  // on the `react-native` copy of the same isolated registry.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rn = require('react-native') as typeof import('react-native');
    const info = rn.AccessibilityInfo as jest.Mocked<typeof AccessibilityInfoType>;
    // The reads named in `on` give true, the others false.
    for (const read of READS) jest.spyOn(info, read).mockResolvedValue(on.includes(read));
    jest.spyOn(info, 'addEventListener').mockImplementation(((event: string, handler: never) => {
      changes.set(event, handler);
      return { remove: () => changes.delete(event) };
    }) as never);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    settings = require('./systemSettings') as typeof SystemSettings;
  });
  return { settings, changes };
}

/**
 * A zero timer runs after the pending promise callbacks, so the mocked reads have reached the
 * settings by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => jest.restoreAllMocks());

describe("the phone's accessibility settings", () => {
  it('read the contrast setting at start and follow its changes while the app runs', async () => {
    const { read, event } = CONTRAST[Platform.OS];
    const { settings, changes } = loadOver([read]);
    await settled();
    expect(settings.moreContrastSetting.current()).toBe(true);

    const heard = jest.fn();
    const stop = settings.moreContrastSetting.subscribe(heard);
    changes.get(event)?.(false);
    expect(settings.moreContrastSetting.current()).toBe(false);
    changes.get(event)?.(false); // the same value again is no change
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    // Only the listener is gone: the setting itself keeps following the system.
    changes.get(event)?.(true);
    expect(settings.moreContrastSetting.current()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('follow reduced motion the same way, and nothing else moves the contrast', async () => {
    const { settings, changes } = loadOver(['isReduceMotionEnabled']);
    await settled();
    expect(settings.reduceMotionSetting.current()).toBe(true);
    // Off while reduced motion is on: each setting has its own read and listens to its own event.
    expect(settings.moreContrastSetting.current()).toBe(false);
    changes.get('reduceMotionChanged')?.(false);
    expect(settings.reduceMotionSetting.current()).toBe(false);
    expect(settings.moreContrastSetting.current()).toBe(false);
  });
});
