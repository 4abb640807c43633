import { peerName } from './peerText';

/**
 * What the app says of a write to a PC: its outcome, and the PC's name wherever another PC may be
 * shown by the time the reply comes.
 */

export const timedOutText = (hostname: string) =>
  `${peerName(hostname)} did not answer in time. The change may have been made.`;

/** The cloud keeps an upload for a switched-off PC; nothing of it has reached the PC itself. */
export const uploadedText = (hostname: string) =>
  `Saved for ${peerName(hostname)} in the cloud. The PC itself has not changed.`;

export const savedOnText = (hostname: string) => `${peerName(hostname)}: Data has been saved.`;

export const notSavedOnText = (hostname: string) =>
  `Could not save your changes to ${peerName(hostname)}. They were not kept.`;

export const coolingNotSavedOnText = (hostname: string) =>
  `Could not save the cooling mode of ${peerName(hostname)}.`;

/** "1 channel", "2 channels". */
export const countOf = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
