/*
 * Checks how load history grows by one reply at a time, and how a single snapshot becomes a line.
 * The first group calls buildDataArray directly, passing each result back in as the next history,
 * because the function keeps nothing itself. The second goes through growHistory and
 * snapshotHistory, which apply it to each charted measure and key the results by device and
 * measure.
 */
import {
  buildDataArray,
  doubled,
  growHistory,
  HISTORY_LENGTH,
  snapshotHistory,
} from './readingHistory';

const cpu = (Load: number) => ({ Name: 'cpu', Load: { Value: Load, Min: 0, Max: 100 } });

describe('buildDataArray', () => {
  it("puts each entry's value at the front of its series, by position", () => {
    const first = buildDataArray([cpu(10), cpu(20)], 'Load', []);
    expect(first).toEqual([[10], [20]]);
    expect(buildDataArray([cpu(11), cpu(21)], 'Load', first!)).toEqual([
      [11, 10],
      [21, 20],
    ]);
  });

  // One reply more than fits: after the 401st, value 401 is at the front, value 1 has fallen off,
  // and index 399 holds 2.
  it('keeps 400 values per series, dropping the oldest', () => {
    let data: readonly (readonly number[])[] = [];
    for (let i = 1; i <= 401; i += 1) data = buildDataArray([cpu(i)], 'Load', data)!;
    expect(data[0]).toHaveLength(HISTORY_LENGTH);
    expect(data[0][0]).toBe(401);
    expect(data[0][399]).toBe(2);
  });

  it('drops the series of a vanished processor and starts a new one empty', () => {
    const data = [
      [1, 2],
      [3, 4],
    ];
    // Series are matched by index, not by Name, so with one entry left it is always the last
    // series that goes, whichever processor vanished.
    expect(buildDataArray([cpu(5)], 'Load', data)).toEqual([[5, 1, 2]]);
    expect(buildDataArray([cpu(5), cpu(6), cpu(7)], 'Load', data)).toEqual([
      [5, 1, 2],
      [6, 3, 4],
      [7],
    ]);
  });

  // An empty list is a valid answer and clears the series; only undefined means keep the old
  // history.
  it('gives no series for an empty list, whatever was held', () => {
    expect(buildDataArray([], 'Load', [[1, 2], [3]])).toEqual([]);
  });

  // An object member has one series, so only data[0] is carried on and [99] is dropped.
  it('grows the single series of an object member', () => {
    expect(buildDataArray({ Load: { Value: 40 } }, 'Load', [[30], [99]])).toEqual([[40, 30]]);
  });

  // One unreadable entry rejects the whole reply, even though cpu(1) is readable; otherwise the
  // series would grow to different lengths.
  it.each([
    ['a missing member', undefined],
    ['a member of another kind', 'text'],
    ['an entry without the reading', [cpu(1), { Name: 'x' }]],
    ['a reading without a number', { Load: { Value: null } }],
  ])('leaves the history alone for %s', (_case, member) => {
    expect(buildDataArray(member, 'Load', [[1]])).toBeUndefined();
  });

  it('doubles the snapshot series into a flat line', () => {
    expect(doubled(buildDataArray([cpu(42), cpu(7)], 'Load', [])!)).toEqual([
      [42, 42],
      [7, 7],
    ]);
  });
});

describe('the history of every charted measure', () => {
  const charted = [
    { device: 'CPUs', measure: 'Load' },
    { device: 'GPUs', measure: 'CoreLoad' },
    { device: 'RAM', measure: 'Load' },
  ];

  it('grows each measure a record holds and keeps the others as they were', () => {
    const first = growHistory({}, { CPUs: [cpu(10)], RAM: { Load: { Value: 50 } } }, charted);
    expect(first).toEqual({ 'CPUs.Load': [[10]], 'RAM.Load': [[50]] });
    const second = growHistory(first, { CPUs: [cpu(20)] }, charted);
    expect(second).toEqual({ 'CPUs.Load': [[20, 10]], 'RAM.Load': [[50]] });
    // The first history must stay untouched, as growth copies the record and builds new arrays.
    expect(first).toEqual({ 'CPUs.Load': [[10]], 'RAM.Load': [[50]] });
  });

  // The empty GPU list still gets a key with no series, while RAM, absent from the record, gets no
  // key.
  it('draws a snapshot as a flat line of its one value', () => {
    expect(snapshotHistory({ CPUs: [cpu(42)], GPUs: [] }, charted)).toEqual({
      'CPUs.Load': [[42, 42]],
      'GPUs.CoreLoad': [],
    });
  });
});
