/*
 * Checks how stored alert episodes are read back and how new ones join the list, which is kept
 * newest first. Reading leaves out the entries it cannot use and keeps the others, while a value
 * that is no list gives undefined. Keeping an episode caps the list, and merges it into a running
 * one of the same key.
 */
import { type EpisodeRecord, keepEpisode, MAX_HISTORY, readAlertHistory } from './alertHistory';

/**
 * The key holds the start, so episodes with different starts stay separate unless `more` gives
 * them one key.
 */
const episode = (startedAt: number, more: Partial<EpisodeRecord> = {}): EpisodeRecord => ({
  hostname: 'GAMING-RIG',
  key: `cpuTemperature:${startedAt}`,
  kind: 'cpuTemperature',
  title: 'CPU Temperature',
  value: 95,
  limit: 90,
  peak: 95,
  startedAt,
  endedAt: startedAt + 1,
  ...more,
});

describe('the stored alert history', () => {
  // A temperature episode without its limit is left out, yet a stopped pump needs none; a missing
  // value rules out neither.
  it.each([
    ['not JSON of a list', { a: 1 }, undefined],
    [
      'a list with entries that cannot be read',
      [
        episode(1),
        { key: 'x' },
        episode(2, { kind: 'nope' as never }),
        episode(3, { peak: '9' as never }),
        episode(4, { limit: undefined }),
      ],
      [episode(1)],
    ],
    [
      'an episode of a limit kept as a line of text in place of its numbers',
      [
        {
          hostname: 'GAMING-RIG',
          key: 'cpuTemperature:0',
          kind: 'cpuTemperature',
          title: 'CPU Temperature',
          text: '95˚C is above your limit of 90˚C',
          startedAt: 7,
        },
      ],
      [],
    ],
    [
      'a reading that came as text (no value) and a stopped pump (no value, no limit)',
      [
        episode(5, { value: undefined }),
        { hostname: 'GAMING-RIG', key: 'p', kind: 'pumpStopped', title: 'Pump', startedAt: 6 },
      ],
      [
        { hostname: 'GAMING-RIG', key: 'p', kind: 'pumpStopped', title: 'Pump', startedAt: 6 },
        episode(5, { value: undefined }),
      ],
    ],
  ])('reads %s as what it can', (_name, parsed, expected) => {
    expect(readAlertHistory(parsed)).toEqual(expected);
  });

  it(`keeps the newest ${MAX_HISTORY}, dropping the oldest first`, () => {
    let history: readonly EpisodeRecord[] = [];
    // Five more than the cap go in, so starts 1 to 5 drop out and 6 is the oldest left.
    for (let i = 1; i <= MAX_HISTORY + 5; i += 1) history = keepEpisode(history, episode(i));
    expect(history).toHaveLength(MAX_HISTORY);
    expect(history[0].startedAt).toBe(MAX_HISTORY + 5);
    expect(history.at(-1)!.startedAt).toBe(6);
  });

  it('takes a later run of a running episode into it: its start stays, its peak and end come', () => {
    const running = episode(10, { key: 'k', endedAt: undefined, peak: 97 });
    const ended = episode(10, { key: 'k', endedAt: undefined, peak: 96 });
    let history = keepEpisode([running], { ...ended, startedAt: 50, peak: 99 });
    expect(history).toEqual([{ ...running, peak: 99 }]);
    // This run's peak of 96 is below the 99 already held, so only the end changes.
    history = keepEpisode(history, { ...ended, startedAt: 50, endedAt: 70 });
    expect(history).toEqual([{ ...running, peak: 99, endedAt: 70 }]);
    // Once ended, the same reading's next episode is one of its own.
    expect(keepEpisode(history, { ...ended, startedAt: 80 })).toHaveLength(2);
  });
});
