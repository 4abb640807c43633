/** The screens opened from a tab: the editor, the load history and the alerts, with their libraries. */
export { AlertsScreen } from '../../screens/alerts/AlertsScreen';
export { LightingScreen } from '../../screens/lighting/LightingScreen';
export { DataLoadScreen } from '../../screens/load_history/DataLoadScreen';
