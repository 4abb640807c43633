/** The screens opened from a tab: the editor, the load history, the alerts and their history, the scenes and the sensor panel, with their libraries. */
export { AlertHistoryScreen } from '../../screens/alert_history/AlertHistoryScreen';
export { AlertsScreen } from '../../screens/alerts/AlertsScreen';
export { LightingScreen } from '../../screens/lighting/LightingScreen';
export { DataLoadScreen } from '../../screens/load_history/DataLoadScreen';
export { ScenesScreen } from '../../screens/scenes/ScenesScreen';
export { SensorPanelScreen } from '../../screens/sensor_panel/SensorPanelScreen';
