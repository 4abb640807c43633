/**
 * Every function that reads a peer document or record, given odd JSON: none throws, and what it
 * builds for the screens is clean (no "[object Object]", "NaN" or "undefined" the peer did not
 * send, finite bar fractions, colours the views can draw).
 */
import fc from 'fast-check';

import { ALERT_KINDS, type AlertLimits } from '../../src/model/alertLimits';
import { type AlertState, episodeText, NO_ALERTS, stepAlerts } from '../../src/model/alertRule';
import { FAMILIES, familyOf } from '../../src/model/families';
import { TEMPERATURE_UNITS } from '../../src/model/temperature';
import { recordMember } from '../../src/model/json';
import { member } from '../../src/net/apiResult';
import { computerEntries } from '../../src/net/replies';
import { selectedComputerFrom } from '../../src/session/identity';
import {
  isTavloVersionSupported,
  unsupportedVersionMessage,
} from '../../src/screens/computers/tavloVersion';
import { coolerReadings, isCoolerKey, recordReadings } from '../../src/live/alertReadings';
import {
  buildDataArray,
  doubled,
  growHistory,
  HISTORY_LENGTH,
  type ReadingHistory,
} from '../../src/live/readingHistory';
import { alertTarget } from '../../src/screens/dashboard/alertTarget';
import { coolingSections, lightingSections } from '../../src/screens/dashboard/deviceSections';
import { readingRows } from '../../src/screens/dashboard/readingRows';
import { DATA_LOAD_PARAMS, lightingParams } from '../../src/app/screenParams';
import { coolingReadouts } from '../../src/screens/lighting/coolingReadouts';
import {
  currentValue,
  measureKind,
  rangeTop,
  valueRowText,
} from '../../src/screens/load_history/history';
import { specsList } from '../../src/screens/specs/specsList';
import { type BaseDocuments, baseDocuments } from './baseDocuments';
import { garbled, peerJson } from './peerJson';

let base: BaseDocuments;
beforeAll(async () => {
  // The documents exist only once this hook has run, so each test calls `peerJson(base...)` in its
  // own body; at describe time `base` is still unset. Sharing them between runs is fine, because
  // `spoilt` changes a clone.
  base = await baseDocuments();
});

const RUNS = { numRuns: 150 };
/**
 * Six hex digits in either case: a short `#fff` or a colour name fails.
 */
const HEX = /^#[0-9a-f]{6}$/i;

describe('the dashboard', () => {
  it('builds reading rows from any readings record', () => {
    fc.assert(
      fc.property(peerJson(base.readings), (record) => {
        const rows = readingRows(record, 'C');
        // `garbled` forgives a bad piece that also occurs in the record's own JSON. A device the
        // peer calls "NaN" may be shown so, while a "NaN" worked out from a missing number fails.
        expect(garbled(rows, record)).toEqual([]);
        // The same record in Fahrenheit, where arithmetic on an odd value could end in "NaN" even
        // if the Celsius text came out well.
        expect(garbled(readingRows(record, 'F'), record)).toEqual([]);
        for (const row of rows) {
          // A bar has a finite share, or none at all for a reading without a value ("--").
          if (row.kind === 'loadBar')
            expect(
              row.progress === null ? row.title.startsWith('--') : Number.isFinite(row.progress),
            ).toBe(true);
        }
        // The eight kinds of row are always there; drives come and go with the record.
        expect(rows.filter((row) => row.history).map((row) => row.key)).toEqual([
          'cpuTemperature',
          'cpuLoad',
          'gpuTemperature',
          'gpuLoad',
          'ramLoad',
          'netUpload',
          'netDownload',
        ]);
      }),
      RUNS,
    );
  });

  it('builds cooling and lighting sections from any pair of documents, each row opening the editor', () => {
    // The two documents are drawn independently, so a nearly whole one often meets one that is
    // plain junk.
    fc.assert(
      fc.property(peerJson(base.lightings), peerJson(base.coolings), (lighting, cooling) => {
        const sections = [...coolingSections(cooling), ...lightingSections(lighting)];
        expect(garbled(sections, [lighting, cooling])).toEqual([]);
        for (const section of sections) {
          expect(typeof section.heading).toBe('string');
          for (const row of section.rows) {
            if ('color' in row) expect(row.color).toMatch(HEX);
            // The params a row carries are read back through `lightingParams`, and the device name
            // that comes out must be one `familyOf` knows, so no row leads to an editor for an
            // unknown family.
            const params = lightingParams(row.open);
            expect(familyOf(params?.deviceName)).toBeDefined();
          }
        }
      }),
      // Found here once: a power supply's heading is its record's `DeviceName`, whatever that is.
      {
        ...RUNS,
        examples: [[{}, { PSU_KSeries: [{ DeviceNumber: 1, DeviceName: { Model: 'K850' } }] }]],
      },
    );
  });
});

