/** The editor and the load history, opened from the dashboard, with their libraries. */
export { LightingScreen } from '../../screens/lighting/LightingScreen';
export { DataLoadScreen } from '../../screens/load_history/DataLoadScreen';
