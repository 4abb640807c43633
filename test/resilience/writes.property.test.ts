/**
 * The editor on odd documents: any sequence of the user's operations on any lighting device the
 * dashboard can open never throws, keeps a drawable state, leaves the stored documents alone,
 * and changes nothing in what a save sends but the members the editor writes, in their places.
 * The cooling save's copy likewise changes one mark and one mode.
 */
import fc from 'fast-check';

import { coolingSaveCopy } from '../../src/model/coolingWrites';
import { FAMILIES, type ChannelKey } from '../../src/model/families';
import { isRecord } from '../../src/model/json';
import { coolingSections, lightingSections } from '../../src/screens/dashboard/deviceSections';
import { lightingParams } from '../../src/app/screenParams';
import { LightingController } from '../../src/screens/lighting/LightingController';
import { computerChanged, lightingDataUpdated } from '../../src/store';
import { jsonDiff } from '../helpers/jsonDiff';
import { createTestServices } from '../helpers/testServices';
import { type BaseDocuments, baseDocuments } from './baseDocuments';
import { peerJson } from './peerJson';

let base: BaseDocuments;
beforeAll(async () => {
  base = await baseDocuments();
});

/** Nothing listens here: saves fail at once, and the editor must cope with that too. */
const NOWHERE = 'http://127.0.0.1:9/v1';

type Operation =
  | { op: 'channel'; k: number }
  | { op: 'tab'; tab: 'PresetTab' | 'AudioTab' }
  | { op: 'mode'; direction: 'back' | 'forward' }
  | { op: 'hue' | 'saturation' | 'lightness'; value: number }
  | { op: 'switch'; key: ChannelKey }
  | { op: 'save' }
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
  }),
  fc.constant({ op: 'save' as const }),
  fc.constant({ op: 'cancel' as const }),
);

function perform(editor: LightingController, o: Operation): void {
  if (o.op === 'channel') editor.onChannelPress(o.k);
  else if (o.op === 'tab') editor.ontabPress(o.tab);
  else if (o.op === 'mode') editor.onModeChange(o.direction);
  else if (o.op === 'hue') editor.updateColor(o.value);
  else if (o.op === 'saturation') editor.updateSaturation(o.value);
  else if (o.op === 'lightness') editor.updateLightness(o.value);
  else if (o.op === 'switch') editor.toggleOnOff(o.key);
  else if (o.op === 'save') editor.saveData();
  else editor.revertChanges();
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
        // A lighting document, which of its dashboard rows opens the editor, and whether the PC is on.
        fc.tuple(
          fc.oneof(peerJson(base.lightings), peerJson(base.deviceSettings)),
          fc.nat(),
          fc.boolean(),
        ),
        fc.array(operation, { maxLength: 25 }),
        ([document, pick, alive], operations) => {
          const rows = lightingSections(document, {}).flatMap((s) => s.rows);
          fc.pre(rows.length > 0);
          const params = lightingParams(rows[pick % rows.length].open)!;
          const services = createTestServices({ apiUrl: NOWHERE });
          services.store.dispatch(lightingDataUpdated({ lightingData: document }));
          services.store.dispatch(
            computerChanged({ computer: { hostname: 'GAMING-RIG', host_ip: '', alive } }),
          );
          const sent = JSON.stringify(document);

          const editor = new LightingController(
            services,
            { resetTo: () => undefined } as never,
            params,
          );
          editor.show();
          for (const o of operations) perform(editor, o);
          editor.dispose();

          const drawn = editor.drawn.get();
          expect(['', 'PresetTab', 'AudioTab']).toContain(drawn.tab);
          expect(typeof drawn.selectedMode).toBe('string');
          expect([drawn.color.h, drawn.color.s, drawn.color.l].every(Number.isFinite)).toBe(true);
          expect(drawn.channelsOn.every((on) => typeof on === 'boolean')).toBe(true);

          // The stored document is never edited: the editor works on its own copy.
          expect(JSON.stringify(services.store.getState().computerChanged.lightingData)).toBe(sent);
          const family = params.deviceName;
          const records = (document as Record<string, unknown[]>)[family];
          const index = records.findIndex(
            (r) => isRecord(r) && r.DeviceNumber === params.lightingDevice?.DeviceNumber,
          );
          const channels = Object.values(params.channelsNames ?? {});
          const changed = jsonDiff(wire(document), wire(editor.lightingData));
          const writable = writablePaths(family, index, channels);
          expect(changed.filter((path) => !writable.test(path))).toEqual([]);
          expect(orderKept(document, editor.lightingData)).toEqual([]);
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
          const rows = coolingSections(document, {}).flatMap((s) => s.rows);
          fc.pre(rows.length > 0);
          const { open } = rows[pick % rows.length];
          const family = FAMILIES.find((f) => f.deviceType === open.deviceType)!.key;
          const sent = JSON.stringify(document);
          const save = coolingSaveCopy(
            document,
            family,
            open.coolingDevice?.DeviceNumber,
            open.coolChannelName ?? '',
            mode,
          );
          expect(JSON.stringify(document)).toBe(sent);
          if (!save) return;
          const records = (document as Record<string, unknown[]>)[family];
          const index = records.findIndex(
            (r) => isRecord(r) && r.DeviceNumber === open.coolingDevice?.DeviceNumber,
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
