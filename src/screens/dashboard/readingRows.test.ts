/*
 * Checks the texts, bars and histories that `readingRows` makes from a readings record. One shared
 * record mixes ordinary values, no-value markers and drives in several forms, and most tests look
 * its rows up by caption. Later tests replace parts of the record with absent or malformed
 * members, and the last group builds the rows in other languages.
 */
import { showLanguage } from '../../i18n/i18n';
import { readingRows, type ReadingRowModel } from './readingRows';

const reading = (Value: unknown, Min: unknown = 0, Max: unknown = 0) => ({ Value, Min, Max });

/**
 * The second processor reads 99 throughout, so using it by mistake is visible. The card's -1 and
 * 999999 are readings without a value and must be written as "--". One drive gives its sizes as
 * text, which must be shown as received but still counted.
 */
const record = {
  CPUs: [
    { Name: 'first', Temperature: reading(45.9, 31, 78), Load: reading(55.9) },
    { Name: 'second', Temperature: reading(99, 99, 99), Load: reading(99) },
  ],
  GPUs: [{ Name: 'card', Temperature: reading(-1, 999999, 60.2), CoreLoad: reading(999999) }],
  RAM: { Load: reading(62.4) },
  Disks: [
    { Name: 'System (C:)', Free: 100, Used: 400 },
    { Name: 'Empty', Free: 0, Used: 0 },
    { Name: 'Text', Free: '268.58 GB', Used: '731.4' },
  ],
  Network: { Upload: reading(12.7, 1, 400.9), Download: reading(30, 5, 1200) },
};

/**
 * Rows with the same caption would collapse into the last one, so the drives in a record need
 * distinct names.
 */
const bySubtitle = (rows: ReadingRowModel[]) =>
  Object.fromEntries(rows.map((row) => [row.subtitle, row]));

