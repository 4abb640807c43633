import { heldBy } from '../helpers/monitoringSession';
import { recordingNavigator } from '../helpers/recordingNavigator';
/**
 * Peer faults in the saves of the editor: SAVE and a switch to the desktop service, SAVE to the
 * cloud for a PC that is off, and SAVE MODE. Each case saves once under the fault and once more
 * when the peer answers again, and counts the saves that were lost: those whose content reached
 * no peer although the user was not told that they failed.
 */
import type { FaultKind, Simulator } from '../../peers';
import { coolingChannel } from '../../src/model/coolingDocument';
import { coolingChoiceOf } from '../../src/model/coolingWrites';
import type { JsonRecord } from '../../src/model/json';
import { findDevice } from '../../src/model/lightingDocument';
import { editedRecord } from '../../src/model/lightingWrites';
import { coolingSections, lightingSections } from '../../src/screens/dashboard/deviceSections';
import { lightingParams } from '../../src/app/screenParams';
import { LightingController } from '../../src/screens/lighting/LightingController';
import {
  asCase,
  caseServices,
  caseSimulator,
  type CaseServices,
  describeMatrix,
  FAULT_KINDS,
  faultOptions,
  type MatrixCase,
  quiet,
  select,
  signIn,
  TIMEOUTS,
} from './harness';

const COOLING_SAVE_FAILED_TEXT = 'Could not save the cooling mode.';
const SAVED_TEXT = 'Data has been saved.';
const SAVE_FAILED_TEXT = 'Could not save your changes. They are kept here; try again.';

/** Fault kinds whose request the peer never acts on. */
const NOT_ACTED_ON: readonly FaultKind[] = ['noAnswer', 'status'];
/** Fault kinds the app sees as a failed request. */
const FAILS: readonly FaultKind[] = ['noAnswer', 'status', 'drop'];

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/** One save as the user made it, and what became of it. */
interface SaveSeen {
  alerts: string[];
  /** the peer now holds the record as it was sent */
  reached: boolean;
  /** the working copy still holds the edit */
  kept: boolean;
}

interface EditorSeen {
  save: SaveSeen;
  /** the next save, once the peer answers again */
  nextSave: SaveSeen;
}

/** A save is lost when its content reached no peer and no failure was reported while it is kept. */
function lost(save: SaveSeen, failureText: string): number {
  const reportedFailed = save.alerts.includes(failureText) && save.kept;
  return save.reached || reportedFailed ? 0 : 1;
}

/**
 * The editor as a lighting row of the dashboard opens it: the second channel of a device that
 * has two (not an ORLUME+, whose switches an audio effect may lock).
 */
function openFromRow(services: CaseServices) {
  const { lightingData } = heldBy(services);
  const section = lightingSections(lightingData).find(
    (s) => s.rows.length >= 2 && s.heading !== 'ORLUME+',
  );
  if (!section) throw new Error('no two-channel lighting device in the document');
  const params = lightingParams(section.rows[1].open)!;
  const editor = new LightingController(services, recordingNavigator(), params);
  editor.show();
  return editor;
}

function editedIn(document: unknown, editor: LightingController): JsonRecord | undefined {
  return findDevice(document, editor.deviceName, editor.deviceNumber);
}

/**
 * Saves and waits for the outcome: the alerts shown since, whether the peer's document now holds
 * the record sent, and whether the working copy still has it.
 */
async function saveAndSee(
  services: CaseServices,
  editor: LightingController,
  peerDocument: () => unknown,
  save: () => void,
): Promise<SaveSeen> {
  const before = services.shown.titles.length;
  save();
  // The body is written when the request is made, so this is the record as it was sent.
  const sent = structuredClone(
    editedRecord(editor.lightingData, {
      deviceName: editor.deviceName,
      deviceNumber: editor.deviceNumber,
      channelsNames: editor.channelsNames,
      channelQty: editor.channelQty,
    }),
  );
  await quiet(services, 'the save');
  return {
    alerts: services.shown.titles.slice(before),
    reached: same(editedIn(peerDocument(), editor), sent),
    kept: same(editedIn(editor.lightingData, editor), sent),
  };
}

/** The PC selected with the main layout's live link, once the link has read its documents. */
async function onDashboardOf(sim: Simulator, hostname: string, alive: boolean) {
  const services = caseServices(sim);
  await signIn(services, sim, 'auth');
  services.links.start();
  select(services, sim, hostname, alive);
  await quiet(services, 'the first reads');
  return services;
}

// ---- SAVE and a switch, to the desktop service or to the cloud

type SaveKind = 'SAVE' | 'switch' | 'SAVE offline';

