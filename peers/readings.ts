import type { HardwareFixture, JsonObject } from './fixtures';

export interface Reading {
  Value: number;
  Min: number;
  Max: number;
}

/** Small deterministic generator (mulberry32): same seed, same sequence on every machine. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const round1 = (v: number): number => Math.round(v * 10) / 10;

interface Series {
  value: number;
  min: number;
  max: number;
  low: number;
  high: number;
  /** Smallest and largest step of the walk. */
  step: [number, number];
}

// Readings that the desktop sensors cannot read come as -1 or 999999.
const SENTINELS = [-1, 999999];
// Replies before this one never carry a sentinel, so a first screen is always readable.
const FIRST_SENTINEL_STEP = 2;
const SENTINEL_CHANCE = 0.12;

/**
 * The live readings of one PC: a random walk per reading, advanced by each reply. `Min` and
 * `Max` are the extremes seen so far, as a desktop service reports them.
 */
export class ReadingsWalk {
  private readonly random: () => number;
  private readonly series = new Map<string, Series>();
  private step = 0;

  constructor(
    private readonly hardware: HardwareFixture,
    seed: number,
  ) {
    this.random = prng(seed);
    hardware.cpus.forEach((_, i) => {
      this.add(`cpu${i}.temp`, 42 + 4 * i, 30, 95, [0.8, 3.5]);
      this.add(`cpu${i}.load`, 18 + 7 * i, 0, 100, [2, 12]);
    });
    hardware.gpus.forEach((_, i) => {
      this.add(`gpu${i}.temp`, 48 + 3 * i, 30, 90, [0.8, 3]);
      this.add(`gpu${i}.load`, 25 + 5 * i, 0, 100, [3, 15]);
    });
    const ram = hardware.ram;
    this.add('ram.load', (100 * ram.usedGB) / (ram.usedGB + ram.availableGB), 10, 95, [0.5, 4]);
    this.add('net.up', 120, 1, 4000, [15, 240]);
    this.add('net.down', 850, 5, 12000, [40, 900]);
  }

  private add(key: string, start: number, low: number, high: number, step: [number, number]) {
    const value = round1(start);
    this.series.set(key, { value, min: value, max: value, low, high, step });
  }

  private advance(): void {
    for (const s of this.series.values()) {
      const size = s.step[0] + (s.step[1] - s.step[0]) * this.random();
      let next = s.value + (this.random() < 0.5 ? -size : size);
      if (next < s.low || next > s.high) next = s.value - (next - s.value);
      s.value = round1(Math.min(s.high, Math.max(s.low, next)));
      s.min = Math.min(s.min, s.value);
      s.max = Math.max(s.max, s.value);
    }
  }

  private reading(key: string, sentinel: { key: string; value: number } | null): Reading {
    const s = this.series.get(key)!;
    const value = sentinel?.key === key ? sentinel.value : s.value;
    return { Value: value, Min: s.min, Max: s.max };
  }

  /** The readings after `steps` quiet steps (no sentinel), as a stored snapshot shows them. */
  settled(steps: number): JsonObject {
    for (let i = 0; i < steps; i++) this.advance();
    return this.render(null);
  }

  /** Moves every reading one step and returns the new readings record. */
  next(): JsonObject {
    this.step++;
    this.advance();
    let sentinel: { key: string; value: number } | null = null;
    if (this.step >= FIRST_SENTINEL_STEP && this.random() < SENTINEL_CHANCE) {
      const keys = [...this.series.keys()];
      sentinel = {
        key: keys[Math.floor(this.random() * keys.length)],
        value: SENTINELS[Math.floor(this.random() * SENTINELS.length)],
      };
    }
    return this.render(sentinel);
  }

  private render(sentinel: { key: string; value: number } | null): JsonObject {
    const hw = this.hardware;
    const ramLoad = this.reading('ram.load', sentinel);
    const totalGB = hw.ram.usedGB + hw.ram.availableGB;
    const ramShare = this.series.get('ram.load')!.value / 100;
    return {
      CPUs: hw.cpus.map((c, i) => ({
        Name: c.Name,
        Model: c.Model,
        Temperature: this.reading(`cpu${i}.temp`, sentinel),
        Load: this.reading(`cpu${i}.load`, sentinel),
      })),
      GPUs: hw.gpus.map((g, i) => ({
        Name: g.Name,
        Model: g.Model,
        Temperature: this.reading(`gpu${i}.temp`, sentinel),
        CoreLoad: this.reading(`gpu${i}.load`, sentinel),
      })),
      RAM: {
        Load: ramLoad,
        Slots: Array.from({ length: hw.ram.slots }, (_, i) => ({
          Manufacturer: hw.ram.manufacturer,
          Slot: i + 1,
        })),
        UsedMemory: round1(totalGB * ramShare),
        AvailableMemory: round1(totalGB * (1 - ramShare)),
      },
      Disks: hw.disks.map((d) => {
        const free = round1(d.sizeGB - d.usedGB);
        const used = round1(d.usedGB);
        return d.asText
          ? { Name: d.Name, Free: free.toFixed(2), Used: used.toFixed(2) }
          : { Name: d.Name, Free: free, Used: used };
      }),
      HDDs: hw.hdds.map((Name) => ({ Name })),
      MainBoard: { Model: hw.mainBoard },
      Network: {
        Upload: this.reading('net.up', sentinel),
        Download: this.reading('net.down', sentinel),
      },
    };
  }
}
