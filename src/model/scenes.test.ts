/*
 * Checks how scenes are made, stored, read back and planned against documents that have changed
 * since. The tests that apply a scene either build it with newScene and pass it through the stored
 * form, or write it by hand, then give it to planScene with the present documents. The property
 * test works out the expected result on its own from the scene and those documents. The later
 * tests pin fixed cases for limits, size, names and damaged text.
 */
import fc from 'fast-check';

import { coolingDocument, lightingDocument } from '../../test/helpers/documentArbitraries';
import { MAX_CHANNELS_PER_DEVICE, MAX_DEVICES_PER_FAMILY } from './drawnLimits';
import { familyOf } from './families';
import { MAX_SCENE_NAME, sceneName, withinNameLimit } from './sceneName';
import { planScene } from './scenePlan';
import {
  keepScene,
  MAX_SCENE_BYTES,
  newScene,
  readSceneBook,
  readSceneList,
  type Scene,
  sceneHolds,
  sceneTooLarge,
  scenesOf,
  writeSceneList,
} from './scenes';

type Doc = Record<string, Record<string, unknown>[]>;
type Rec = Record<string, unknown>;
/**
 * Unlike toEqual, a comparison of these texts also fails when members come in another order.
 */
const text = (value: unknown) => JSON.stringify(value);

/** A scene through the stored form and back, as the SCENES screen keeps it. */
function stored(scene: Scene): Scene {
  // The stored form is a list, so the scene travels as a list of one. A scene the reader refuses
  // comes out as undefined.
  return (readSceneList(writeSceneList([scene])) ?? [])[0];
}

const byNumber = (records: Rec[] | undefined, n: unknown) =>
  records?.find((r) => r.DeviceNumber === n);
const channelNamed = (channels: unknown, name: unknown) =>
  (Array.isArray(channels) ? (channels as Rec[]) : []).find((c) => c.Name === name);

const lightingChannels = (family: string) => {
  // Undefined for a family without channelsNames, which the property test takes as a family whose
  // records must stay untouched.
  const names = familyOf(family)?.channelsNames;
  return names ? Object.values(names) : undefined;
};
const COOLED = ['KelvraPros', 'RelayUnits', 'PSU_KSeries'];

/** Removes some channel members and cool channels from a document, as a PC changed since. */
const withoutSome = (doc: Rec, drop: readonly boolean[]) => {
  // One cursor runs over the whole document, and the pattern starts again when used up: with
  // [true, false] every second member or cool channel asked about goes, with [true] all of them.
  let i = 0;
  const next = () => drop[i++ % drop.length];
  return Object.fromEntries(
    Object.entries(doc).map(([family, records]) => [
      family,
      (records as Rec[]).map((record) => {
        const copy: Rec = {};
        for (const [name, value] of Object.entries(record)) {
          // The pattern moves on only when the name matches, so other members use up no step of
          // it. AllChannels does not match and therefore stays.
          if (/^(Channel\d|Logo|Ring|LightChannel)$/.test(name) && next()) continue;
          // Reversing moves the remaining cool channels to other positions, so a plan that matched
          // by index instead of name would fail. filter has already made a new array, so the drawn
          // document keeps its order.
          copy[name] =
            name === 'CoolChannels' ? (value as Rec[]).filter(() => !next()).reverse() : value;
        }
        return copy;
      }),
    ]),
  );
};

