/*
 * Plays sequences of computer replies through `stepAlerts` and compares the alert lines left after
 * each one. The `run` helper hands the state from one step to the next, so a case's outcome
 * depends on the order of its replies. Most of the behaviour sits in one table of replies and
 * expected lines; the separate tests after it look at what the table leaves out: the `started`
 * list, an alert switched off midway, and the identity of unchanged episodes.
 */
import { type AlertKey, type AlertLimits, defaultAlertLimits } from './alertLimits';
import {
  type AlertEpisode,
  type AlertReading,
  type AlertState,
  endAlerts,
  episodeText,
  NO_ALERTS,
  stepAlerts,
} from './alertRule';

/** The readings a case can send, by key. */
const READINGS: Record<string, { kind: AlertKey; title: string }> = {
  cpu1: { kind: 'cpuTemperature', title: 'CPU 1 Temperature' },
  cpu2: { kind: 'cpuTemperature', title: 'CPU 2 Temperature' },
  ram: { kind: 'ram', title: 'RAM' },
  drive: { kind: 'driveSpace', title: 'Drive C:' },
  pump: { kind: 'pumpStopped', title: 'Kelvra Pro Pump' },
};

/**
 * One reply: the values of the readings it holds, the computer it came from ("A" unless said),
 * and the readings it did not renew.
 */
type Reply = Record<string, unknown> & { pc?: string; unread?: string[] };

/**
 * The CPU limit is 80 here, not the default 90, so with the margin of 3 a reading counts as back
 * at 77 or lower. `changes` is spread last so that a case can replace even that entry.
 */
function limitsWith(changes: Partial<AlertLimits>): AlertLimits {
  return { ...defaultAlertLimits(), cpuTemperature: { on: true, limit: 80 }, ...changes };
}

/** Sends the replies through the rule; gives the strip's lines and the lines started, reply by reply. */
function run(replies: Reply[], limits: AlertLimits) {
  let state: AlertState = NO_ALERTS;
  // What remains after `pc` and `unread` are taken out is the readings themselves. A key left out
  // therefore means the reply lacked that reading, unless `unread` names it, which leaves its
  // counts untouched.
  return replies.map(({ pc = 'A', unread = [], ...values }) => {
    const readings: AlertReading[] = Object.entries(values).map(([key, value]) => ({
      key,
      ...READINGS[key],
      value,
    }));
    const step = stepAlerts(state, pc, readings, limits, (key) => unread.includes(key));
    state = step.state;
    // Lines are made at once, reply by reply, because an episode's text follows its latest reading
    // past the limit.
    const line = (e: AlertEpisode) => `${e.title} ${episodeText(e, 'C')}`;
    return { strip: state.episodes.map(line), started: step.started.map(line) };
  });
}

/**
 * Fits only while 95 is the last reading past the limit; a case that goes on to 96 or 81 has to
 * spell out its own line.
 */
const HOT = 'CPU 1 Temperature 95˚C is above your limit of 80˚C';

