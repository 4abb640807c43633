import { type ReactNode, useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { i18n, intlLocale, showLanguage } from '../i18n/i18n';
import { languageFor } from '../i18n/languages';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { systemLanguageTags } from '../platform/systemLanguages';
import type { DisplayPreferences } from '../session/displayPreferences';

/** Shows the language SETTINGS → LANGUAGE keeps, or the system's while it says "System". */
export async function followLanguageChoice(
  preferences: DisplayPreferences,
  systemTags: () => readonly string[] = systemLanguageTags,
): Promise<void> {
  await showLanguage(languageFor(preferences.languageChoice(), systemTags()));
  setDocumentLanguage(intlLocale());
}

/**
 * Draws the app once the first language is in (the stored choice read, its texts loaded: a
 * moment, and only for a language other than English), and redraws it in each one chosen later.
 */
export function LanguageHost({
  preferences,
  firstLanguage,
  systemTags = systemLanguageTags,
  children,
}: {
  preferences: DisplayPreferences;
  /** Settles once the stored choice has been read and its language shown. */
  firstLanguage: Promise<void>;
  /** The system's languages (a test's own). */
  systemTags?: () => readonly string[];
  children: ReactNode;
}) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void firstLanguage.finally(() => live && setReady(true));
    const stop = preferences.subscribe(() => void followLanguageChoice(preferences, systemTags));
    return () => {
      live = false;
      stop();
    };
  }, [preferences, firstLanguage, systemTags]);
  return ready ? <I18nextProvider i18n={i18n}>{children}</I18nextProvider> : null;
}
