import { getLocales } from 'expo-localization';

/**
 * The languages the system asks for, most wanted first, as BCP 47 tags: the phone's list, or
 * the browser's (`navigator.languages`).
 */
export function systemLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
