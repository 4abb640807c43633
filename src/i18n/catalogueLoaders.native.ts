import { de } from './catalogues/de';
import type { Catalogue } from './catalogues/en';
import { es } from './catalogues/es';
import { fr } from './catalogues/fr';
import type { Language } from './languages';

/** A phone loads one bundle whatever its parts: the catalogues are in it. */
export const loadCatalogue: Record<Exclude<Language, 'en'>, () => Promise<Catalogue>> = {
  de: async () => de,
  fr: async () => fr,
  es: async () => es,
};
