/**
 * Everything after the first screen, loaded as one part in a browser: a library that two parts
 * shared would go to a script the page names at start, and the navigation library's share of
 * react-native-web (its animations and lists) is most of what the screens use too.
 */
export * from './signInScreens';
export * from './mainScreens';
export * from './subScreens';
export * from './navigationPart';
