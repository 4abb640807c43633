/*
 * Checks that a scene survives being kept, stored as JSON and applied to a document that has
 * changed since. The main test does this over generated documents and compares each device, member
 * by member, with the saved and the current document, using the helpers at the top. The later
 * tests use small fixed values for what a scene keeps, how names are judged, and how a damaged
 * book is read.
 */
import fc from 'fast-check';

import { coolingDocument, lightingDocument } from '../../test/helpers/documentArbitraries';
import { familyOf } from './families';
import {
  applyCooling,
  applyLighting,
  deviceId,
  keepCooling,
  keepLighting,
  keepScene,
  readSceneBook,
  type Scene,
  sceneHolds,
  sceneName,
  scenesOf,
  withScenes,
  writeSceneBook,
} from './scenes';

/**
 * A document seen as family key to its list of device records, which is the shape the comparisons
 * walk.
 */
type Doc = Record<string, Record<string, unknown>[]>;
/**
 * Comparing JSON text also catches a changed member order inside a value, which `toEqual` would
 * let pass. An absent member gives undefined on both sides.
 */
const text = (value: unknown) => JSON.stringify(value);

/** A scene through the stored form and back, as the SCENES screen keeps it. */
function stored(scene: Scene): Scene {
  // The name must pass `sceneName` and at least one part must be present, or reading skips the
  // scene and this returns undefined.
  const book = readSceneBook(writeSceneBook(withScenes({}, 'GAMING-RIG', [scene])));
  return scenesOf(book ?? {}, 'GAMING-RIG')[0];
}

/**
 * Strict equality keeps the number 1 and the text "1" apart, as `putBack` does, and the first
 * match wins in both.
 */
const byNumber = (records: Record<string, unknown>[] | undefined, n: unknown) =>
  records?.find((r) => r.DeviceNumber === n);

/**
 * For every device of `now`: a kept device gives back each kept member byte for byte, as
 * `keptFrom` had it, and gets `marks`; every other member, and every other device, is as it was.
 */
function expectPutBack(
  saved: Doc,
  now: Doc,
  after: Doc,
  kept: (family: string) => readonly string[] | undefined,
  marks: readonly string[],
  compareChannels = false,
) {
  // Key order counts here too: families are replaced in place, so none may appear, vanish or move.
  expect(Object.keys(after)).toEqual(Object.keys(now));
  for (const [family, records] of Object.entries(now)) {
    records.forEach((record, i) => {
      const written = after[family][i];
      const members = kept(family);
      const source = members ? byNumber(saved[family], record.DeviceNumber) : undefined;
      if (!source) {
        // A device the scene lacks must match as a whole, so it may not even gain a change mark.
        expect(text(written)).toBe(text(record));
        return;
      }
      // The union of both member lists shows a member that was lost as well as one that was added.
      for (const name of Object.keys({ ...record, ...written })) {
        // Marks are tested first, since a written record has them true whatever the saved or
        // current document held.
        if (marks.includes(name)) expect(written[name]).toBe(true);
        else if (compareChannels && name === 'CoolChannels') continue;
        else if (members!.includes(name) && name in source)
          expect([name, text(written[name])]).toEqual([name, text(source[name])]);
        else expect([name, text(written[name])]).toEqual([name, text(record[name])]);
      }
      if (!compareChannels) return;
      const nowChannels = record.CoolChannels as Record<string, unknown>[];
      const savedChannels = source.CoolChannels as Record<string, unknown>[];
      (written.CoolChannels as Record<string, unknown>[]).forEach((channel, k) => {
        const from = savedChannels[k];
        for (const name of Object.keys(channel)) {
          // Channels pair up by position. With two saved and three current channels, the third has
          // no saved partner and must keep its own `Mode` and `Profiles`.
          const expected = from && ['Mode', 'Profiles'].includes(name) ? from : nowChannels[k];
          // Position and name sit in the compared value so that a failure says which channel and
          // member differ.
          expect([k, name, text(channel[name])]).toEqual([k, name, text(expected[name])]);
        }
      });
    });
  }
}

