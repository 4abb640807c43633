import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type FixtureSet = 'default' | 'heavy';

export type JsonObject = { [key: string]: unknown };

export interface DriveFixture {
  Name: string;
  sizeGB: number;
  usedGB: number;
  /** Send Free and Used as decimal text rather than numbers. */
  asText: boolean;
}

export interface HardwareFixture {
  cpus: { Name: string; Model: string }[];
  gpus: { Name: string; Model: string }[];
  mainBoard: string;
  ram: { manufacturer: string; slots: number; usedGB: number; availableGB: number };
  disks: DriveFixture[];
  hdds: string[];
}

export interface PcFixture {
  hostname: string;
  host_ip: string;
  tavlo_version: string;
  hostnickname: string;
  os_version: string;
  /** Whether the PC is switched on and runs the desktop service. */
  desktop: boolean;
  hardware: HardwareFixture;
  lightings: JsonObject;
  /** Only switched-on PCs hold a cooling document. */
  coolings?: JsonObject;
}

interface PcFile extends Omit<PcFixture, 'lightings' | 'coolings'> {
  lightings: string;
  coolings?: string;
}

const FIXTURE_ROOT = join(__dirname, 'fixtures');

function readJson<T>(path: string): T {
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

/**
 * Reads a fixture set from disk. Every call returns fresh objects, so one simulator's writes
 * never reach another simulator or a later reset.
 */
export function loadFixtures(set: FixtureSet): PcFixture[] {
  const dir = join(FIXTURE_ROOT, set);
  return readJson<PcFile[]>(join(dir, 'pcs.json')).map((pc) => ({
    ...pc,
    lightings: readJson<JsonObject>(join(dir, pc.lightings)),
    coolings: pc.coolings ? readJson<JsonObject>(join(dir, pc.coolings)) : undefined,
  }));
}
