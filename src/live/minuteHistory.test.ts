/*
 * Checks how readings replies are folded into one point per minute and series, and how those
 * points are cut to a day, selected by time, summed up and merged. Histories are built by folding
 * small replies at chosen times, each result going into the next fold, so expected values can be
 * worked out by hand. Most checks look at the temperature series of the first CPU.
 */
import {
  DAY_MS,
  fold,
  mergeHistories,
  MINUTE_MS,
  type MinuteHistory,
  type MinutePoint,
  pointsBetween,
  seriesKey,
  summarize,
} from './minuteHistory';

const TEMP = { device: 'CPUs', measure: 'Temperature' };
const RAM = { device: 'RAM', measure: 'Load' };
const CHARTED = [TEMP, RAM];
/**
 * A whole minute, so it is itself the `start` of the point that a reply at this time falls into.
 */
const T0 = Date.UTC(2027, 0, 2, 14, 5);

/**
 * One CPU entry per temperature given, while RAM is a single object with a fixed load. The two
 * shapes cover listed and unlisted devices.
 */
const reply = (...temps: number[]) => ({
  CPUs: temps.map((Value) => ({ Name: 'cpu', Temperature: { Value } })),
  RAM: { Load: { Value: 40 } },
});

/** Replies folded one after another, each at its own time. */
const folded = (steps: [number, unknown][], start: MinuteHistory = {}) =>
  steps.reduce((history, [at, record]) => fold(history, record, at, CHARTED), start);

/**
 * A series that was never started reads as no points, so a test can expect an empty list without
 * checking for the key.
 */
const pointsOf = (history: MinuteHistory, entry = 0) =>
  history[seriesKey(TEMP, entry)]?.points ?? [];

describe('fold', () => {
  it("keeps a minute's replies as their lowest, mean and highest, per entry", () => {
    const history = folded([
      [T0 + 1_000, reply(50, 30)],
      [T0 + 4_000, reply(62, 30)],
      [T0 + 7_000, reply(44, 33)],
    ]);
    // (50 + 62 + 44) / 3 = 52 for the first CPU, and (30 + 30 + 33) / 3 = 31 for the second.
    expect(pointsOf(history)).toEqual([{ start: T0, min: 44, mean: 52, max: 62, count: 3 }]);
    expect(pointsOf(history, 1)).toEqual([{ start: T0, min: 30, mean: 31, max: 33, count: 3 }]);
    expect(history[seriesKey(RAM, 0)]).toMatchObject({ unit: '%', points: [{ mean: 40 }] });
    expect(history[seriesKey(TEMP, 0)]).toMatchObject({ unit: '\u02DAC', entry: 0, listed: true });
    expect(history[seriesKey(RAM, 0)]).toMatchObject({ listed: false });
  });

  // A minute includes its first millisecond and not the next minute's: 59,999 ms after `T0` still
  // belongs to `T0`, 60,000 ms does not.
  it('puts a reply at the edge of a minute in the minute it starts', () => {
    const history = folded([
      [T0 + MINUTE_MS - 1, reply(10)],
      [T0 + MINUTE_MS, reply(20)],
    ]);
    expect(pointsOf(history).map((p) => [p.start, p.mean])).toEqual([
      [T0, 10],
      [T0 + MINUTE_MS, 20],
    ]);
  });

  it('stores nothing for minutes without a reply, nor for readings a PC sends without a value', () => {
    // Two ways of having no value: -1 in the seventh minute, and no CPU at all in the eighth.
    // Neither may leave a point, and the silent minutes between the first two replies are not
    // filled in.
    const history = folded([
      [T0, reply(10)],
      [T0 + 5 * MINUTE_MS, reply(20)],
      [T0 + 6 * MINUTE_MS, { CPUs: [{ Temperature: { Value: -1 } }] }],
      [T0 + 7 * MINUTE_MS, { RAM: { Load: { Value: 1 } } }],
    ]);
    expect(pointsOf(history).map((p) => p.start)).toEqual([T0, T0 + 5 * MINUTE_MS]);
  });

  it('keeps the 24 hours before the newest reply, the oldest dropped first', () => {
    const steps: [number, unknown][] = [];
    for (let m = 0; m < 1500; m += 1) steps.push([T0 + m * MINUTE_MS + 30_000, reply(m)]);
    const points = pointsOf(folded(steps));
    // The newest reply comes 1499.5 minutes after `T0`, so the day reaches back to 59.5. Minute 59
    // starts before that and goes; minutes 60 to 1499 stay, which makes 1440.
    expect(points).toHaveLength(1440);
    expect(points[0].start).toBe(T0 + 60 * MINUTE_MS);
    expect(points[1439].start).toBe(T0 + 1499 * MINUTE_MS);
    expect(points[1439].start - points[0].start).toBeLessThan(DAY_MS);
  });

  // Points must stay in ascending order of time, so those later than the new reply cannot be kept.
  // Going back to the second minute drops the third and leaves 10 and (20 + 40) / 2 = 30.
  it('follows a clock set back: minutes now in the future go, the reply joins its own minute', () => {
    const before = folded([
      [T0, reply(10)],
      [T0 + MINUTE_MS, reply(20)],
      [T0 + 2 * MINUTE_MS, reply(30)],
    ]);
    // Back by a little: into the second minute, which folds the reply in.
    expect(
      pointsOf(folded([[T0 + MINUTE_MS + 5_000, reply(40)]], before)).map((p) => p.mean),
    ).toEqual([10, 30]);
    // Back past everything kept: the reply starts the day again.
    expect(pointsOf(folded([[T0 - 3 * MINUTE_MS, reply(50)]], before))).toEqual([
      { start: T0 - 3 * MINUTE_MS, min: 50, mean: 50, max: 50, count: 1 },
    ]);
  });
});

