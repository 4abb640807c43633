import {
  buildDataArray,
  dateText,
  doubled,
  HISTORY_LENGTH,
  measureKind,
  rangeTop,
  valueRowText,
} from './history';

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

  it('keeps 60 values per series, dropping the oldest', () => {
    let data: number[][] = [];
    for (let i = 1; i <= 61; i += 1) data = buildDataArray([cpu(i)], 'Load', data)!;
    expect(data[0]).toHaveLength(HISTORY_LENGTH);
    expect(data[0][0]).toBe(61);
    expect(data[0][59]).toBe(2);
  });

  it('drops the series of a vanished processor and starts a new one empty', () => {
    const data = [
      [1, 2],
      [3, 4],
    ];
    expect(buildDataArray([cpu(5)], 'Load', data)).toEqual([[5, 1, 2]]);
    expect(buildDataArray([cpu(5), cpu(6), cpu(7)], 'Load', data)).toEqual([
      [5, 1, 2],
      [6, 3, 4],
      [7],
    ]);
  });

  it('gives no series for an empty list, whatever was held', () => {
    expect(buildDataArray([], 'Load', [[1, 2], [3]])).toEqual([]);
  });

  it('grows the single series of an object member', () => {
    expect(buildDataArray({ Load: { Value: 40 } }, 'Load', [[30], [99]])).toEqual([[40, 30]]);
  });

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

describe('units and ranges', () => {
  it.each([
    ['Temperature', 65.4, '65\u02DAC'],
    ['Temperature', 64.5, '65\u02DAC'],
    ['Load', 37.49, '37%'],
    ['CoreLoad', -1, '-1%'],
    ['Upload', 350, '350 KB/s'],
    ['Download', undefined, '0 KB/s'],
    ['Temperature', undefined, '0\u02DAC'],
  ])('%s %p reads %s', (measure, value, text) => {
    expect(valueRowText(value, measureKind(measure))).toBe(text);
  });

  it.each([
    ['load', [150, 20], 100],
    ['temperature', [999999], 100],
    ['network', [35, 80], 100],
    ['network', [350, 120.2], 350],
    ['network', [1234.2], 1235],
    ['network', [999999, -1, 250], 250],
    ['network', [999999.4, 42], 100],
    ['network', [], 100],
  ] as const)('a %s series %p runs from 0 to %i', (kind, series, top) => {
    expect(rangeTop(kind, series)).toBe(top);
  });

  it('writes the date without leading zeros', () => {
    expect(dateText(2026, 0, 5)).toBe('2026-1-5');
    expect(dateText(2025, 11, 31)).toBe('2025-12-31');
  });
});
