import type { Simulator } from '../../peers';
import { familyOf } from '../../src/model/families';
import { isRecord } from '../../src/model/json';
import type { AppActivity } from '../../src/platform/appActivityTypes';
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
  // The documents the link holds, as the editor finds them.
  return { lightingData: link.lightingDocument, coolingData: link.coolingDocument };
}

/** The editor's parameters as a lighting row of that device hands them over: ids only. */
export function rowParams(
  family: string,
  deviceNumber: number,
  extra: Partial<LightingParams> = {},
): LightingParams {
  const known = familyOf(family);
  return {
    deviceName: family,
    deviceNumber,
    currentTab: 'lightingTab',
    ...(known?.firstCoolChannel ? { coolChannelName: known.firstCoolChannel } : {}),
    ...extra,
  };
}

/** The app held in the background: a live link then polls nothing. */
export const IN_BACKGROUND: AppActivity = {
  inForeground: () => false,
  subscribe: () => () => undefined,
};

/**
 * Selects a computer whose link holds `lighting` as its document, for services made with
 * `IN_BACKGROUND`: the link sends nothing, so no peer is needed.
 */
export function selectHolding(services: TestServices, hostname: string, lighting: unknown): void {
  services.links.start();
  services.store.dispatch(
    pcSelected({ computer: { hostname, host_ip: '127.0.0.1', alive: true } }),
  );
  services.links.current()!.documents.set({ lighting: structuredClone(lighting) });
}
