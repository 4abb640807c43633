import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { App } from './src/app/App';

AppRegistry.registerComponent('TavloMobile', () => App);
// Expo's native host and the web build launch the app under its default key.
registerRootComponent(App);
