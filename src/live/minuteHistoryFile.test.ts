/*
 * Checks that a history survives being written as text and read back, that the text stays within
 * its budget and its day, and that damaged text is refused whole. `day` builds the histories
 * through the real `fold`, so their points carry the counts and means that live replies would
 * give. The first processor's temperature series mostly stands in for the rest.
 */
import { fold, MINUTE_MS, type MinuteHistory, seriesKey } from './minuteHistory';
import { decodeHistory, encodeHistory, HISTORY_BUDGET_BYTES, utf8Bytes } from './minuteHistoryFile';

/**
 * The tests pick from this list by position: 0 is the processors' temperature, 2 the graphics
 * cards'.
 */
const CHARTED = [
  { device: 'CPUs', measure: 'Temperature' },
  { device: 'CPUs', measure: 'Load' },
  { device: 'GPUs', measure: 'Temperature' },
  { device: 'GPUs', measure: 'CoreLoad' },
  { device: 'RAM', measure: 'Load' },
  { device: 'Network', measure: 'Upload' },
  { device: 'Network', measure: 'Download' },
];
/**
 * A whole minute, so replies 5 and 35 seconds after each minute's start share one point with a
 * count of 2.
 */
const T0 = Date.UTC(2027, 0, 2, 0, 0);

const reading = (Value: number) => ({ Value });
/**
 * The odd decimals make rounding matter: with v = 29.5 a processor reads 29.623, kept as 29.62. By
 * default a reply fills 11 series: four of processors, four of graphics cards, one of RAM and two
 * of the network.
 */
const record = (v: number, cpus = 2, gpus = 2) => ({
  CPUs: Array.from({ length: cpus }, () => ({ Temperature: reading(v + 0.123), Load: reading(v) })),
  GPUs: Array.from({ length: gpus }, () => ({
    Temperature: reading(v + 1.456),
    CoreLoad: reading(v),
  })),
  RAM: { Load: reading(v) },
  Network: { Upload: reading(v * 37.77), Download: reading(v * 1234.5) },
});

/** A full day of a PC: `minutes` minutes of two replies each. */
function day(minutes = 1440, cpus = 2, gpus = 2): { history: MinuteHistory; now: number } {
  let history: MinuteHistory = {};
  let now = T0;
  for (let m = 0; m < minutes; m += 1) {
    for (const second of [5, 35]) {
      now = T0 + m * MINUTE_MS + second * 1000;
      history = fold(history, record((m % 97) + 0.5, cpus, gpus), now, CHARTED);
    }
  }
  return { history, now };
}

const cpuPoints = (history: MinuteHistory | undefined) =>
  history?.[seriesKey(CHARTED[0], 0)]?.points ?? [];

describe('the kept text', () => {
  it('reads back what it wrote, to the hundredth', () => {
    const { history, now } = day(30);
    const read = decodeHistory(encodeHistory(history, now));
    expect(Object.keys(read!).sort()).toEqual(Object.keys(history).sort());
    expect(cpuPoints(read)[29]).toEqual({
      start: T0 + 29 * MINUTE_MS,
      min: 29.62,
      mean: 29.62,
      max: 29.62,
      count: 2,
    });
    expect(read![seriesKey(CHARTED[2], 1)].unit).toBe('\u02DAC');
  });

  it('keeps a full day of a PC with two processors and two graphics cards within 1 MB', () => {
    const { history, now } = day();
    const text = encodeHistory(history, now);
    expect(utf8Bytes(text)).toBeLessThanOrEqual(HISTORY_BUDGET_BYTES);
    // The encoder meets its budget by dropping minutes, so the size check alone would also pass on
    // a shortened day.
    expect(cpuPoints(decodeHistory(text))).toHaveLength(1440);
  });

  it('drops the oldest minutes of every series first when the day is over the budget', () => {
    const { history, now } = day(120);
    const whole = utf8Bytes(encodeHistory(history, now));
    const budget = Math.floor(whole / 2);
    const text = encodeHistory(history, now, budget);
    expect(utf8Bytes(text)).toBeLessThanOrEqual(budget);
    const read = decodeHistory(text)!;
    const kept = cpuPoints(read);
    // Half the bytes means dropping about 60 of the 120 minutes; the bounds are loose because
    // minutes differ in length and each series' own fields take bytes too.
    expect(kept.length).toBeGreaterThan(40);
    expect(kept.length).toBeLessThan(70);
    // The newest minute is kept, and every series starts at the same minute.
    expect(kept[kept.length - 1].start).toBe(T0 + 119 * MINUTE_MS);
    const firsts = new Set(Object.values(read).map((s) => s.points[0].start));
    expect(firsts).toEqual(new Set([kept[0].start]));
  });

  it('leaves out minutes older than a day before now, and series left with none', () => {
    const { history } = day(10, 1, 1);
    // The cutoff becomes T0 + 5 minutes, itself excluded, so of minutes 0 to 9 only 6 to 9 stay.
    // Ten minutes later it has passed them all.
    const later = T0 + 24 * 60 * MINUTE_MS + 5 * MINUTE_MS;
    expect(cpuPoints(decodeHistory(encodeHistory(history, later)))).toHaveLength(4);
    expect(decodeHistory(encodeHistory(history, later + 10 * MINUTE_MS))).toEqual({});
  });

  // `extra` comes last to override a field, and `JSON.stringify` leaves out one set to undefined.
  // An empty `points` list is valid, so those cases fail on the overridden field alone.
  const kept = (points: unknown, extra: Record<string, unknown> = {}) =>
    JSON.stringify({
      format: 1,
      series: [
        { device: 'RAM', measure: 'Load', entry: 0, listed: false, unit: '%', points, ...extra },
      ],
    });

  it.each([
    ['not JSON', '{"format":1,'],
    ['another format', JSON.stringify({ format: 2, series: [] })],
    ['no series list', JSON.stringify({ format: 1, series: {} })],
    ['a point of text', kept([[1, '2', 3, 4, 1]])],
    ['a point of four numbers', kept([[1, 2, 3, 4]])],
    ['a mean above the highest', kept([[1, 2, 5, 4, 1]])],
    ['no replies in a minute', kept([[1, 2, 3, 4, 0]])],
    [
      'minutes out of order',
      kept([
        [2, 1, 1, 1, 1],
        [1, 1, 1, 1, 1],
      ]),
    ],
    [
      'a minute twice',
      kept([
        [1, 1, 1, 1, 1],
        [1, 1, 1, 1, 1],
      ]),
    ],
    ['a negative entry', kept([], { entry: -1 })],
    ['a unit that is no text', kept([], { unit: 5 })],
    ['no word on a list', kept([], { listed: undefined })],
  ])('reads nothing from a text with %s', (_, text) => {
    expect(decodeHistory(text)).toBeUndefined();
  });
});
