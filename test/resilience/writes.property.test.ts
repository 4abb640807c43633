/**
 * The editor on odd documents: any sequence of the user's operations on any lighting device the
 * dashboard can open never throws, keeps a drawable state, never changes the document it was
 * given, and changes nothing in what a save sends but the members the editor writes, in their
 * places. The cooling save's copy likewise changes one mark and one mode.
 */
import fc from 'fast-check';

import { coolingSaveCopy } from '../../src/model/coolingWrites';
import { FAMILIES, type ChannelKey, familyOf } from '../../src/model/families';
import { findDevice } from '../../src/model/lightingDocument';
import { isRecord } from '../../src/model/json';
import {
  type EditorEvent,
  editorReducer,
  type EditorState,
  initialEditorState,
} from '../../src/model/lightingEditor';
import { editedRecord } from '../../src/model/lightingWrites';
import { coolingSections, lightingSections } from '../../src/screens/dashboard/deviceSections';
import { lightingParams } from '../../src/app/screenParams';
import { jsonDiff } from '../helpers/jsonDiff';
import { type BaseDocuments, baseDocuments } from './baseDocuments';
import { peerJson } from './peerJson';

let base: BaseDocuments;
beforeAll(async () => {
  base = await baseDocuments();
});

type Operation =
  | { op: 'channel'; k: number }
  | { op: 'tab'; tab: 'PresetTab' | 'AudioTab' }
  | { op: 'mode'; direction: 'back' | 'forward' }
  | { op: 'hue' | 'saturation' | 'lightness'; value: number }
  | { op: 'switch'; key: ChannelKey; alive: boolean }
  | { op: 'save'; accepted: boolean }
  | { op: 'cancel' };

const operation: fc.Arbitrary<Operation> = fc.oneof(
  fc.record({ op: fc.constant('channel' as const), k: fc.integer({ min: 1, max: 4 }) }),
  fc.record({ op: fc.constant('tab' as const), tab: fc.constantFrom('PresetTab', 'AudioTab') }),
  fc.record({ op: fc.constant('mode' as const), direction: fc.constantFrom('back', 'forward') }),
  fc.record({
    op: fc.constant('hue' as const),
    value: fc.double({ min: 0, max: 360, noNaN: true }),
  }),
  fc.record({
    op: fc.constantFrom('saturation' as const, 'lightness' as const),
    value: fc.double({ min: 0, max: 1, noNaN: true }),
  }),
  fc.record({
    op: fc.constant('switch' as const),
    key: fc.constantFrom<ChannelKey>('channel1', 'channel2', 'channel3', 'channel4', 'allChannels'),
    alive: fc.boolean(),
  }),
  fc.record({ op: fc.constant('save' as const), accepted: fc.boolean() }),
  fc.constant({ op: 'cancel' as const }),
);

const SLIDER_PART = { hue: 'h', saturation: 's', lightness: 'l' } as const;

/** The editor's events for one operation; a save the PC accepts makes the sent record the seen one. */
function eventsOf(state: EditorState, o: Operation): EditorEvent[] {
  if (o.op === 'channel') return [{ type: 'channelPressed', channel: o.k }];
  if (o.op === 'tab') return [{ type: 'groupPressed', tab: o.tab }];
  if (o.op === 'mode') return [{ type: 'modeStepped', direction: o.direction }];
  if (o.op === 'hue' || o.op === 'saturation' || o.op === 'lightness') {
    return [{ type: 'colorChanged', part: SLIDER_PART[o.op], value: o.value }];
  }
  if (o.op === 'switch') return [{ type: 'switchToggled', key: o.key, computerAlive: o.alive }];
  if (o.op === 'cancel') return [{ type: 'reverted' }];
  const sentRecord = editedRecord(
    editorReducer(state, { type: 'saveStarted' }).workingCopy,
    state.device,
  );
  return 'accepted' in o && o.accepted
    ? [{ type: 'saveStarted' }, { type: 'saveAccepted', sentRecord }]
    : [{ type: 'saveStarted' }];
}

/** Freezes a document through and through, so that any write in place throws. */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/** A value as it goes over the wire: -0 and 0, say, are the same there. */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value) ?? 'null');

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The paths of the working copy a write may change: the edited record's marks and
 * `CurrentChannel`, and within its channels the group, the switch, the mode and the first colour
 * of a profile.
 */
function writablePaths(family: string, index: number, channels: string[]): RegExp {
  const record = `${escape(family)}\\[${index}\\]`;
  const channel = `(${channels.map(escape).join('|')})`;
  const colour = `Profiles\\[\\d+\\]\\.Colors\\[0\\](\\.[RGB])?`;
  return new RegExp(
    `^${record}\\.(` +
      `IsChanged|isChanged|CurrentChannel` +
      `|${channel}\\.(TabIndex|IsOn|PresetTab\\.ModeIndex)` +
      `|${channel}\\.PresetTab\\.[A-Za-z]+\\.${colour}` +
      `|${channel}\\.AudioTab\\.Profiles\\[\\d+\\]\\.SelectionIndex` +
      `|${channel}\\.AudioTab\\.${colour}` +
      `)$`,
  );
}

