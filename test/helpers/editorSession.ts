import type { Simulator } from '../../peers';
import { familyOf, type ChannelsNames } from '../../src/model/families';
import type { JsonRecord } from '../../src/model/json';
import { findDevice } from '../../src/model/lightingDocument';
import { isRecord } from '../../src/model/json';
import { pcSelected } from '../../src/store';
import type { LightingParams } from '../../src/app/screenParams';
import { pcAddress, until } from './monitoringSession';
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
 * Selects a simulated PC with the live links running, as the main layout has them, and waits
 * until its link has read its documents: the desktop's while it is alive, the cloud's stored
 * settings when it is not. The log is cleared after, so a test sees its own requests only.
 * `at` names the PC whose address is used, for a PC the cloud lists under another name.
 */
export async function selectWithDocuments(
  services: TestServices,
  sim: Simulator,
  hostname: string,
  alive: boolean,
  at: string = hostname,
) {
  services.links.start();
  services.store.dispatch(
    pcSelected({ computer: { hostname, host_ip: pcAddress(sim, at), alive } }),
  );
  const link = services.links.current()!;
  const read = (document: unknown) => isRecord(document) && Object.keys(document).length > 0;
  await until(
    () => read(link.lightingDocument) && (!alive || read(link.coolingDocument)),
    `the documents of ${hostname}`,
  );
  sim.log.clear();
  // The documents the link and the store hold, as the editor finds them.
  return { lightingData: link.lightingDocument, coolingData: link.coolingDocument };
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