describe('the alert rule', () => {
  // Each row gives the replies, the lines expected after each of them, and optional limit changes.
  // Two in a row is the threshold throughout: 95, 95 counts past 1, then 2, and starts; 77, 77
  // counts back 1, then 2, and ends. 78 is neither past nor back, so it resets both counts and the
  // episode stays. A marker such as -1 also resets them, but since the reading is present it does
  // not count as missing.
  it.each<[string, Reply[], string[][], Partial<AlertLimits>?]>([
    ['one reply above its limit starts nothing', [{ cpu1: 95 }], [[]]],
    ['two replies in a row start an episode', [{ cpu1: 95 }, { cpu1: 95 }], [[], [HOT]]],
    ['at the limit is not above it', [{ cpu1: 80 }, { cpu1: 80 }], [[], []]],
    [
      'a reply under the limit breaks the run',
      [{ cpu1: 95 }, { cpu1: 79 }, { cpu1: 95 }],
      [[], [], []],
    ],
    ['the marker -1 is no reading', [{ cpu1: -1 }, { cpu1: -1 }], [[], []]],
    [
      'the marker 999999 is no reading, as text too',
      [{ cpu1: 999999 }, { cpu1: '999999' }],
      [[], []],
    ],
    ['a marker breaks the run', [{ cpu1: 95 }, { cpu1: 999999 }, { cpu1: 95 }], [[], [], []]],
    [
      'numeric text counts, by its whole number',
      [{ cpu1: '95.7' }, { cpu1: ' 96 ' }],
      [[], ['CPU 1 Temperature 96˚C is above your limit of 80˚C']],
    ],
    [
      'text that is no number, null and objects do not count',
      [{ cpu1: 'hot' }, { cpu1: null }, { cpu1: { Value: 95 } }],
      [[], [], []],
    ],
    [
      'an episode lasts through readings within 3 of the limit',
      [{ cpu1: 95 }, { cpu1: 95 }, { cpu1: 78 }, { cpu1: 78 }, { cpu1: 81 }],
      [[], [HOT], [HOT], [HOT], ['CPU 1 Temperature 81˚C is above your limit of 80˚C']],
    ],
    [
      'it ends after two replies in a row at or below the limit less 3',
      [{ cpu1: 95 }, { cpu1: 95 }, { cpu1: 77 }, { cpu1: 77 }],
      [[], [HOT], [HOT], []],
    ],
    [
      'a reply between breaks the run that ends it',
      [{ cpu1: 95 }, { cpu1: 95 }, { cpu1: 77 }, { cpu1: 79 }, { cpu1: 77 }],
      [[], [HOT], [HOT], [HOT], [HOT]],
    ],
    [
      'a reply without the reading keeps the episode',
      [{ cpu1: 95 }, { cpu1: 95 }, {}, { cpu1: -1 }],
      [[], [HOT], [HOT], [HOT]],
    ],
    [
      'two replies in a row without the reading end it',
      [{ cpu1: 95 }, { cpu1: 95 }, {}, {}, { cpu1: 95 }],
      [[], [HOT], [HOT], [], []],
    ],
    [
      'a reading not renewed by a reply keeps its run',
      [{ pump: 0 }, { unread: ['pump'] }, { pump: 0 }],
      [[], [], ['Kelvra Pro Pump has stopped']],
    ],
    [
      'a reading not renewed keeps its episode, however many replies pass',
      [{ pump: 0 }, { pump: 0 }, { unread: ['pump'] }, { unread: ['pump'] }, { unread: ['pump'] }],
      [[], ...Array(4).fill(['Kelvra Pro Pump has stopped'])],
    ],
    [
      'each processor is its own reading',
      [
        { cpu1: 95, cpu2: 70 },
        { cpu1: 95, cpu2: 91 },
        { cpu1: 70, cpu2: 91 },
      ],
      [[], [HOT], [HOT, 'CPU 2 Temperature 91˚C is above your limit of 80˚C']],
    ],
    [
      'another computer ends every episode and counts afresh',
      [{ cpu1: 95 }, { cpu1: 95 }, { pc: 'B', cpu1: 95 }, { pc: 'B', cpu1: 95 }],
      [[], [HOT], [], [HOT]],
    ],
    [
      'an alert switched off shows nothing',
      [{ cpu1: 95 }, { cpu1: 95 }],
      [[], []],
      { cpuTemperature: { on: false, limit: 80 } },
    ],
    [
      'a drive reads how full it is',
      [{ drive: 93 }, { drive: 93 }],
      [[], ['Drive C: is 93% full, above your limit of 90%']],
      { driveSpace: { on: true, limit: 90 } },
    ],
    [
      'a pump at 0 RPM has stopped until it turns again',
      [{ pump: 0 }, { pump: '0' }, { pump: -1 }, { pump: 2650 }, { pump: 2650 }],
      [
        [],
        ['Kelvra Pro Pump has stopped'],
        ['Kelvra Pro Pump has stopped'],
        ['Kelvra Pro Pump has stopped'],
        [],
      ],
    ],
  ])('%s', (_name, replies, strips, limits = {}) => {
    // Only the running lines are compared here; `started` has its own tests below.
    expect(run(replies, limitsWith(limits)).map((reply) => reply.strip)).toEqual(strips);
  });

  it('tells each episode once, at its start, and again for a second episode', () => {
    // 96 changes the text of the running episode without starting another. The two 70s end it and
    // leave the past count at 0, so the next 95 counts 1 and the one after it 2, which is a new
    // start.
    const replies = [95, 95, 96, 70, 70, 95, 95].map((cpu1) => ({ cpu1 }));
    const started = run(replies, limitsWith({})).map((reply) => reply.started);
    expect(started).toEqual([[], [HOT], [], [], [], [], [HOT]]);
  });

  it('tells nothing when an episode ends because its reading is gone', () => {
    const started = run([{ cpu1: 95 }, { cpu1: 95 }, {}, {}], limitsWith({}));
    // `started` carries beginnings only. An ending can be seen just by the episode being absent
    // from the new state's `episodes`.
    expect(started.map((reply) => reply.started)).toEqual([[], [HOT], [], []]);
  });

  it('ends an episode at the next reply once its alert is switched off', () => {
    let state: AlertState = NO_ALERTS;
    const reading: AlertReading[] = [{ key: 'cpu1', ...READINGS.cpu1, value: 95 }];
    for (let i = 0; i < 2; i++) state = stepAlerts(state, 'A', reading, limitsWith({})).state;
    expect(state.episodes).toHaveLength(1);
    const off = limitsWith({ cpuTemperature: { on: false, limit: 80 } });
    // Switching off takes effect in a single step. The skipped reading has no count in this step,
    // so without the second check of `on`, over the running episodes, it would look like a first
    // missing reply and the episode would stay for one more.
    expect(stepAlerts(state, 'A', reading, off).state.episodes).toEqual([]);
  });

  it('leaves the state it is given as it was, and keeps unchanged episodes by identity', () => {
    const reading: AlertReading[] = [{ key: 'cpu1', ...READINGS.cpu1, value: 95 }];
    const first = stepAlerts(NO_ALERTS, 'A', reading, limitsWith({})).state;
    const second = stepAlerts(first, 'A', reading, limitsWith({})).state;
    // The copy must be taken before the third step, since it is what shows whether that step
    // altered the counts or episodes it was handed.
    const snapshot = structuredClone({ ...second, streaks: [...second.streaks] });
    const third = stepAlerts(second, 'A', reading, limitsWith({})).state;
    expect({ ...second, streaks: [...second.streaks] }).toEqual(snapshot);
    // Same array, not just equal content: the third 95 reads the same in both units, so the old
    // episode object is kept, and with no episode changed the old list is too. Code that compares
    // by reference can then skip a redraw.
    expect(third.episodes).toBe(second.episodes);
    expect(endAlerts(third).episodes).toEqual([]);
  });
});
