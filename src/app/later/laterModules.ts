/**
 * The screens and the main layout that the welcome screen does not need. Phones load one bundle
 * whatever its parts, so here they are plain imports; the web build loads them apart
 * (`laterModules.web.ts`).
 */
export * from './laterScreens';

/** The navigation library came with the bundle. */
export const isNavigationIn = () => true;
export const whenNavigationIn = () => Promise.resolve();

/** Nothing to load: every module came with the bundle. */
export function preloadAfterNextPaint(): void {}