describe('reading rows', () => {
  const rows = bySubtitle(readingRows(record, 'C'));

  it('lists the rows in the dashboard order, one per drive', () => {
    expect(readingRows(record, 'C').map((row) => row.subtitle)).toEqual([
      'CPU Temperature',
      'CPU Load',
      'GPU Temperature',
      'GPU Load',
      'RAM',
      'System (C:)',
      'Empty',
      'Text',
      'Network U/L Speed',
      'Network D/L Speed',
    ]);
  });

  // Only the listed members are compared. For the first drive, 100 free and 400 used make 500 GB
  // and a bar of 100 / 500 = 0.2. For the text drive, 268.58 and 731.4 are each cut before adding:
  // 268 + 731 = 999.
  it.each([
    [
      'CPU Temperature',
      { title: '45\u02DAC', infoLeft: 'Min 31\u02DAC', infoRight: 'Max 78\u02DAC' },
    ],
    // The bar takes the row's own whole number; a reading without a value gives it none.
    ['CPU Load', { title: '55%', label: '100', progress: 0.55 }],
    [
      'GPU Temperature',
      { title: '--\u02DAC', infoLeft: 'Min --\u02DAC', infoRight: 'Max 60\u02DAC' },
    ],
    ['GPU Load', { title: '--%', progress: null }],
    ['RAM', { title: '62%', progress: 0.62 }],
    ['System (C:)', { title: '100', label: '500 GB', progress: 0.2 }],
    ['Empty', { title: '0', label: '0 GB', progress: 0 }],
    ['Text', { title: '268.58 GB', label: '999 GB', progress: 268 / 999 }],
    ['Network U/L Speed', { title: '12 KB/s', infoLeft: 'Min 1 KB/s', infoRight: 'Max 400 KB/s' }],
    ['Network D/L Speed', { title: '30 KB/s', infoRight: 'Max 1200 KB/s' }],
  ])('%s reads %p', (subtitle, expected) => {
    expect(rows[subtitle]).toMatchObject(expected);
  });

  it('writes temperatures in ˚F converted from the reading, then cut; the rest as in ˚C', () => {
    // The order matters: cutting 45.9 to 45 before converting would give 113˚F instead of 114.
    const inF = bySubtitle(readingRows(record, 'F'));
    // 45.9˚C is 114.62˚F, 31˚C 87.8˚F, 78˚C 172.4˚F; the markers stay "--".
    expect(inF['CPU Temperature']).toMatchObject({
      title: '114\u02DAF',
      infoLeft: 'Min 87\u02DAF',
      infoRight: 'Max 172\u02DAF',
    });
    expect(inF['GPU Temperature']).toMatchObject({
      title: '--\u02DAF',
      infoLeft: 'Min --\u02DAF',
      infoRight: 'Max 140\u02DAF',
    });
    // The filter relies on the English captions, where just the two temperature rows end in this
    // word.
    const notTemperatures = (list: ReadingRowModel[]) =>
      list.filter((row) => !row.subtitle.endsWith('Temperature'));
    expect(notTemperatures(readingRows(record, 'F'))).toEqual(
      notTemperatures(readingRows(record, 'C')),
    );
  });

  it("cleans a drive's name and cuts it with an ellipsis", () => {
    // The row is found by its key, since its caption is what the test is about.
    const drives = (Name: string) =>
      readingRows({ Disks: [{ Name, Free: 1, Used: 1 }] }, 'C').find((row) => row.key === 'disk0');
    expect(drives('\u202EData\u0000 (D:)')?.subtitle).toBe('Data (D:)');
    // The 41 letters become 39 and an ellipsis.
    expect(drives('D'.repeat(41))?.subtitle).toBe(`${'D'.repeat(39)}…`);
  });

  it('uses the first processor and the first graphics card', () => {
    // The added card comes first and the shared record's card, whose load has no value, second;
    // 10% therefore proves the first is read.
    const twoCards = {
      ...record,
      GPUs: [{ Temperature: reading(50), CoreLoad: reading(10) }, record.GPUs[0]],
    };
    const shown = bySubtitle(readingRows(twoCards, 'C'));
    expect(shown['CPU Load'].title).toBe('55%');
    expect(shown['GPU Load'].title).toBe('10%');
  });

  it('opens the history for every reading but the drives', () => {
    expect(readingRows(record, 'C').map((row) => row.history)).toEqual([
      'cpuTemperature',
      'cpuLoad',
      'gpuTemperature',
      'gpuLoad',
      'ramLoad',
      undefined,
      undefined,
      undefined,
      'netUpload',
      'netDownload',
    ]);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('shows zeros for a graphics card list that is %s', (_case, gpus) => {
    // Having no card differs from having a card without a value: the former shows 0, the latter
    // "--".
    const shown = bySubtitle(readingRows({ ...record, GPUs: gpus }, 'C'));
    expect(shown['GPU Temperature']).toMatchObject({
      title: '0\u02DAC',
      infoLeft: 'Min 0\u02DAC',
      infoRight: 'Max 0\u02DAC',
    });
    expect(shown['GPU Load']).toMatchObject({ title: '0%', progress: 0, history: 'gpuLoad' });
  });

  it.each([
    ['an empty record', {}],
    ['no record', null],
    ['members of the wrong kind', { CPUs: {}, GPUs: 'none', RAM: [], Disks: null, Network: 7 }],
    [
      'readings without numbers',
      { CPUs: [{ Temperature: { Value: 'hot' }, Load: {} }], RAM: { Load: null } },
    ],
  ])('writes "--" and bars without a value for %s', (_case, odd) => {
    // The graphics rows are left out of these checks because a missing card gives zeros, not "--".
    const shown = bySubtitle(readingRows(odd, 'C'));
    expect(shown['CPU Temperature']).toMatchObject({
      title: '--\u02DAC',
      infoLeft: 'Min --\u02DAC',
    });
    expect(shown['CPU Load']).toMatchObject({ title: '--%', progress: null });
    expect(shown.RAM).toMatchObject({ title: '--%', progress: null });
    expect(shown['Network D/L Speed'].title).toBe('-- KB/s');
    // Two processor, two graphics, one memory and two network rows remain when there are no
    // drives.
    expect(Object.keys(shown)).toHaveLength(7);
  });

  it('writes "--" for a drive whose free space is not a number or text', () => {
    const shown = bySubtitle(
      readingRows({ Disks: [{ Name: 'Odd', Free: { gb: 1 }, Used: 20 }] }, 'C'),
    );
    // The unreadable free space counts as 0 in the sums, so the size is the 20 used and the bar is
    // 0 / 20.
    expect(shown.Odd).toMatchObject({ title: '--', label: '20 GB', progress: 0 });
  });
});

describe('reading rows in another language', () => {
  // The chosen language is shared by whatever calls `t`, so English is put back for code that runs
  // after this group.
  afterAll(() => showLanguage('en'));

  it.each([
    ['de', ['CPU-Temperatur', 'CPU-Auslastung'], 'Min. 31˚C', 'System (C:)', 'Netzwerk-Download'],
    [
      'fr',
      ['Température du CPU', 'Charge du CPU'],
      'Min 31˚C',
      'System (C:)',
      'Débit descendant du réseau',
    ],
    [
      'es',
      ['Temperatura de la CPU', 'Carga de la CPU'],
      'Mín. 31˚C',
      'System (C:)',
      'Velocidad de bajada de red',
    ],
  ] as const)(
    '%s: the rows named in it, the drives as the PC names them',
    async (language, first, min, drive, last) => {
      // The switch must finish before the rows are built, because `readingRows` fixes its texts at
      // the moment it is called.
      await showLanguage(language);
      const rows = readingRows(record, 'C');
      expect(rows.slice(0, 2).map((row) => row.subtitle)).toEqual(first);
      expect(rows[0]).toMatchObject({ infoLeft: min });
      expect(rows.map((row) => row.subtitle)).toContain(drive);
      expect(rows.at(-1)?.subtitle).toBe(last);
    },
  );
});