/**
 * Worked out from the family table rather than taken from the scenes module; undefined means the
 * family is not kept for lighting.
 */
const lightingMembers = (family: string) => {
  const names = familyOf(family)?.channelsNames;
  return names ? ['DeviceName', 'CurrentChannel', ...Object.values(names)] : undefined;
};
/**
 * `CoolChannels` is left out because `expectPutBack` checks it separately when `compareChannels`
 * is set.
 */
const coolingMembers = (family: string) =>
  familyOf(family)?.cooling === 'listed' ||
  ['KelvraPros', 'RelayUnits', 'PSU_KSeries'].includes(family)
    ? ['DeviceName']
    : undefined;

describe('scenes', () => {
  it('saved, stored and applied to a changed document, give back every kept member byte for byte and nothing else', () => {
    // Saved and current documents are generated separately, so devices can be in both, in one or
    // in neither.
    fc.assert(
      fc.property(
        lightingDocument,
        lightingDocument,
        coolingDocument,
        coolingDocument,
        (savedLighting, nowLighting, savedCooling, nowCooling) => {
          const scene = stored({
            name: 'Gaming',
            lighting: keepLighting(savedLighting),
            cooling: keepCooling(savedCooling),
          });
          // A deep copy taken before applying, to prove that neither call changes the document it
          // is given.
          const nowBefore = structuredClone([nowLighting, nowCooling]);
          const lighting = applyLighting(nowLighting, scene.lighting!);
          const cooling = applyCooling(nowCooling, scene.cooling!);
          expect([nowLighting, nowCooling]).toEqual(nowBefore);

          expectPutBack(
            savedLighting as Doc,
            nowLighting as Doc,
            lighting.document as Doc,
            lightingMembers,
            ['IsChanged', 'isChanged'],
          );
          expectPutBack(
            savedCooling as Doc,
            nowCooling as Doc,
            cooling.document as Doc,
            coolingMembers,
            ['IsChanged'],
            true,
          );

          // The devices of the scene that the documents no longer hold.
          const missing = (saved: Doc, now: Doc, members: (f: string) => unknown) =>
            Object.entries(saved)
              .filter(([family]) => members(family))
              .flatMap(([family, records]) =>
                records
                  .filter((r) => !byNumber(now[family], r.DeviceNumber))
                  .map((r) => deviceId(family, r.DeviceNumber)),
              );
          // Sorted on both sides because the order may differ: a scene lists families in the order
          // `keep` walks them, the expected list in the saved document's order.
          expect([...lighting.missing].sort()).toEqual(
            missing(savedLighting as Doc, nowLighting as Doc, lightingMembers).sort(),
          );
          expect([...cooling.missing].sort()).toEqual(
            missing(savedCooling as Doc, nowCooling as Doc, coolingMembers).sort(),
          );
        },
      ),
      { numRuns: 300 },
    );
  });

  it('keeps who each device is and only the members the editors write', () => {
    // `IsChanged` and `Firmware` are there to be left behind, and so is the whole of `NovaStrips`,
    // since `keep` walks only the families it is given.
    const lighting = {
      KelvraPros: [
        {
          DeviceNumber: 2,
          DeviceName: 'Kelvra Pro',
          CurrentChannel: 0,
          IsChanged: false,
          Logo: { IsOn: true },
          Ring: { IsOn: false },
          AllChannels: { IsOn: true },
          Firmware: '1.2',
        },
      ],
      NovaStrips: [{ DeviceNumber: 1, Channel1: {} }],
    };
    // The text 'odd' stands where a channel record belongs. It is kept as an empty record, so that
    // later channels would still line up by position.
    const cooling = {
      KelvraPros: [
        {
          DeviceNumber: 2,
          DeviceName: 'Kelvra Pro',
          CoolChannels: [{ Name: 'Fan', Mode: 1, Profiles: [], Speed: 40 }, 'odd'],
          AllFansInfo: [{ RPM: { Value: 900 } }],
        },
      ],
      KelvraLites: [{ DeviceNumber: 1, CoolChannels: [{ Mode: 0 }] }],
    };
    expect(keepLighting(lighting)).toEqual({
      KelvraPros: [
        {
          DeviceNumber: 2,
          DeviceName: 'Kelvra Pro',
          CurrentChannel: 0,
          Logo: { IsOn: true },
          Ring: { IsOn: false },
          AllChannels: { IsOn: true },
        },
      ],
    });
    expect(keepCooling(cooling)).toEqual({
      KelvraPros: [
        {
          DeviceNumber: 2,
          DeviceName: 'Kelvra Pro',
          CoolChannels: [{ Mode: 1, Profiles: [] }, {}],
        },
      ],
    });
  });

  it('names a scene by what it holds, and takes names of 1 to 24 characters once trimmed', () => {
    // An empty part still counts as held, because the test is whether the part is there, not
    // whether it lists devices.
    expect(sceneHolds({ name: 'a', lighting: {}, cooling: {} })).toBe('Lighting and cooling');
    expect(sceneHolds({ name: 'a', lighting: {} })).toBe('Lighting');
    expect(sceneHolds({ name: 'a', cooling: {} })).toBe('Cooling');
    expect(
      ['  Silent ', '', '   ', 'x'.repeat(24), 'x'.repeat(25)].map((t) => sceneName(t)),
    ).toEqual(['Silent', undefined, undefined, 'x'.repeat(24), undefined]);
  });

  it('reads a damaged value as none, skips a damaged scene, and keeps other PCs apart', () => {
    // The first fails in `JSON.parse`; the other three parse, but not to an object.
    for (const damaged of ['not json', '[]', '"scenes"', 'null'])
      expect(readSceneBook(damaged)).toBeUndefined();
    const good = { name: 'Quiet', cooling: { KelvraPros: [{ DeviceNumber: 1 }] } };
    // A host named like a member of every object is a host like any other.
    const proto = `,"__proto__":${JSON.stringify([good])}}`;
    // The `__proto__` entry is spliced into the text in place of the last brace, because writing
    // it in the object literal would set the prototype and `JSON.stringify` would leave it out.
    const book = readSceneBook(
      JSON.stringify({
        'GAMING-RIG': [
          good,
          { name: '', lighting: {} },
          { name: 'No parts' },
          { name: 'Bad part', lighting: { KelvraPros: [{ Logo: {} }] } },
          { ...good, name: 'QUIET' },
          7,
        ],
        'OFFICE-PC': 'odd',
      }).replace(/}$/, proto),
    )!;
    // Dropped in turn: an empty name, a scene without parts, a device without a number, a repeat
    // of "Quiet" in capitals, and a bare number.
    expect(scenesOf(book, 'GAMING-RIG')).toEqual([good]);
    expect(scenesOf(book, 'OFFICE-PC')).toEqual([]);
    expect(scenesOf(book, '__proto__')).toEqual([good]);
    // `toString` is inherited by the book object, so a plain lookup would return a function; the
    // own-property check gives an empty list.
    expect(scenesOf(book, 'toString')).toEqual([]);

    // "quiet" matches "Quiet" with case aside, so the new scene takes its place instead of joining
    // it.
    const replaced = keepScene(scenesOf(book, 'GAMING-RIG'), { name: 'quiet', lighting: {} });
    expect(replaced).toEqual([{ name: 'quiet', lighting: {} }]);
    const next = withScenes(book, 'STUDIO-PC', replaced);
    // `withScenes` works on a copy and sets one host's entry, so the other hosts keep theirs.
    expect(scenesOf(next, 'GAMING-RIG')).toEqual([good]);
    expect(scenesOf(readSceneBook(writeSceneBook(next))!, 'STUDIO-PC')).toEqual(replaced);
  });
});
