import type { Log } from './log';

/** A phone app carries its files with it: there is no worker to register. */
export function registerServiceWorker(_log?: Log): void {}