function lightingSave(kind: FaultKind, how: SaveKind): MatrixCase<EditorSeen> {
  const offline = how === 'SAVE offline';
  const endpoint = offline ? 'cloud:zipUpload' : 'desktop:putLightings';
  const hostname = offline ? 'OFFICE-PC' : 'GAMING-RIG';
  const silentOnSuccess = how === 'switch';
  return {
    flow: offline ? 'off-line upload' : how === 'SAVE' ? 'lighting save' : 'lighting switch',
    endpoint,
    kind,
    async run() {
      const sim = await caseSimulator();
      try {
        const services = await onDashboardOf(sim, hostname, !offline);
        const peer = () =>
          sim.control.getDocument(hostname, offline ? 'deviceSettings' : 'lightings');
        const editor = openFromRow(services);
        const edit = () => (how === 'switch' ? editor.toggleOnOff('channel2') : editor.saveData());
        if (how !== 'switch') editor.updateLightness(0.25);
        const timeout = offline ? TIMEOUTS.ceiling : TIMEOUTS.desktop;
        sim.control.setFault(endpoint, kind, faultOptions(kind, timeout, hostname));
        const save = await saveAndSee(services, editor, peer, edit);
        sim.control.clearFaults();
        if (how !== 'switch') editor.updateLightness(0.3);
        const nextSave = await saveAndSee(services, editor, peer, edit);
        editor.dispose();
        services.links.stop();
        return { save, nextSave };
      } finally {
        await sim.close();
      }
    },
    expected: {
      save: {
        // Told as soon as a reply says so; a save that failed is kept here and said to be.
        alerts: FAILS.includes(kind) ? [SAVE_FAILED_TEXT] : silentOnSuccess ? [] : [SAVED_TEXT],
        reached: !NOT_ACTED_ON.includes(kind),
        kept: true,
      },
      nextSave: { alerts: silentOnSuccess ? [] : [SAVED_TEXT], reached: true, kept: true },
    },
    editsLost: (seen) => lost(seen.save, SAVE_FAILED_TEXT) + lost(seen.nextSave, SAVE_FAILED_TEXT),
  };
}

// ---- SAVE MODE

interface ModeSaveSeen {
  alerts: string[];
  /** the mode the PC now has for the channel, the one the chart shows, the one picked */
  peerMode: string | undefined;
  shownMode: string | undefined;
  picked: string;
}

interface CoolingSeen {
  save: ModeSaveSeen;
  nextSave: ModeSaveSeen;
  modeBefore: string | undefined;
}

const coolingLost = (save: ModeSaveSeen) =>
  save.peerMode === save.picked || save.alerts.includes(COOLING_SAVE_FAILED_TEXT) ? 0 : 1;

function coolingSave(kind: FaultKind): MatrixCase<CoolingSeen> {
  return {
    flow: 'cooling save',
    endpoint: 'desktop:putCoolings',
    kind,
    async run() {
      const sim = await caseSimulator();
      try {
        const services = await onDashboardOf(sim, 'GAMING-RIG', true);
        const { coolingData } = heldBy(services);
        const section = coolingSections(coolingData).find((s) => s.heading === 'Kelvra Pro 1');
        const params = lightingParams(section!.rows[0].open)!;
        const editor = new LightingController(services, recordingNavigator(), params);
        editor.show();
        const { cooling } = editor;
        const peerMode = () => {
          const doc = sim.control.getDocument('GAMING-RIG', 'coolings');
          const record = findDevice(doc, editor.deviceName, editor.deviceNumber);
          return coolingChoiceOf(coolingChannel(record, editor.coolChannelName)?.Mode);
        };
        const modeBefore = peerMode();
        const saveMode = async (picked: string): Promise<ModeSaveSeen> => {
          const before = services.shown.titles.length;
          cooling.setModalVisible(true);
          cooling.setCoolingMode(picked);
          cooling.saveChosenMode();
          await quiet(services, 'the mode save');
          return {
            alerts: services.shown.titles.slice(before),
            peerMode: peerMode(),
            shownMode: coolingChoiceOf(cooling.coolChannel()?.Mode),
            picked,
          };
        };
        const [first, second] = ['FIXED', 'SILENT', 'PERFORMANCE'].filter((m) => m !== modeBefore);
        sim.control.setFault('desktop:putCoolings', kind, faultOptions(kind, TIMEOUTS.desktop));
        const save = await saveMode(first);
        sim.control.clearFaults();
        const nextSave = await saveMode(second);
        editor.dispose();
        services.links.stop();
        return { modeBefore, save, nextSave };
      } finally {
        await sim.close();
      }
    },
    expected: expectedCooling(kind),
    editsLost: (seen) => coolingLost(seen.save) + coolingLost(seen.nextSave),
  };
}

function expectedCooling(kind: FaultKind): CoolingSeen {
  // The Kelvra Pro's fan starts in SILENT; the two saves pick FIXED, then PERFORMANCE.
  const [before, first, second] = ['SILENT', 'FIXED', 'PERFORMANCE'];
  const failed = FAILS.includes(kind);
  // A 2xx reply that is no cooling document still replaces the stored one, so the next save
  // finds nothing to write its mode into: it must say so rather than do nothing.
  const storeSpoilt = ['notJson', 'truncatedJson', 'wrongShape'].includes(kind);
  return {
    modeBefore: before,
    save: {
      alerts: failed ? [COOLING_SAVE_FAILED_TEXT] : [],
      peerMode: NOT_ACTED_ON.includes(kind) ? before : first,
      // A failed save shows the stored record again.
      shownMode: failed ? before : first,
      picked: first,
    },
    nextSave: {
      alerts: storeSpoilt ? [COOLING_SAVE_FAILED_TEXT] : [],
      peerMode: storeSpoilt ? first : second,
      shownMode: storeSpoilt ? first : second,
      picked: second,
    },
  };
}

describeMatrix('editor flows', [
  ...FAULT_KINDS.map((kind) => asCase(lightingSave(kind, 'SAVE'))),
  ...FAULT_KINDS.map((kind) => asCase(lightingSave(kind, 'switch'))),
  ...FAULT_KINDS.map((kind) => asCase(lightingSave(kind, 'SAVE offline'))),
  ...FAULT_KINDS.map((kind) => asCase(coolingSave(kind))),
]);
