/*
 * Checks the CSV export as exact text, from folded readings to finished lines, along with its
 * helpers for text fields, timestamps and file names. Histories are built with the real `fold`, so
 * the minute boundaries and means are those the app would export. Every call whose text holds a
 * time gets its own offset function, which keeps the results independent of the time zone of the
 * machine running the tests.
 */
import { csvFileName, csvText, historyCsv, isoWithOffset } from './historyCsv';
import { fold, MINUTE_MS, type MinuteHistory } from './minuteHistory';

/**
 * One device that replies with a list and one that does not, so both path forms appear:
 * `CPUs.0.Temperature` and `Network.Upload`.
 */
const CHARTED = [
  { device: 'CPUs', measure: 'Temperature' },
  { device: 'Network', measure: 'Upload' },
];
const T0 = Date.UTC(2027, 0, 2, 13, 5);
const record = (temps: number[], upload: number) => ({
  CPUs: temps.map((Value) => ({ Temperature: { Value } })),
  Network: { Upload: { Value: upload } },
});

function twoMinutes(): MinuteHistory {
  let history: MinuteHistory = {};
  // The first two replies share a minute: 44.44 and 60.06 average 52.25, written 52.3, and uploads
  // of 1.25 and 0 average 0.625, written 0.6. The third falls exactly on the boundary and opens
  // the next minute.
  const steps: [number, unknown][] = [
    [T0 + 1_000, record([44.44, 30], 1.25)],
    [T0 + 4_000, record([60.06, 30], 0)],
    [T0 + MINUTE_MS, record([-0.5, 31], 2)],
  ];
  for (const [at, r] of steps) history = fold(history, r, at, CHARTED);
  return history;
}

const plusOneHour = () => 60;

describe('the CSV export', () => {
  it('writes one line per measure per minute, oldest first, with one decimal and the offset', () => {
    // The empty string at the end of the expected list shows that the last line is ended with a
    // line break too.
    expect(historyCsv(twoMinutes(), 'GAMING-RIG', plusOneHour).split('\r\n')).toEqual([
      'time,hostname,measure,unit,min,mean,max',
      '2027-01-02T14:05:00+01:00,GAMING-RIG,CPUs.0.Temperature,\u02DAC,44.4,52.3,60.1',
      '2027-01-02T14:05:00+01:00,GAMING-RIG,CPUs.1.Temperature,\u02DAC,30.0,30.0,30.0',
      '2027-01-02T14:05:00+01:00,GAMING-RIG,Network.Upload,KB/s,0.0,0.6,1.3',
      '2027-01-02T14:06:00+01:00,GAMING-RIG,CPUs.0.Temperature,\u02DAC,-0.5,-0.5,-0.5',
      '2027-01-02T14:06:00+01:00,GAMING-RIG,CPUs.1.Temperature,\u02DAC,31.0,31.0,31.0',
      '2027-01-02T14:06:00+01:00,GAMING-RIG,Network.Upload,KB/s,2.0,2.0,2.0',
      '',
    ]);
    expect(historyCsv({}, 'GAMING-RIG')).toBe('');
  });

  // The apostrophe goes in before the quoting, so the `=HYPERLINK` case gets both. Only a leading
  // character counts, which is why `RIG=1` is unchanged.
  it.each([
    ['GAMING-RIG', 'GAMING-RIG'],
    ['RIG, upstairs', '"RIG, upstairs"'],
    ['the "big" one', '"the ""big"" one"'],
    ['two\nlines', '"two\nlines"'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+1', "'+1"],
    ['-RIG', "'-RIG"],
    ['@SUM', "'@SUM"],
    ['RIG=1', 'RIG=1'],
  ])('writes the text field %j as %j', (text, field) => {
    expect(csvText(text)).toBe(field);
  });

  it('keeps a host name with a comma one field, and never quotes the time or a negative value', () => {
    // Index 4 is the first row of the second minute, after the header and three rows of the first.
    // Numbers do not pass through `csvText`, so -0.5 gets no apostrophe.
    const line = historyCsv(twoMinutes(), 'RIG, upstairs', plusOneHour).split('\r\n')[4];
    expect(line).toBe(
      '2027-01-02T14:06:00+01:00,"RIG, upstairs",CPUs.0.Temperature,\u02DAC,-0.5,-0.5,-0.5',
    );
  });

  // The sign is split off before the hours are taken: -210 gives 3 and 30, where flooring -3.5
  // would give -4. An offset of 840 moves the date on a day.
  it.each([
    [0, '2027-01-02T13:05:00+00:00'],
    [330, '2027-01-02T18:35:00+05:30'],
    [-210, '2027-01-02T09:35:00-03:30'],
    [-600, '2027-01-02T03:05:00-10:00'],
    [840, '2027-01-03T03:05:00+14:00'],
  ])('writes a time at offset %p minutes as %p', (offset, text) => {
    expect(isoWithOffset(T0, () => offset)).toBe(text);
  });

  it('takes each minute at the offset the clock had then, across a change of time', () => {
    // Two adjacent minutes in UTC, 00:59 and 01:00, which a local clock shows as 01:59 and 03:00.
    const summer = Date.UTC(2027, 2, 28, 0, 59);
    const change = Date.UTC(2027, 2, 28, 1, 0);
    const offsetAt = (ms: number) => (ms >= change ? 120 : 60);
    let history: MinuteHistory = {};
    for (const at of [summer, change])
      history = fold(history, { CPUs: [{ Temperature: { Value: 1 } }] }, at, CHARTED);
    expect(
      historyCsv(history, 'PC', offsetAt)
        .split('\r\n')
        .slice(1, 3)
        .map((l) => l.slice(0, 25)),
    ).toEqual(['2027-03-28T01:59:00+01:00', '2027-03-28T03:00:00+02:00']);
  });

  it('names the file by host name and the device date, without characters no file name takes', () => {
    // Eleven hours east, 13:05 UTC is already 00:05 on the next day, so the name carries 3
    // January.
    expect(csvFileName('GAMING-RIG', T0, () => 660)).toBe('GAMING-RIG-2027-01-03.csv');
    expect(csvFileName('a/b:c', T0, () => 0)).toBe('a_b_c-2027-01-02.csv');
  });
});