describe('the alerts', () => {
  // Every alert on, with limits low enough that real readings cross them.
  const ALL_ON = Object.fromEntries(
    ALERT_KINDS.map((kind) => [kind.key, { on: true, limit: 1 }]),
  ) as AlertLimits;

  it('take any run of readings replies and cooling documents through the rule', () => {
    // Plain digits, or the exponent form that JavaScript writes from 1e21 up: `45`, `1e+21` and
    // `1.5e+21` fit, while `45.9`, `-3` and `NaN` do not. `String.raw` keeps the backslashes for
    // the `RegExp` built below.
    const WHOLE = String.raw`(\d+|\d(\.\d+)?e\+\d+)`;
    // `fresh`: a cooling reply came since the last readings reply, so the coolers count.
    const reply = fc.record({
      readings: peerJson(base.readings),
      coolings: peerJson(base.coolings),
      fresh: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(reply, { minLength: 1, maxLength: 4 }), (replies) => {
        // Carried from reply to reply, so an episode begun by one reply meets later ones in which
        // its reading has changed, lost its type or gone.
        let state: AlertState = NO_ALERTS;
        for (const { readings, coolings, fresh } of replies) {
          const read = [...recordReadings(readings), ...(fresh ? coolerReadings(coolings) : [])];
          // Without a fresh cooling reply `read` holds no coolers at all. `isCoolerKey` goes along
          // so that the rule can tell those unread keys from readings that the record really
          // lacks.
          const step = stepAlerts(state, 'PC', read, ALL_ON, fresh ? undefined : isCoolerKey);
          state = step.state;
          const sent = { readings, coolings };
          expect(garbled(state.episodes, sent)).toEqual([]);
          const keys = state.episodes.map((episode) => episode.key);
          // `peerJson` can stretch a list to 150 copies of one device, so the same reading may
          // come many times in a single step; a key must still have one episode.
          expect(new Set(keys).size).toBe(keys.length);
          // `toContain` compares by identity: a started episode must be the very object held in
          // the state, not an equal copy.
          for (const started of step.started) expect(state.episodes).toContain(started);
          for (const episode of state.episodes) {
            // A value is written as the dashboard writes it, huge ones as 1e+21.
            for (const unit of TEMPERATURE_UNITS) {
              expect(episodeText(episode, unit)).toMatch(
                new RegExp(`^(${WHOLE}(˚C|˚F|%) is above|is ${WHOLE}% full|has stopped)`),
              );
            }
            // The lookup uses this reply's cooling document even for an episode that an earlier
            // reply began, so the device may be missing or misshapen by now.
            expect(() => alertTarget(episode, coolings)).not.toThrow();
          }
        }
      }),
      RUNS,
    );
  });
});

describe('the specs tab', () => {
  it('builds its rows from any reply', () => {
    // Both the usual wrapped reply and a bare specs record, where `Data` may not be there at all.
    fc.assert(
      fc.property(fc.oneof(peerJson({ Data: base.specs }), peerJson(base.specs)), (reply) => {
        // The first list is built from `recordMember` with an empty record to fall back on, the
        // second from whatever `member` gives, so `specsList` also has to cope with unchecked
        // input.
        const rows = [
          ...specsList(recordMember(reply, 'Data') ?? {}),
          ...specsList(member(reply, 'Data')),
        ];
        expect(garbled(rows, reply)).toEqual([]);
        for (const row of rows) expect(typeof row.value).toBe('string');
      }),
      RUNS,
    );
  });
});

