/**
 * The app's own texts in English, the language every other catalogue follows key for key. A
 * text a peer sends (a PC's, a device's or a channel's name, the desktop service's messages) is
 * never here: it is shown as it comes.
 */
export const en = {
  common: {
    untitled: 'Item',
    back: 'Back',
    loading: 'Loading',
    openMenu: 'Open menu',
    page: 'Page {{page}} of {{count}}',
    somethingWrong: 'Something went wrong.',
    reload: 'RELOAD',
    noConnection: 'No connection. Check the network and try again.',
    email: 'YOUR EMAIL',
    ok: 'OK',
    cancel: 'Cancel',
    notSaved: "Couldn't save on this device.",
  },
  tabs: {
    dashboard: 'DASHBOARD',
    myBuilds: 'MY BUILDS',
    specs: 'SPECS',
    settings: 'SETTINGS',
  },
  welcome: {
    logo: 'TAVLO',
    heading: 'MONITOR YOUR PC',
    signUp: 'SIGN UP',
    signIn: 'SIGN IN',
  },
  settings: {
    title: 'SETTINGS',
    highContrast: 'HIGH CONTRAST',
    systemContrastNote: 'On while the system asks for more contrast.',
    alerts: 'ALERTS',
    logOut: 'LOG OUT',
    logOutTitle: 'This will log you out from TAVLO Mobile',
    logOutMessage: 'Are you sure you want to log out?',
    language: 'LANGUAGE',
    languageSystem: 'System',
    temperatureUnit: 'TEMPERATURE UNIT',
    celsius: 'Celsius',
    fahrenheit: 'Fahrenheit',
  },
  login: {
    title: 'SIGN IN',
    password: 'PASSWORD',
    signIn: 'SIGN IN',
    forgotPassword: 'Forgot Password?',
    orSignInWith: 'OR SIGN IN WITH',
    facebook: 'Facebook',
    google: 'Google+',
    emailRequired: 'Email is required',
    passwordRequired: 'Password is required',
    invalidEmail: 'Invalid email id',
    invalidPassword: 'Invalid password',
    required: 'Email and Password are required',
    incorrect: 'Email or Password is incorrect.',
    facebookFailed: 'Error while trying to authenticate with your Facebook account.',
    facebookUnknown: 'Your email is not associated with a MORVANE account.',
  },
  signup: {
    title: 'SIGN UP',
    heading: 'DOWNLOAD TAVLO DESKTOP',
    send: 'SEND DOWNLOAD LINK',
    emailRequired: 'Email is required',
    linkNotSent: 'Could not send the download link. Please try again later.',
  },
  retired: {
    bannerLine: 'The TAVLO mobile app is being retired on 03/30/20.',
    bannerReadMore: 'To read more about why, please visit our',
    bannerBlog: 'blog',
    text: 'The TAVLO mobile app was retired on 03/30/20. To read more about why, please visit',
    blog: 'our blog',
  },
  lighting: {
    addQuickColour: 'Add to quick colours',
    quickColour: 'Quick colour {{colour}}',
    removeAction: 'Remove',
  },
  computers: {
    linkTitle: 'Link Computer',
    linkMessage: 'Connect to this computer?',
    alreadyConnectedTitle: 'You are already connected to this computer',
    alreadyConnectedMessage: 'Refresh connection?',
    unsupportedTitle: 'TAVLO Version not supported',
    signInAgainButton: 'Sign in',
    signInAgainTitle: 'Sign in to {{hostname}} again?',
    unsupportedMessage:
      'TAVLO Mobile is not compatible with current TAVLO version {{version}} on your PC. Please Update to {{supported}} or greater.',
    unknownVersion: 'unknown',
    noComputers:
      'Please open TAVLO on your PC and log in. There will be a 10 minute delay the first time connecting while we load your PC settings from the cloud. To get updates in realtime please make sure the devices are on the same network.',
    refresh: 'REFRESH',
    connected: 'Connected',
    powerOn: 'Power On',
    powerOff: 'Power Off',
    signInAgain: 'Sign in again',
  },
  sideMenu: {
    dashboard: 'Dashboard',
    myBuilds: 'My builds',
    specs: 'Specs',
    settings: 'Settings',
    showComputers: 'Show computers',
    hideComputers: 'Hide computers',
  },
  specs: {
    notConnected: 'Connect to a computer to see its specs',
    processor: 'Processor',
    videoCard: 'Video Card',
    motherboard: 'Motherboard',
    memory: 'Memory',
    hardDrive: 'HardDrive',
    notAvailable: 'Not Available',
  },
  dashboard: {
    scenes: 'SCENES',
    noComputer: 'Connect to a computer to see its performance stats',
    noData: 'No data available for this computer.',
    fallbackTitle: "Couldn't reach TAVLO Desktop.",
    fallbackMessage: 'Showing static data.',
    sensorPanel: 'Sensor panel',
  },
  sensorPanel: {
    title: 'Sensor panel',
    editTiles: 'EDIT TILES',
    notAnswering: 'Not answering',
    close: 'Close',
    done: 'DONE',
    switchedOff: '{{hostname}} is switched off.',
    mostTiles: 'Up to {{most}} readings, in the order chosen.',
  },
  /** Each language's own name, the same in every catalogue. */
  languageName: {
    en: 'English',
    de: 'Deutsch',
    fr: 'Français',
    es: 'Español',
  },
};

/**
 * Rebuilds the shape of T with each text typed as a plain string, so a translation is held to the
 * English keys but not to the English wording. A group such as common is mapped in turn, to
 * whatever depth it nests, and the result is readonly throughout. No key is optional: one added to
 * en is then required of each object declared as Catalogue, and an object literal with a key
 * unknown to en is refused by the compiler. The type cannot see inside a text, so matching
 * placeholders and blank texts are left to the catalogue tests.
 */
type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** What every language's catalogue holds: the English one's keys, each with a text. */
export type Catalogue = Texts<typeof en>;