/** Members present on both sides keep their order; members added come after them. */
function orderKept(before: unknown, after: unknown, path = ''): string[] {
  if (Array.isArray(before) && Array.isArray(after)) {
    return before.flatMap((entry, i) => orderKept(entry, after[i], `${path}[${i}]`));
  }
  if (!isRecord(before) || !isRecord(after)) return [];
  const keys = Object.keys(before);
  const wrong = Object.keys(after).slice(0, keys.length).join() !== keys.join() ? [path] : [];
  return [...wrong, ...keys.flatMap((key) => orderKept(before[key], after[key], `${path}.${key}`))];
}

describe('the lighting editor on odd documents', () => {
  it('never throws, keeps a drawable state, and writes only its own members', () => {
    fc.assert(
      fc.property(
        // A lighting document, and which of its dashboard rows opens the editor.
        fc.tuple(fc.oneof(peerJson(base.lightings), peerJson(base.deviceSettings)), fc.nat()),
        fc.array(operation, { maxLength: 25 }),
        ([generated, pick], operations) => {
          // Frozen as a copy: the generator shares its parts among the values it makes.
          const document = deepFreeze(structuredClone(generated));
          const rows = lightingSections(document).flatMap((s) => s.rows);
          fc.pre(rows.length > 0);
          const params = lightingParams(rows[pick % rows.length].open)!;
          const sent = JSON.stringify(document);
          // The record the editor finds by the row's ids, as it finds it in its link.
          const lightingDevice = findDevice(document, params.deviceName, params.deviceNumber);
          const known = familyOf(params.deviceName);
          const device = {
            deviceName: params.deviceName,
            deviceNumber: params.deviceNumber,
            channelsNames: known?.channelsNames ?? {},
            channelQty: known?.channelQty ?? 0,
          };
          let state = initialEditorState(device, lightingDevice, document, '');
          if (params.pressedChannel !== undefined && lightingDevice) {
            state = editorReducer(state, {
              type: 'channelPressed',
              channel: params.pressedChannel,
            });
          }
          for (const o of operations) {
            for (const event of eventsOf(state, o)) state = editorReducer(state, event);
          }

          expect(['', 'PresetTab', 'AudioTab']).toContain(state.tab);
          expect(typeof state.selectedMode).toBe('string');
          expect([state.color.h, state.color.s, state.color.l].every(Number.isFinite)).toBe(true);
          expect(state.channelsOn.every((on) => typeof on === 'boolean')).toBe(true);

          // The document given is never written: every write returns a new copy.
          expect(JSON.stringify(document)).toBe(sent);
          const family = params.deviceName;
          const records = (document as Record<string, unknown[]>)[family];
          const index = records.findIndex(
            (r) => isRecord(r) && r.DeviceNumber === lightingDevice?.DeviceNumber,
          );
          const channels = Object.values(known?.channelsNames ?? {});
          const changed = jsonDiff(wire(document), wire(state.workingCopy));
          const writable = writablePaths(family, index, channels);
          expect(changed.filter((path) => !writable.test(path))).toEqual([]);
          expect(orderKept(document, state.workingCopy)).toEqual([]);
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('the cooling save on odd documents', () => {
  it('copies the stored document with one mark and one mode written, leaving the store alone', () => {
    fc.assert(
      fc.property(
        peerJson(base.coolings),
        fc.nat(),
        fc.integer({ min: -1, max: 3 }),
        (document, pick, mode) => {
          const rows = coolingSections(document).flatMap((s) => s.rows);
          fc.pre(rows.length > 0);
          const { open } = rows[pick % rows.length];
          const family = FAMILIES.find((f) => f.deviceType === open.deviceType)!.key;
          const sent = JSON.stringify(document);
          const save = coolingSaveCopy(
            document,
            family,
            open.deviceNumber,
            open.coolChannelName ?? '',
            mode,
          );
          expect(JSON.stringify(document)).toBe(sent);
          if (!save) return;
          const records = (document as Record<string, unknown[]>)[family];
          const index = records.findIndex(
            (r) => isRecord(r) && r.DeviceNumber === open.deviceNumber,
          );
          const allowed = new RegExp(
            `^${escape(family)}\\[${index}\\]\\.(IsChanged|CoolChannels\\[\\d+\\]\\.Mode)$`,
          );
          const changed = jsonDiff(wire(document), wire(save.document));
          expect(changed.filter((p) => !allowed.test(p))).toEqual([]);
          expect(orderKept(document, save.document)).toEqual([]);
        },
      ),
      { numRuns: 150 },
    );
  });
});
