// Browser form: the root view alone, from its own module. The package's index also loads every
// gesture and, through them, the animation library, and nothing in a browser uses either: the
// drawer's browser form slides by CSS and takes no gestures.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
