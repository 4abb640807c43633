import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { loadCatalogue } from './catalogueLoaders';
import { en } from './catalogues/en';
import { PSEUDO, type ShownLanguage } from './languages';
import './pluralRules';
import { pseudoCatalogue } from './pseudo';

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
  }
}

/**
 * The app's one translator. English is in from the start (synchronously, so the first frame
 * and every test draw it), the other languages when first shown.
 */
export const i18n = i18next.createInstance();
void i18n.use(initReactI18next).init({
  resources: { en: { translation: en } },
  lng: 'en',
  fallbackLng: 'en',
  initAsync: false,
  // Texts hold colons and full stops of their own; keys are dotted paths.
  nsSeparator: false,
  // React escapes what it draws.
  interpolation: { escapeValue: false },
});

/** The text of `key` in the language shown now, for code that is not a component. */
export const t = i18n.t.bind(i18n);

/** Shows `language` from now on; its texts are loaded first, then every view redraws. */
export async function showLanguage(language: ShownLanguage): Promise<void> {
  if (language !== 'en' && !i18n.hasResourceBundle(language, 'translation')) {
    const catalogue = language === PSEUDO ? pseudoCatalogue(en) : await loadCatalogue[language]();
    i18n.addResourceBundle(language, 'translation', catalogue);
  }
  if (i18n.language !== language) await i18n.changeLanguage(language);
}

export function shownLanguage(): ShownLanguage {
  return i18n.language as ShownLanguage;
}

/** The tag `Intl` formats numbers, dates and times with: the pseudo-language's are English. */
export function intlLocale(): string {
  return i18n.language === PSEUDO ? 'en' : i18n.language;
}