describe('fold, over what it was given', () => {
  it('leaves the history before a reply as it was, and drops at once what a long silence aged out', () => {
    const before = folded([
      [T0, reply(10)],
      [T0 + MINUTE_MS, reply(20)],
      [T0 + 2 * MINUTE_MS, reply(30)],
    ]);
    // A deep copy, because a fold that changed a point in place would also change `before`, and
    // comparing it with itself would show nothing.
    const copy = structuredClone(before);
    const sameMinute = folded([[T0 + 2 * MINUTE_MS + 9_000, reply(90)]], before);
    const nextMinute = folded([[T0 + 3 * MINUTE_MS, reply(40)]], before);
    expect(before).toEqual(copy);
    expect(pointsOf(sameMinute).map((p) => p.max)).toEqual([10, 20, 90]);
    expect(pointsOf(nextMinute).map((p) => p.mean)).toEqual([10, 20, 30, 40]);
    // A day less one minute and a half later: the first two minutes are out of the day.
    const later = folded([[T0 + DAY_MS + MINUTE_MS + 30_000, reply(50)]], before);
    // The reply at one day and 1.5 minutes puts the cut at 1.5 minutes after `T0`: minutes 0 and 1
    // start before it, minute 2 stays with its mean of 30.
    expect(pointsOf(later).map((p) => p.mean)).toEqual([30, 50]);
  });
});

describe('pointsBetween', () => {
  // Minutes 3 and 4 are missing on purpose, to give a gap. Each mean equals its minute's number,
  // so the expected lists name the minutes kept.
  const minutes: MinutePoint[] = [0, 1, 2, 5, 6].map((m) => ({
    start: T0 + m * MINUTE_MS,
    min: m,
    mean: m,
    max: m,
    count: 1,
  }));
  const at = (m: number) => T0 + m * MINUTE_MS;
  // Both bounds are inclusive and are compared with a point's start alone. From 0.5, minute 0 is
  // left out although half of it lies in the range; up to 5.5, minute 5 is kept whole.
  it.each([
    ['everything', at(-10), at(10), [0, 1, 2, 5, 6]],
    ['both ends on a point, both kept', at(1), at(5), [1, 2, 5]],
    ['ends between points', at(0.5), at(5.5), [1, 2, 5]],
    ['a gap only', at(3), at(4), []],
    ['before the first', at(-5), at(-1), []],
    ['after the last', at(7), at(9), []],
    ['one point', at(6), at(6), [6]],
  ])('%s', (_case, from, to, kept) => {
    expect(pointsBetween(minutes, from, to).map((p) => p.mean)).toEqual(kept);
  });
  it('keeps nothing of an empty series', () => {
    expect(pointsBetween([], at(0), at(10))).toEqual([]);
  });
});

describe('summarize', () => {
  it('weighs each minute by its replies and finds the highest reading with its minute', () => {
    const history = folded([
      [T0, reply(10)],
      [T0 + 1_000, reply(20)],
      [T0 + 2_000, reply(30)],
      [T0 + MINUTE_MS, reply(91)],
      [T0 + 2 * MINUTE_MS, reply(50)],
    ]);
    // The mean is 201 / 5 = 40.2, over replies. Averaging the three minute means (20, 91 and 50)
    // would give about 53.7, letting the single reply of 91 weigh as much as the three before it.
    expect(summarize(pointsOf(history))).toEqual({
      mean: (10 + 20 + 30 + 91 + 50) / 5,
      peak: 91,
      peakAt: T0 + MINUTE_MS,
    });
    expect(summarize([])).toBeUndefined();
  });
});

describe('mergeHistories', () => {
  it('puts the read minutes before what was folded while reading, the shared minute once', () => {
    const read = folded([
      [T0, reply(10)],
      [T0 + MINUTE_MS, reply(20)],
    ]);
    // Folded from an empty history, not from `read`, so both sides hold a point for the second
    // minute: 20 from one and 30 from the other. Merged, they must give a mean of 25 over a count
    // of 2.
    const since = folded([
      [T0 + MINUTE_MS + 1_000, reply(30)],
      [T0 + 2 * MINUTE_MS, reply(40)],
    ]);
    expect(pointsOf(mergeHistories(read, since))).toEqual([
      { start: T0, min: 10, mean: 10, max: 10, count: 1 },
      { start: T0 + MINUTE_MS, min: 20, mean: 25, max: 30, count: 2 },
      { start: T0 + 2 * MINUTE_MS, min: 40, mean: 40, max: 40, count: 1 },
    ]);
    // With one side empty the other comes back equal, whichever side it is.
    expect(mergeHistories(read, {})).toEqual(read);
    expect(mergeHistories({}, since)).toEqual(since);
  });
});
