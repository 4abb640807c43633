/** The languages the app is written in; English is the default and the fallback. */
export const LANGUAGES = ['en', 'de', 'fr', 'es'] as const;
export type Language = (typeof LANGUAGES)[number];

/**
 * A long made-up language for checking that every text still fits: English lengthened by 40 %.
 * A system asking for `en-XA` (the phones' own tag for an accented pseudo-locale) gets it; no
 * setting offers it.
 */
export const PSEUDO = 'en-XA';
export type ShownLanguage = Language | typeof PSEUDO;

/** What SETTINGS → LANGUAGE keeps: the system's language, or one of the app's. */
export type LanguageChoice = 'system' | Language;
export const LANGUAGE_CHOICES: readonly LanguageChoice[] = ['system', ...LANGUAGES];

export function isLanguageChoice(value: unknown): value is LanguageChoice {
  return typeof value === 'string' && (LANGUAGE_CHOICES as readonly string[]).includes(value);
}

/**
 * The language to show: the user's choice, else the first of the system's languages (BCP 47
 * tags, most wanted first) that the app is written in, else English.
 */
export function languageFor(choice: LanguageChoice, systemTags: readonly string[]): ShownLanguage {
  if (choice !== 'system') return choice;
  for (const tag of systemTags) {
    if (tag.toLowerCase() === PSEUDO.toLowerCase()) return PSEUDO;
    const primary = tag.split(/[-_]/)[0].toLowerCase();
    const known = LANGUAGES.find((language) => language === primary);
    if (known) return known;
  }
  return 'en';
}
