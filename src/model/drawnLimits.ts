/**
 * How much of a desktop document the app draws and changes. A document can hold thousands of
 * small devices inside the reply budget, and drawing them all held the page for seconds; past
 * these the app neither draws a device or channel nor writes into it, and every write still
 * sends the document whole, with what lies past them exactly as it was read (leaving it out would
 * delete it on the PC).
 */
export const MAX_DEVICES_PER_FAMILY = 64;
export const MAX_CHANNELS_PER_DEVICE = 16;

/** The devices of a family's list that the app draws and changes. */
export const drawnDevices = <T>(list: readonly T[]): T[] => list.slice(0, MAX_DEVICES_PER_FAMILY);

/** The channels (or fan readings) of a device's list that the app draws and changes. */
export const drawnChannels = <T>(list: readonly T[]): T[] => list.slice(0, MAX_CHANNELS_PER_DEVICE);
