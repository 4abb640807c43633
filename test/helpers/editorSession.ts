import type { Simulator } from '../../peers';
import { familyOf, type ChannelsNames } from '../../src/model/families';
import type { JsonRecord } from '../../src/model/json';
import { findDevice } from '../../src/model/lightingDocument';
import { computerChanged, coolingDataUpdated, lightingDataUpdated } from '../../src/store';
import type { LightingParams } from '../../src/app/screenParams';
import { pcAddress } from './monitoringSession';
import type { TestServices } from './testServices';

/** A back-key port that keeps the handlers, so a test can press the key. */
export function fakeBackKey() {
  const handlers: (() => boolean)[] = [];
  return {
    add: (handler: () => boolean) => {
      handlers.push(handler);
      return () => {
        handlers.splice(handlers.indexOf(handler), 1);
      };
    },
    /** Whether a handler took the press. */
    press: () => handlers.some((handler) => handler()),
    count: () => handlers.length,
  };
}

/**
 * Selects a simulated PC and puts its documents in the store as the dashboard leaves them: the
 * desktop's documents while it is alive, the cloud's stored settings when it is not.
 */
export function selectWithDocuments(
  services: TestServices,
  sim: Simulator,
  hostname: string,
  alive: boolean,
) {
  const lightingData = sim.control.getDocument(hostname, alive ? 'lightings' : 'deviceSettings');
  const coolingData = alive ? sim.control.getDocument(hostname, 'coolings') : {};
  services.store.dispatch(
    computerChanged({ computer: { hostname, host_ip: pcAddress(sim, hostname), alive } }),
  );
  services.store.dispatch(lightingDataUpdated({ lightingData }));
  services.store.dispatch(coolingDataUpdated({ coolingData }));
  return { lightingData, coolingData };
}

/** The editor's parameters as a dashboard row of that device hands them over. */
export function rowParams(
  services: TestServices,
  family: string,
  deviceNumber: number,
  extra: Partial<LightingParams> = {},
): LightingParams {
  const known = familyOf(family);
  const { lightingData, coolingData } = services.store.getState().computerChanged;
  const lightingDevice = findDevice(lightingData, family, deviceNumber);
  const coolingDevice = findDevice(coolingData, family, deviceNumber);
  const params: LightingParams = {
    deviceName: family,
    currentTab: 'lightingTab',
    ...(known?.lighting
      ? {
          lightingDevice: lightingDevice as JsonRecord,
          channelsNames: known.channelsNames as ChannelsNames,
          channelQty: known.channelQty ?? undefined,
        }
      : {}),
    ...(coolingDevice ? { coolingDevice } : {}),
    ...(known?.firstCoolChannel ? { coolChannelName: known.firstCoolChannel } : {}),
    ...extra,
  };
  return params;
}
