import type { Catalogue } from './catalogues/en';
import type { Language } from './languages';

/**
 * In a browser each language but English is a script of its own, fetched when it is first
 * shown, so that the start-up script carries one language only.
 */
export const loadCatalogue: Record<Exclude<Language, 'en'>, () => Promise<Catalogue>> = {
  de: () => import('./catalogues/de').then((module) => module.de),
  fr: () => import('./catalogues/fr').then((module) => module.fr),
  es: () => import('./catalogues/es').then((module) => module.es),
};
