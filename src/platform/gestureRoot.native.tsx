// Phones load one bundle whatever its parts: the package's own root view, which installs the
// native gesture module.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
