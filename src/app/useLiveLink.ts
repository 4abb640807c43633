import { useSyncExternalStore } from 'react';
import type { ComputerLink, LinkStatus } from '../live/computerLink';
import type { LinkAlertsDrawn } from '../live/linkAlerts';
import type { ReadingHistory } from '../live/readingHistory';
import { ScreenState } from '../model/screenState';
import { useServices } from './services';

const NO_STATUS = new ScreenState<LinkStatus>({
  alive: false,
  isDataLoading: false,
  staticFetchFailed: false,
});
const NO_EPISODES = new ScreenState<LinkAlertsDrawn>({ episodes: [] });
const NO_HISTORY = new ScreenState<{ history: ReadingHistory }>({ history: {} });

function useDrawn<S extends object>(state: ScreenState<S>): S {
  return useSyncExternalStore(state.subscribe, state.get, state.get);
}

/** The selected computer's link; a view redraws when another computer is selected. */
export function useCurrentLink(): ComputerLink | null {
  const { links } = useServices();
  return useDrawn(links.drawn).link;
}

/** Each part of a link is drawn on its own, so a new reading redraws only what shows readings. */
export const useLinkStatus = (link: ComputerLink | null) => useDrawn(link?.status ?? NO_STATUS);
export const useLinkEpisodes = (link: ComputerLink | null) =>
  useDrawn(link?.alerts.drawn ?? NO_EPISODES).episodes;
export const useLinkHistory = (link: ComputerLink | null) =>
  useDrawn(link?.history ?? NO_HISTORY).history;
