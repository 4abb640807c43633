// Browser form: the root view alone, from its own module. The package's index also loads every
// gesture and its animation library, which the welcome screen does not need; the drawer brings
// them with the main layout's part. Both share the root view's context module, so the drawer's
// gestures find this root.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
