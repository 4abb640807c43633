/*
 * Feeds hand-made records, from a complete one down to none at all, to `specsList` and checks the
 * label and value of the rows, with extra cases for memory because its value is computed.
 */
import { specsList } from './specsList';

const complete = {
  CPUs: [{ Model: 'Corvane X16' }, { Model: 'second, not shown' }],
  GPUs: [{ Model: 'Lumeri RX 80' }, { Model: 'second, not shown' }],
  MainBoard: { Model: 'Stratos Z890' },
  RAM: {
    Slots: [{ Manufacturer: 'Helion' }, { Manufacturer: 'Other' }],
    UsedMemory: 7.6,
    AvailableMemory: 8.3,
  },
  HDDs: [{ Name: 'Orbis 1TB' }, { Name: 'Basalt 4TB' }, { Name: 'Orbis 2TB' }],
};

const values = (specs: unknown) => specsList(specs).map((row) => `${row.label}: ${row.value}`);

describe('specsList', () => {
  it('shows the first of each part, memory rounded down, and every disk in order', () => {
    // Memory is 7.6 + 8.3 = 15.9, cut down to 15; rounding to the nearest would give 16.
    expect(values(complete)).toEqual([
      'Processor: Corvane X16',
      'Video Card: Lumeri RX 80',
      'Motherboard: Stratos Z890',
      'Memory: Helion 15GB',
      'HardDrive: Orbis 1TB',
      'HardDrive: Basalt 4TB',
      'HardDrive: Orbis 2TB',
    ]);
  });

  it.each([
    ['an empty record', {}],
    ['no record at all', undefined],
    ['a record of the wrong shape', [{ CPUs: 'none' }]],
    [
      'empty lists',
      { CPUs: [], GPUs: [], RAM: { Slots: [], UsedMemory: 4, AvailableMemory: 4 }, HDDs: [] },
    ],
  ])('shows the stand-in values for %s', (_case, specs) => {
    // The empty lists come with 8 GB in sizes, yet without a slot the row is still `--GB`; no
    // disks means no disk row at all.
    expect(values(specs)).toEqual([
      'Processor: ',
      'Video Card: Not Available',
      'Motherboard: ...',
      'Memory: --GB',
    ]);
  });

  it.each([
    ['sizes given as text', { UsedMemory: '7.6', AvailableMemory: '8.3' }, 'Helion 15GB'],
    ['a size missing', { UsedMemory: 7.6 }, '--GB'],
    ['whole sizes', { UsedMemory: 8, AvailableMemory: 8 }, 'Helion 16GB'],
  ])('reads memory with %s', (_case, sizes, expected) => {
    // Index 3 is the memory row, as the three rows before it are present for any input. A missing
    // size becomes NaN, which makes the sum NaN and the value `--GB`.
    const row = specsList({ RAM: { Slots: [{ Manufacturer: 'Helion' }], ...sizes } })[3];
    expect(row.value).toBe(expected);
  });
});
