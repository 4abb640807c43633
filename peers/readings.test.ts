/*
 * Checks the readings walk on the hardware of the first default PC: repeatability by seed, value
 * ranges and extremes, and the form of drive sizes. Each run builds a fresh walk, so no test
 * depends on steps taken by another.
 */
import { loadFixtures } from './fixtures';
import { ReadingsWalk } from './readings';

const rig = loadFixtures('default')[0].hardware;

function run(seed: number, steps: number) {
  const walk = new ReadingsWalk(rig, seed);
  return Array.from({ length: steps }, () => walk.next() as any);
}

/**
 * Collects the values a sentinel can replace. Drive and memory sizes are left out because the walk
 * puts no sentinel there.
 */
const values = (record: any): number[] => [
  ...record.CPUs.flatMap((c: any) => [c.Temperature.Value, c.Load.Value]),
  ...record.GPUs.flatMap((g: any) => [g.Temperature.Value, g.CoreLoad.Value]),
  record.RAM.Load.Value,
  record.Network.Upload.Value,
  record.Network.Download.Value,
];

describe('readings walk', () => {
  it('repeats for the same seed and differs for another', () => {
    expect(run(7, 30)).toEqual(run(7, 30));
    expect(run(8, 30)).not.toEqual(run(7, 30));
  });

  it('moves every reply, keeps readings in range, and now and then sends a no-value reading', () => {
    const replies = run(1, 200);
    const sentinels = replies.map((r) => values(r).filter((v) => v === -1 || v === 999999).length);
    // Sentinels may start with the second reply. At a chance of 0.12, the other 199 replies should
    // hold about 24, and the fixed seed makes the outcome repeatable.
    expect(sentinels.slice(0, 1)).toEqual([0]);
    expect(sentinels.some((n) => n > 0)).toBe(true);
    for (let i = 1; i < replies.length; i++) {
      expect(replies[i].CPUs[0].Temperature.Value).not.toBe(
        replies[i - 1].CPUs[0].Temperature.Value,
      );
      const t = replies[i].CPUs[0].Temperature;
      if (t.Value !== -1 && t.Value !== 999999) {
        // Sentinels are skipped because they replace only Value; Min and Max keep following the
        // walk underneath, so -1 would lie below Min.
        expect(t.Min).toBeLessThanOrEqual(t.Value);
        expect(t.Max).toBeGreaterThanOrEqual(t.Value);
      }
      for (const v of values(replies[i]))
        if (v !== -1 && v !== 999999) expect(v).toBeGreaterThanOrEqual(0);
      const load = replies[i].CPUs[0].Load.Value;
      if (load !== -1 && load !== 999999) expect(load).toBeLessThanOrEqual(100);
    }
  });

  it('sends the text-valued drive as text and the rest as numbers', () => {
    const disks = run(1, 1)[0].Disks;
    expect(disks.map((d: any) => typeof d.Free)).toEqual(['number', 'number', 'number', 'string']);
    expect(parseInt(disks[3].Free, 10)).toBeGreaterThan(0);
  });
});
