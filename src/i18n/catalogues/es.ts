/*
 * Holds the Spanish texts, looked up by the same dotted keys as the English ones; i18next falls
 * back to English for a key it does not find.
 */
import type { Catalogue } from './en';

/**
 * The reader is addressed as 'tú', and a question needs its opening mark as well, as in
 * logOutMessage.
 */
export const es: Catalogue = {
  common: {
    ok: 'Aceptar',
    cancel: 'Cancelar',
    notSaved: 'No se pudo guardar en este dispositivo.',
  },
  tabs: {
    dashboard: 'PANEL',
    myBuilds: 'MIS EQUIPOS',
    specs: 'ESPECIFICACIONES',
    settings: 'AJUSTES',
  },
  welcome: {
    logo: 'TAVLO',
    heading: 'SUPERVISA TU PC',
    signUp: 'REGISTRARSE',
    signIn: 'INICIAR SESIÓN',
  },
  settings: {
    title: 'AJUSTES',
    highContrast: 'ALTO CONTRASTE',
    systemContrastNote: 'Activado mientras el sistema pida más contraste.',
    alerts: 'ALERTAS',
    logOut: 'CERRAR SESIÓN',
    logOutTitle: 'Se cerrará tu sesión en TAVLO Mobile',
    logOutMessage: '¿Seguro que quieres cerrar sesión?',
    language: 'IDIOMA',
    languageSystem: 'Sistema',
  },
  languageName: { en: 'English', de: 'Deutsch', fr: 'Français', es: 'Español' },
};
