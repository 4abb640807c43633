/*
 * Holds the German texts, which showLanguage adds to the translator under 'de' the first time
 * German is shown.
 */
import type { Catalogue } from './en';

/**
 * The reader is addressed as 'du', so a new text should keep to that form. Capitals are written
 * into the texts themselves, umlauts included, and languageName stays untranslated.
 */
export const de: Catalogue = {
  common: {
    ok: 'OK',
    cancel: 'Abbrechen',
    notSaved: 'Konnte auf diesem Gerät nicht gespeichert werden.',
  },
  tabs: {
    dashboard: 'DASHBOARD',
    myBuilds: 'MEINE BUILDS',
    specs: 'SPEZIFIKATIONEN',
    settings: 'EINSTELLUNGEN',
  },
  welcome: {
    logo: 'TAVLO',
    heading: 'ÜBERWACHE DEINEN PC',
    signUp: 'REGISTRIEREN',
    signIn: 'ANMELDEN',
  },
  settings: {
    title: 'EINSTELLUNGEN',
    highContrast: 'HOHER KONTRAST',
    systemContrastNote: 'An, solange das System mehr Kontrast verlangt.',
    alerts: 'WARNUNGEN',
    logOut: 'ABMELDEN',
    logOutTitle: 'Damit meldest du dich von TAVLO Mobile ab',
    logOutMessage: 'Möchtest du dich wirklich abmelden?',
    language: 'SPRACHE',
    languageSystem: 'System',
  },
  languageName: { en: 'English', de: 'Deutsch', fr: 'Français', es: 'Español' },
};
