import type { DataLoadType, SubScreenRequest } from '../../app/screenParams';
import type { AlertKey } from '../../model/alertLimits';
import type { AlertEpisode } from '../../model/alertRule';
import { coolingSections } from './deviceSections';

/** The history each reading's dashboard row opens; drives and coolers open none. */
const HISTORY_OF: Partial<Record<AlertKey, DataLoadType>> = {
  cpuTemperature: 'cpuTemperature',
  cpuLoad: 'cpuLoad',
  gpuTemperature: 'gpuTemperature',
  gpuLoad: 'gpuLoad',
  ram: 'ramLoad',
};

/**
 * What pressing an episode's line opens: what its dashboard row opens, found in the cooling
 * document held now; nothing for a drive, or for a cooler no longer in the document.
 */
export function alertTarget(
  episode: Pick<AlertEpisode, 'key' | 'kind'>,
  coolingData: unknown,
): SubScreenRequest | undefined {
  const history = HISTORY_OF[episode.kind];
  if (history) return { screen: 'tm.DataLoad', deviceType: history };
  for (const section of coolingSections(coolingData)) {
    const row = section.rows.find((r) => r.alertKey !== undefined && r.alertKey === episode.key);
    if (row) return { screen: 'tm.Lighting', ...row.open };
  }
  return undefined;
}
