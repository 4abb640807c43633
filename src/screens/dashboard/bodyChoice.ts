import { NOT_CONNECTED } from '../../store';

export type DashboardBodyChoice = 'noComputer' | 'loading' | 'noData' | 'list';

export interface BodyInputs {
  hostname: string;
  /** the held readings record has members */
  hasRecord: boolean;
  isDataLoading: boolean;
  isScreenLoading: boolean;
  staticFetchFailed: boolean;
}

/** What the dashboard's body shows; the first case that holds wins. */
export function chooseBody(inputs: BodyInputs): DashboardBodyChoice {
  if (inputs.hostname === NOT_CONNECTED) return 'noComputer';
  if (inputs.isDataLoading || inputs.isScreenLoading) return 'loading';
  if (inputs.hostname !== '' && !inputs.hasRecord)
    return inputs.staticFetchFailed ? 'noData' : 'loading';
  return 'list';
}
