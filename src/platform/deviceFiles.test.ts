import { shareAsync } from 'expo-sharing';
import { deviceFiles } from '../../test/fakes/fileSystem';
import { exportFile } from './fileExport';
import { historyFiles } from './historyFiles';

jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

beforeEach(() => deviceFiles.clear());

describe("a phone's kept histories", () => {
  it('keeps each account and PC in a file of its own; stopping a watch removes one, a logout all', async () => {
    expect(await historyFiles.read('42', 'RIG')).toBeUndefined();
    await historyFiles.write('42', 'RIG', 'day of RIG');
    await historyFiles.write('42', 'RIG/../x', 'day of another');
    await historyFiles.write('7', 'RIG', "another account's");
    expect(await historyFiles.read('42', 'RIG')).toBe('day of RIG');
    expect(await historyFiles.read('42', 'RIG/../x')).toBe('day of another');
    // Whatever a host name holds, the file stays in the histories' folder.
    expect(
      [...deviceFiles.keys()].every((uri) => /^file:\/\/\/document\/histories\/[^/]+$/.test(uri)),
    ).toBe(true);
    expect(deviceFiles.size).toBe(3);

    // A PC no longer watched: its file alone goes, and forgetting it again is no failure.
    await historyFiles.forget('42', 'RIG');
    await historyFiles.forget('42', 'RIG');
    expect(await historyFiles.read('42', 'RIG')).toBeUndefined();
    expect(await historyFiles.read('7', 'RIG')).toBe("another account's");
    expect(deviceFiles.size).toBe(2);

    await historyFiles.forgetAll();
    expect(deviceFiles.size).toBe(0);
    expect(await historyFiles.read('42', 'RIG')).toBeUndefined();
    await historyFiles.forgetAll();
  });
});

// The share sheet cannot open here: it is told what it would offer.
describe("a phone's export", () => {
  it('writes the file and offers it with the share sheet', async () => {
    expect(await exportFile('RIG-2027-01-02.csv', 'time\r\n', 'text/csv')).toEqual({ ok: true });
    expect(deviceFiles.get('file:///cache/RIG-2027-01-02.csv')).toBe('time\r\n');
    expect(shareAsync).toHaveBeenCalledWith('file:///cache/RIG-2027-01-02.csv', {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: 'RIG-2027-01-02.csv',
    });
    // A second export of the day replaces the first file.
    expect(await exportFile('RIG-2027-01-02.csv', 'time,again\r\n', 'text/csv')).toEqual({
      ok: true,
    });
    expect(deviceFiles.get('file:///cache/RIG-2027-01-02.csv')).toBe('time,again\r\n');
  });

  it('says why when the share sheet fails', async () => {
    jest.mocked(shareAsync).mockRejectedValueOnce(new Error('no sharing here'));
    expect(await exportFile('RIG.csv', 'x', 'text/csv')).toEqual({
      ok: false,
      reason: 'no sharing here',
    });
  });
});
