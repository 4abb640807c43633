import { useSyncExternalStore } from 'react';
import type { ComputerLink, LinkDocuments, LinkSpecs, LinkStatus } from '../live/computerLink';
import type { LinkAlertsDrawn } from '../live/linkAlerts';
import type { ReadingHistory } from '../live/readingHistory';
import { ScreenState } from '../model/screenState';
import { useServices } from './services';

// What a view draws while no computer is selected: no live source, and no read under way or failed.
const NO_STATUS = new ScreenState<{ status: LinkStatus }>({
  status: { kind: 'snapshot', phase: 'ready' },
});
const NO_EPISODES = new ScreenState<LinkAlertsDrawn>({ episodes: [] });
const NO_HISTORY = new ScreenState<{ history: ReadingHistory }>({ history: {} });
const NO_READINGS = new ScreenState<{ readings: unknown }>({ readings: {} });
const NO_DOCUMENTS = new ScreenState<LinkDocuments>({ lighting: {}, cooling: {} });
const NO_SPECS = new ScreenState<{ specs: LinkSpecs }>({ specs: { phase: 'loading' } });

function useDrawn<S extends object>(state: ScreenState<S>): S {
  return useSyncExternalStore(state.subscribe, state.get, state.get);
}

/** The selected computer's link; a view redraws when another computer is selected. */
export function useCurrentLink(): ComputerLink | null {
  const { links } = useServices();
  return useDrawn(links.drawn).link;
}

/** Each part of a link is drawn on its own, so a new reading redraws only what shows readings. */
export const useLinkStatus = (link: ComputerLink | null) =>
  useDrawn(link?.status ?? NO_STATUS).status;
export const useLinkEpisodes = (link: ComputerLink | null) =>
  useDrawn(link?.alerts.drawn ?? NO_EPISODES).episodes;
export const useLinkHistory = (link: ComputerLink | null) =>
  useDrawn(link?.history ?? NO_HISTORY).history;
/** The last readings record: a reply's, or the snapshot's. */
export const useLinkReadings = (link: ComputerLink | null) =>
  useDrawn(link?.readings ?? NO_READINGS).readings;
/** The lighting and cooling documents as last read. */
export const useLinkDocuments = (link: ComputerLink | null): LinkDocuments =>
  useDrawn(link?.documents ?? NO_DOCUMENTS);
export const useLinkSpecs = (link: ComputerLink | null) => useDrawn(link?.specs ?? NO_SPECS).specs;