describe('a scene applied', () => {
  it('gives each channel the device still has its kept members byte for byte, by its own name, and nothing else', () => {
    fc.assert(
      fc.property(
        lightingDocument,
        lightingDocument,
        coolingDocument,
        coolingDocument,
        fc.array(fc.boolean(), { minLength: 1, maxLength: 7 }),
        (savedLighting, laterLighting, savedCooling, laterCooling, drop) => {
          const kept = newScene('Gaming', { lighting: savedLighting, cooling: savedCooling });
          // A draw of which newScene keeps no device gives undefined; it is discarded and not
          // counted as a run.
          fc.pre(kept !== undefined);
          const scene = stored(kept!);
          const nowLighting = withoutSome(laterLighting, drop) as Doc;
          const nowCooling = withoutSome(laterCooling, drop) as Doc;
          // Taken before planning, to show that planScene leaves the documents passed to it
          // unchanged.
          const before = text([nowLighting, nowCooling]);
          const plan = planScene(scene, { lighting: nowLighting, cooling: nowCooling });
          expect(text([nowLighting, nowCooling])).toBe(before);

          let channelsMissing = 0;
          // Shared by both check calls and keyed by family and number, so a device gone from
          // lighting and cooling alike, say KelvraPros#2, counts once.
          const missingDevices = new Set<string>();
          const check = (saved: Doc, now: Doc, sent: unknown, cooling: boolean) => {
            // A part absent from the plan means nothing is sent, so the present document is taken
            // as the result and goes through the same checks.
            const after = (sent ?? now) as Doc;
            expect(Object.keys(after)).toEqual(Object.keys(now));
            for (const [family, records] of Object.entries(saved)) {
              const written = cooling ? COOLED.includes(family) : lightingChannels(family);
              if (!written) continue;
              for (const source of records)
                if (!byNumber(now[family], source.DeviceNumber))
                  missingDevices.add(`${family}#${String(source.DeviceNumber)}`);
            }
            for (const [family, records] of Object.entries(now)) {
              records.forEach((record, i) => {
                const out = after[family][i];
                const source = byNumber(saved[family], record.DeviceNumber);
                const channels = lightingChannels(family);
                const writes = cooling ? COOLED.includes(family) : Boolean(channels);
                // This return ends the callback for one record only. A device not in the scene, or
                // of a family the editors do not write, must come out without even a mark.
                if (!source || !writes) return expect(text(out)).toBe(text(record));
                // Never the name, never a channel the device does not have now.
                expect(out.DeviceName).toBe(record.DeviceName);
                const marks = cooling ? ['IsChanged'] : ['IsChanged', 'isChanged'];
                expect(
                  Object.keys(out).filter((k) => !(k in record) && !marks.includes(k)),
                ).toEqual([]);
                // Counts the kept channels that found their place on this device; further down it
                // decides whether the record may be marked at all.
                let put = 0;
                if (!cooling) {
                  for (const name of channels!) {
                    if (!(name in source)) continue;
                    if (name in record) {
                      put += 1;
                      expect([name, text(out[name])]).toEqual([name, text(source[name])]);
                    } else channelsMissing += 1;
                  }
                } else {
                  for (const kept of source.CoolChannels as Rec[]) {
                    const k = (record.CoolChannels as Rec[]).findIndex((c) => c.Name === kept.Name);
                    if (k < 0) channelsMissing += 1;
                    else {
                      put += 1;
                      const was = (record.CoolChannels as Rec[])[k];
                      // Spreading the present channel first keeps its other members and their
                      // order; only Mode and Profiles come from the scene.
                      expect(text((out.CoolChannels as Rec[])[k])).toBe(
                        text({ ...was, Mode: kept.Mode, Profiles: kept.Profiles }),
                      );
                    }
                  }
                  // Every cool channel not named in the scene is as it was.
                  (record.CoolChannels as Rec[]).forEach((channel, k) => {
                    if (!channelNamed(source.CoolChannels, channel.Name))
                      expect(text((out.CoolChannels as Rec[])[k])).toBe(text(channel));
                  });
                }
                // With no kept channel found, CurrentChannel and the marks must stay as read too,
                // so the device does not pass for a changed one.
                if (put === 0) return expect(text(out)).toBe(text(record));
                for (const mark of marks) expect(out[mark]).toBe(true);
                if ('CurrentChannel' in source)
                  expect(out.CurrentChannel).toBe(source.CurrentChannel);
                for (const name of Object.keys(record))
                  if (
                    ![
                      'IsChanged',
                      'isChanged',
                      'CurrentChannel',
                      'CoolChannels',
                      ...(channels ?? []),
                    ].includes(name)
                  )
                    expect([name, text(out[name])]).toEqual([name, text(record[name])]);
              });
            }
          };
          // What the scene holds, as kept: each device once, with what the editors write.
          check((scene.lighting ?? {}) as Doc, nowLighting, plan.lighting, false);
          check((scene.cooling ?? {}) as Doc, nowCooling, plan.cooling, true);
          // Both check calls must have run by now, as these totals add up lighting and cooling.
          expect(plan.channelsMissing).toBe(channelsMissing);
          expect(plan.devicesMissing).toBe(missingDevices.size);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('matches cool channels by name, puts back no channel the PC lost, and never the device name', () => {
    const saved = {
      lighting: {
        KelvraPros: [
          {
            DeviceNumber: 1,
            DeviceName: 'Kelvra Pro',
            CurrentChannel: 1,
            Logo: { IsOn: true },
            Ring: { IsOn: true },
          },
        ],
      },
      cooling: {
        KelvraPros: [
          {
            DeviceNumber: 1,
            DeviceName: 'Kelvra Pro',
            CoolChannels: [
              { Name: 'Fan', Mode: 1, Profiles: ['fan'] },
              { Name: 'Pump', Mode: 2, Profiles: ['pump'] },
            ],
          },
          { DeviceNumber: 2, CoolChannels: [{ Name: 'Fan', Mode: 0 }] },
        ],
      },
    };
    const scene = stored(newScene('Evening', saved)!);
    // On the PC since: the Ring gone, the fan gone from the front, the device renamed, number 2 unplugged.
    const now = {
      lighting: {
        KelvraPros: [
          { DeviceNumber: 1, DeviceName: 'Renamed', CurrentChannel: 0, Logo: { IsOn: false } },
        ],
      },
      cooling: {
        KelvraPros: [
          {
            DeviceNumber: 1,
            DeviceName: 'Renamed',
            CoolChannels: [{ Name: 'Pump', Mode: 0, Profiles: ['now'], Speed: 3 }],
          },
        ],
      },
    };
    const plan = planScene(scene, now);
    expect(plan.lighting).toEqual({
      KelvraPros: [
        {
          DeviceNumber: 1,
          DeviceName: 'Renamed',
          CurrentChannel: 1,
          Logo: { IsOn: true },
          IsChanged: true,
          isChanged: true,
        },
      ],
    });
    // Pump was second in the scene and is first now, yet it gets its own Mode 2 and not the fan's
    // Mode 1. Speed, which a scene does not keep, stays 3.
    expect(plan.cooling).toEqual({
      KelvraPros: [
        {
          DeviceNumber: 1,
          DeviceName: 'Renamed',
          CoolChannels: [{ Name: 'Pump', Mode: 2, Profiles: ['pump'], Speed: 3 }],
          IsChanged: true,
        },
      ],
    });
    // Device 2 is the one missing device. The two missing channels are Ring and the Fan of device
    // 1; the Fan of device 2 is not counted, since its whole device is.
    expect(plan).toMatchObject({ devicesMissing: 1, channelsMissing: 2 });
  });

  it('sends no part of which nothing is on the PC now', () => {
    // Lighting fails at the device, as number 4 is absent now. Cooling fails at the channel, as
    // device 1 is there but its one channel has no name to match.
    const scene: Scene = {
      name: 'Quiet',
      lighting: { OrlumePlus: [{ DeviceNumber: 4, Channel1: {} }] },
      cooling: { KelvraPros: [{ DeviceNumber: 1, CoolChannels: [{ Name: 'Fan', Mode: 0 }] }] },
    };
    const plan = planScene(scene, {
      lighting: { OrlumePlus: [{ DeviceNumber: 1, Channel1: {} }] },
      cooling: { KelvraPros: [{ DeviceNumber: 1, CoolChannels: [{ Mode: 2 }] }] },
    });
    // toEqual passes over undefined members but not over an empty object, so a part sent as {}
    // would fail here.
    expect(plan).toEqual({ devicesMissing: 1, channelsMissing: 1 });
  });
});

describe('a scene over a document past the drawn limits', () => {
  // 70 Kelvra Pros of 20 cool channels each: the app changes the first 64 and their first 16.
  const many = (mode: number) => ({
    KelvraPros: Array.from({ length: 70 }, (_, d) => ({
      DeviceNumber: d + 1,
      CoolChannels: Array.from({ length: 20 }, (_, c) => ({ Name: `Fan ${c + 1}`, Mode: mode })),
    })),
  });

  it('keeps and puts back only the devices and channels the app draws, and sends the rest as read', () => {
    // The cut to the limits happens while the scene is made, not when it is stored: reading back
    // checks the shape of the parts but does not count them.
    const scene = stored(newScene('Big', { cooling: many(1) })!);
    const kept = scene.cooling!.KelvraPros;
    expect(kept).toHaveLength(MAX_DEVICES_PER_FAMILY);
    expect(kept.every((d) => (d.CoolChannels as Rec[]).length === MAX_CHANNELS_PER_DEVICE)).toBe(
      true,
    );

    // A scene of an earlier version held device 70 and channel 20 too: they are not written.
    const wide: Scene = {
      name: 'Wide',
      cooling: {
        KelvraPros: [
          {
            DeviceNumber: 1,
            CoolChannels: [
              { Name: 'Fan 20', Mode: 1 },
              { Name: 'Fan 1', Mode: 1 },
            ],
          },
          { DeviceNumber: 70, CoolChannels: [{ Name: 'Fan 1', Mode: 1 }] },
        ],
      },
    };
    const now = many(0);
    const plan = planScene(wide, { cooling: now });
    const written = (plan.cooling as Doc).KelvraPros;
    // The limits bind what is changed, not what is sent: devices 65 to 70 are still in the
    // document.
    expect(written).toHaveLength(70);
    expect(written[69]).toEqual(now.KelvraPros[69]);
    const first = written[0].CoolChannels as Rec[];
    expect(first).toHaveLength(20);
    expect(first[0].Mode).toBe(1);
    // Index 19 lies past the first 16, so Fan 20 keeps Mode 0 although the scene holds Mode 1 for
    // it.
    expect(first[19]).toEqual(now.KelvraPros[0].CoolChannels[19]);
    // Device 70 and Fan 20 are on the PC but past the limits, and count as missing just the same.
    expect(plan).toMatchObject({ devicesMissing: 1, channelsMissing: 1 });
  });
});

describe('a scene kept', () => {
  it('keeps of each device its number and the members the editors write, and of nothing no scene', () => {
    // Device 3 has a CurrentChannel but no channel member, and that alone is not kept. Families
    // are looked up from the app's own lists, not from the keys of the reply.
    const lighting = {
      KelvraPros: [
        {
          DeviceNumber: 2,
          DeviceName: 'Kelvra Pro',
          CurrentChannel: 0,
          IsChanged: false,
          Logo: { IsOn: true },
          AllChannels: { IsOn: true },
          Firmware: '1.2',
        },
        { DeviceNumber: 3, CurrentChannel: 0 },
      ],
      NovaStrips: [{ DeviceNumber: 1, Channel1: {} }],
    };
    // The text and the nameless channel could not be matched later, and the second Fan gives way
    // to the first. Speed and AllFansInfo are not members a scene keeps.
    const cooling = {
      KelvraPros: [
        {
          DeviceNumber: 2,
          DeviceName: 'Kelvra Pro',
          CoolChannels: [
            { Name: 'Fan', Mode: 1, Profiles: [], Speed: 40 },
            'odd',
            { Mode: 2 },
            { Name: 'Fan', Mode: 0 },
          ],
          AllFansInfo: [{ RPM: { Value: 900 } }],
        },
      ],
      KelvraLites: [{ DeviceNumber: 1, CoolChannels: [{ Name: 'Fan', Mode: 0 }] }],
    };
    expect(newScene('Evening', { lighting, cooling })).toEqual({
      name: 'Evening',
      lighting: {
        KelvraPros: [
          { DeviceNumber: 2, CurrentChannel: 0, Logo: { IsOn: true }, AllChannels: { IsOn: true } },
        ],
      },
      cooling: {
        KelvraPros: [{ DeviceNumber: 2, CoolChannels: [{ Name: 'Fan', Mode: 1, Profiles: [] }] }],
      },
    });
    // A lighting reply of the wrong shape and a cooling reply `{}` hold no device to keep.
    expect(newScene('Nothing', { lighting: ['KelvraPros'], cooling: {} })).toBeUndefined();
    // An empty family list leaves out the lighting member altogether. That matters because
    // sceneHolds goes by whether a part is there, and would count an empty object as one.
    expect(newScene('Half', { lighting: { KelvraPros: [] }, cooling })).toEqual({
      name: 'Half',
      cooling: expect.any(Object),
    });
  });

  it('refuses a scene whose stored form passes 256 KB, counted in UTF-8', () => {
    const withText = (member: string) => ({
      name: 'Big',
      lighting: { KelvraPros: [{ DeviceNumber: 1, Logo: { Text: member } }] },
    });
    // The scene with an empty text is 80 ASCII characters, so its length is also its bytes and
    // room is 262144 - 80 = 262064. Filled exactly, it is still allowed. The last case has 131033
    // two-byte letters: 262146 bytes in all, two too many, though only 131113 UTF-16 units.
    const room = MAX_SCENE_BYTES - text(withText('')).length;
    expect(sceneTooLarge(withText('x'.repeat(room)))).toBe(false);
    expect(sceneTooLarge(withText('x'.repeat(room + 1)))).toBe(true);
    // Two bytes each in UTF-8, one unit each in UTF-16.
    expect(sceneTooLarge(withText('é'.repeat(room / 2 + 1)))).toBe(true);
  });

  it('names a scene by what it holds', () => {
    expect(sceneHolds({ name: 'a', lighting: {}, cooling: {} })).toBe('both');
    expect(sceneHolds({ name: 'a', lighting: {} })).toBe('lighting');
    expect(sceneHolds({ name: 'a', cooling: {} })).toBe('cooling');
  });

  // Blank covers invisible characters too, such as the zero-width space. Length goes by visible
  // characters, not UTF-16 units: 13 game pads take 26 units and pass, the family emoji is one
  // character of 11 units, and e with a combining accent is one of two.
  it.each([
    ['  Silent ', 'Silent'],
    ['', undefined],
    ['   ', undefined],
    ['\u200B', undefined],
    ['\u200B\u2060\uFEFF \u3164', undefined],
    ['x'.repeat(24), 'x'.repeat(24)],
    ['x'.repeat(25), undefined],
    ['🎮'.repeat(13), '🎮'.repeat(13)],
    ['👨‍👩‍👧‍👦'.repeat(24), '👨‍👩‍👧‍👦'.repeat(24)],
    ['👨‍👩‍👧‍👦'.repeat(25), undefined],
    ['e\u0301'.repeat(24), 'e\u0301'.repeat(24)],
  ])('takes the name %j as %j: 1 to 24 characters as seen, once trimmed', (typed, kept) => {
    expect(sceneName(typed)).toBe(kept);
  });

  it('cuts a typed name after 24 characters as seen, never inside one', () => {
    const family = '👨‍👩‍👧‍👦';
    expect(withinNameLimit(family.repeat(30))).toBe(family.repeat(MAX_SCENE_NAME));
    // 23 letters and the family make 24 characters, though 34 UTF-16 units, so only the b is cut.
    expect(withinNameLimit(`${'a'.repeat(23)}${family}b`)).toBe(`${'a'.repeat(23)}${family}`);
    expect(withinNameLimit('Evening')).toBe('Evening');
  });
});

describe('the stored form', () => {
  it('reads a damaged list as none, skips a damaged, empty or repeated scene', () => {
    // The first text does not parse; the others do but are no list. Undefined keeps them apart
    // from a readable list without scenes, which gives [].
    for (const damaged of ['not json', '{}', '"scenes"', 'null'])
      expect(readSceneList(damaged)).toBeUndefined();
    const good = { name: 'Quiet', cooling: { KelvraPros: [{ DeviceNumber: 1 }] } };
    // One device part without a number, as in "Bad part", refuses its whole scene. QUIET is
    // dropped because names are compared without case and the first one read stays.
    expect(
      readSceneList(
        JSON.stringify([
          good,
          { name: '', lighting: { KelvraPros: [{ DeviceNumber: 1 }] } },
          { name: 'No parts' },
          { name: 'Empty parts', lighting: {}, cooling: { KelvraPros: [] } },
          { name: 'Bad part', lighting: { KelvraPros: [{ Logo: {} }] } },
          { ...good, name: 'QUIET' },
          7,
        ]),
      ),
    ).toEqual([good]);
    // Keeping works the other way round from reading: the newcomer wins and brings its own
    // spelling of the name.
    const replaced = keepScene([good], {
      name: 'quiet',
      lighting: { KelvraPros: [{ DeviceNumber: 1 }] },
    });
    expect(replaced.map((s) => s.name)).toEqual(['quiet']);
  });

  it('reads the book an earlier version kept for every PC, a host named like a member of every object too', () => {
    const good = { name: 'Quiet', cooling: { KelvraPros: [{ DeviceNumber: 1 }] } };
    // In an object literal, __proto__ would set the prototype and JSON.stringify would leave it
    // out. So it is put into the text before the closing brace, and JSON.parse makes it an own
    // member.
    const book = readSceneBook(
      JSON.stringify({ 'GAMING-RIG': [good, 7], 'OFFICE-PC': 'odd' }).replace(
        /}$/,
        `,"__proto__":${JSON.stringify([good])}}`,
      ),
    )!;
    expect(scenesOf(book, 'GAMING-RIG')).toEqual([good]);
    expect(scenesOf(book, 'OFFICE-PC')).toEqual([]);
    expect(scenesOf(book, '__proto__')).toEqual([good]);
    // The book object inherits toString, so a plain lookup would give a function; scenesOf asks
    // for own members only.
    expect(scenesOf(book, 'toString')).toEqual([]);
    expect(readSceneBook('[]')).toBeUndefined();
  });
});
