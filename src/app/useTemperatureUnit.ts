import { useSyncExternalStore } from 'react';
import type { TemperatureUnit } from '../model/temperature';
import { useServices } from './services';

/** The unit the reader chose for temperatures; a new choice redraws whoever draws one. */
export function useTemperatureUnit(): TemperatureUnit {
  const { displayPreferences } = useServices();
  return useSyncExternalStore(
    displayPreferences.subscribe,
    displayPreferences.temperatureUnit,
    displayPreferences.temperatureUnit,
  );
}