describe('the load history', () => {
  const measures = fc.constantFrom(...Object.values(DATA_LOAD_PARAMS));
  // Up to three series of finite numbers, drawn without regard to the record, so the held history
  // often has another number of series than the reply has devices.
  const history = fc.array(fc.array(fc.double({ noNaN: true, noDefaultInfinity: true })), {
    maxLength: 3,
  });

  it('grows a history of at most 400 finite values per series from any record', () => {
    fc.assert(
      fc.property(peerJson(base.readings), measures, history, (record, params, held) => {
        const deviceMember = member(record, params.device);
        const next = buildDataArray(deviceMember, params.measure, held);
        // There may be no history to build from a spoilt member; then just the value text and the
        // range top are checked.
        if (next) {
          // One series per entry of the device list, whatever number of series was held before: a
          // list stretched to 150 entries must give 150 series.
          if (Array.isArray(deviceMember)) expect(next).toHaveLength(deviceMember.length);
          for (const series of doubled(next)) {
            // The limit is twice `HISTORY_LENGTH` because the series are measured after `doubled`,
            // not as they are held.
            expect(series.length).toBeLessThanOrEqual(2 * HISTORY_LENGTH);
            expect(series.every(Number.isFinite)).toBe(true);
          }
        }
        const kind = measureKind(params.measure);
        for (const unit of TEMPERATURE_UNITS) {
          const text = valueRowText(currentValue(deviceMember, params.measure), kind, unit);
          expect(garbled(text, record)).toEqual([]);
        }
        // With no history the range is asked for an empty series and must still be finite; a bare
        // `Math.max()` of nothing would give -Infinity.
        expect(Number.isFinite(rangeTop(kind, next?.[0] ?? []))).toBe(true);
      }),
      RUNS,
    );
  });

  it('keeps 400 values per series of every charted measure however many records arrive', () => {
    const charted = Object.values(DATA_LOAD_PARAMS);
    // At least 401 records, one more than the cap in the title, so a series that gains a value
    // from each record has to drop one. Folding that many records is slow, hence just ten runs.
    fc.assert(
      fc.property(
        fc.array(peerJson(base.readings), { minLength: 401, maxLength: 410 }),
        (records) => {
          const held = records.reduce<ReadingHistory>(
            (grown, record) => growHistory(grown, record, charted),
            {},
          );
          // Each measure holds a list of series; `flat()` removes that one level, so the loop sees
          // single series and not numbers.
          for (const series of Object.values(held).flat()) {
            expect(series.length).toBeLessThanOrEqual(HISTORY_LENGTH);
            expect(series.every(Number.isFinite)).toBe(true);
          }
        },
      ),
      { numRuns: 10 },
    );
  });
});

describe('the cooling tab', () => {
  it('builds its read-outs from any cooling record and readings record', () => {
    // Each family's own record as the base, and an unknown family with one of them.
    const records = FAMILIES.flatMap((family) => {
      const found = member(base.coolings, family.key);
      // A family without devices in the base document gives an empty list, which `flatMap` drops.
      return Array.isArray(found) && found.length > 0 ? [[family.key, found[0]] as const] : [];
    });
    // `chain` picks the family first and then spoils that family's own record, so the two belong
    // together. `records[0][1]` needs at least one family with a device in the base document, or
    // this line throws before any run.
    const device = fc
      .constantFrom(...records, ['SomethingNew', records[0][1]] as const)
      .chain(([family, record]) => fc.tuple(fc.constant(family), peerJson(record)));
    fc.assert(
      fc.property(device, peerJson(base.readings), ([family, record], readings) => {
        for (const unit of TEMPERATURE_UNITS) {
          const readouts = coolingReadouts(family, record, readings, unit);
          expect(garbled(readouts, [record, readings])).toEqual([]);
        }
      }),
      RUNS,
    );
  });
});

describe('the computers tab', () => {
  it('takes the entries with a host name from any list, and tests any version text', () => {
    fc.assert(
      fc.property(peerJson(base.pcList), (list) => {
        // No entries come from a reply that is not a usable list, and the loop then has nothing to
        // check.
        const entries = computerEntries(list) ?? [];
        for (const entry of entries) {
          expect(typeof selectedComputerFrom(entry).hostname).toBe('string');
          const version = entry.tavlo_version;
          // The answer is not looked at: any text will do as long as the version test does not
          // throw.
          if (typeof version === 'string') isTavloVersionSupported(version);
          // The version goes in with whatever type the peer gave it, so an object must not end up
          // as "[object Object]" in the message.
          expect(garbled(unsupportedVersionMessage(version), list)).toEqual([]);
        }
      }),
      RUNS,
    );
  });
});
