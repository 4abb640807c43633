import type { ComponentType } from 'react';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { startApplication } from './src/app/App';
// The phones' background check is defined as the bundle loads, before anything else runs.
import './src/app/backgroundCheckTask';

// The app key first; the component it names is asked for only when the app is launched.
let App: ComponentType = () => null;
AppRegistry.registerComponent('TavloMobile', () => App);
App = startApplication();
// Expo's native host and the web build launch the app under its default key.
registerRootComponent(App);
