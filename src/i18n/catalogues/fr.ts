/*
 * Holds the French texts, which reach the translator through loadCatalogue when French is first
 * shown and stay registered for later switches.
 */
import type { Catalogue } from './en';

/**
 * The reader is addressed as 'vous'. The apostrophe in notSaved is the typographic one, which does
 * not end the single-quoted string.
 */
export const fr: Catalogue = {
  common: {
    ok: 'OK',
    cancel: 'Annuler',
    notSaved: 'Impossible d’enregistrer sur cet appareil.',
  },
  tabs: {
    dashboard: 'TABLEAU DE BORD',
    myBuilds: 'MES CONFIGS',
    specs: 'CARACTÉRISTIQUES',
    settings: 'RÉGLAGES',
  },
  welcome: {
    logo: 'TAVLO',
    heading: 'SURVEILLEZ VOTRE PC',
    signUp: 'CRÉER UN COMPTE',
    signIn: 'SE CONNECTER',
  },
  settings: {
    title: 'RÉGLAGES',
    highContrast: 'CONTRASTE ÉLEVÉ',
    systemContrastNote: 'Activé tant que le système demande plus de contraste.',
    alerts: 'ALERTES',
    logOut: 'SE DÉCONNECTER',
    logOutTitle: 'Vous allez être déconnecté de TAVLO Mobile',
    logOutMessage: 'Voulez-vous vraiment vous déconnecter ?',
    language: 'LANGUE',
    languageSystem: 'Système',
  },
  languageName: { en: 'English', de: 'Deutsch', fr: 'Français', es: 'Español' },
};
