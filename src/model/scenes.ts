import { coolingSupportedDev, LIGHTING_FAMILIES } from './families';
import { isRecord, type JsonRecord } from './json';
import { familyRecords } from './lightingDocument';

/**
 * Scenes: a PC's lighting and cooling kept under a name and brought back with one tap. A scene
 * keeps, per document, the part of each device the editors write, in the document's own shape
 * (family member to a list of device parts), so bringing it back is putting those parts back.
 */

/** How many scenes a PC keeps, and how long a name may be once trimmed. */
export const MAX_SCENES = 12;
export const MAX_SCENE_NAME = 24;

/** A part of a document: family key to the kept part of each of its devices. */
export type KeptDocument = Readonly<Record<string, readonly JsonRecord[]>>;

export interface Scene {
  readonly name: string;
  readonly lighting?: KeptDocument;
  readonly cooling?: KeptDocument;
}

/** Each PC's scenes by host name, newest first. */
export type SceneBook = Readonly<Record<string, readonly Scene[]>>;

export type SceneHolds = 'Lighting and cooling' | 'Lighting' | 'Cooling';

export function sceneHolds(scene: Scene): SceneHolds {
  if (scene.lighting && scene.cooling) return 'Lighting and cooling';
  return scene.lighting ? 'Lighting' : 'Cooling';
}

/** The name as kept, or undefined when it is not 1 to 24 characters once trimmed. */
export function sceneName(text: string): string | undefined {
  const name = text.trim();
  return name.length >= 1 && name.length <= MAX_SCENE_NAME ? name : undefined;
}

export const sameSceneName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The lighting channel members of each family, as the editor names them. */
const LIGHTING_MEMBERS: ReadonlyMap<string, readonly string[]> = new Map(
  LIGHTING_FAMILIES.flatMap((f) =>
    f.channelsNames ? [[f.key, ['CurrentChannel', ...Object.values(f.channelsNames)]]] : [],
  ),
);
const COOLING_FAMILIES: readonly string[] = coolingSupportedDev;
const COOL_CHANNEL_MEMBERS = ['Mode', 'Profiles'];

type DeviceNumber = number | string;
const deviceNumberOf = (record: unknown): DeviceNumber | undefined => {
  const n = isRecord(record) ? record.DeviceNumber : undefined;
  return typeof n === 'number' || typeof n === 'string' ? n : undefined;
};

/** The named members a record has, each whole, copied as read. */
function picked(record: JsonRecord, names: readonly string[]): JsonRecord {
  const kept: JsonRecord = {};
  for (const name of names)
    if (Object.hasOwn(record, name)) kept[name] = structuredClone(record[name]);
  return kept;
}

/** What of each device a scene keeps from a document: who it is, then what `members` picks. */
function keep(
  document: unknown,
  families: readonly string[],
  members: (family: string, record: JsonRecord) => JsonRecord,
): KeptDocument {
  const kept: Record<string, JsonRecord[]> = {};
  for (const family of families) {
    const seen = new Set<DeviceNumber>();
    const devices: JsonRecord[] = [];
    for (const record of familyRecords(document, family)) {
      const n = deviceNumberOf(record);
      if (n === undefined || seen.has(n)) continue;
      seen.add(n);
      devices.push({
        DeviceNumber: n,
        ...picked(record as JsonRecord, ['DeviceName']),
        ...members(family, record as JsonRecord),
      });
    }
    if (devices.length > 0) kept[family] = devices;
  }
  return kept;
}

/** Of each lighting device: every channel member the editor writes, and `CurrentChannel`. */
export function keepLighting(document: unknown): KeptDocument {
  return keep(document, [...LIGHTING_MEMBERS.keys()], (family, record) =>
    picked(record, LIGHTING_MEMBERS.get(family) ?? []),
  );
}

/** Of each cooling device: each cool channel's `Mode` and `Profiles`, by position. */
export function keepCooling(document: unknown): KeptDocument {
  return keep(document, COOLING_FAMILIES, (_, record) =>
    Array.isArray(record.CoolChannels)
      ? {
          CoolChannels: record.CoolChannels.map((channel) =>
            isRecord(channel) ? picked(channel, COOL_CHANNEL_MEMBERS) : {},
          ),
        }
      : {},
  );
}

export interface SceneApplied {
  document: unknown;
  /** the kept devices that the document does not hold, as `family#number` */
  missing: readonly string[];
}

export const deviceId = (family: string, n: unknown) => `${family}#${String(n)}`;

/**
 * Puts a kept part back: in each device of the same family and device number, the kept members
 * replace the current ones and `marks` are set, the way a save marks a changed device. Devices
 * the scene does not hold, and every other member, stay as they are. Only the members a scene
 * keeps are ever put back, whatever a stored scene holds.
 */
function putBack(
  document: unknown,
  kept: KeptDocument,
  marks: readonly string[],
  merge: (family: string, current: JsonRecord, part: JsonRecord) => JsonRecord | undefined,
): SceneApplied {
  const written: JsonRecord = isRecord(document) ? { ...document } : {};
  const missing: string[] = [];
  for (const [family, parts] of Object.entries(kept)) {
    const records = [...familyRecords(document, family)];
    let changed = false;
    for (const part of parts) {
      const index = records.findIndex((r) => deviceNumberOf(r) === part.DeviceNumber);
      const current = records[index];
      const record = isRecord(current) ? merge(family, current, structuredClone(part)) : undefined;
      if (index < 0) missing.push(deviceId(family, part.DeviceNumber));
      if (!record) continue;
      for (const mark of marks) record[mark] = true;
      records[index] = record;
      changed = true;
    }
    if (changed) written[family] = records;
  }
  return { document: isRecord(document) ? written : document, missing };
}

/** `current` with the named members of `part` in place of its own; a new one goes last. */
function withMembers(current: JsonRecord, part: JsonRecord, names: readonly string[]): JsonRecord {
  const record = { ...current };
  for (const name of names) if (Object.hasOwn(part, name)) record[name] = part[name];
  return record;
}

/** A lighting part back: a record whose mode and colour changed carries both change marks. */
export function applyLighting(document: unknown, kept: KeptDocument): SceneApplied {
  return putBack(document, kept, ['IsChanged', 'isChanged'], (family, current, part) => {
    const members = LIGHTING_MEMBERS.get(family);
    return members ? withMembers(current, part, ['DeviceName', ...members]) : undefined;
  });
}

/** A cooling part back: each cool channel, by position, takes its kept `Mode` and `Profiles`. */
export function applyCooling(document: unknown, kept: KeptDocument): SceneApplied {
  return putBack(document, kept, ['IsChanged'], (family, current, part) => {
    if (!COOLING_FAMILIES.includes(family)) return undefined;
    const record = withMembers(current, part, ['DeviceName']);
    const keptChannels = part.CoolChannels;
    if (Array.isArray(keptChannels) && Array.isArray(current.CoolChannels)) {
      record.CoolChannels = current.CoolChannels.map((channel, i) =>
        isRecord(channel) && isRecord(keptChannels[i])
          ? withMembers(channel, keptChannels[i], COOL_CHANNEL_MEMBERS)
          : channel,
      );
    }
    return record;
  });
}

// ---- the stored form: JSON of the book

/** A kept document as read back: family lists of device parts with a device number. */
function keptDocumentOf(value: unknown): KeptDocument | undefined {
  if (!isRecord(value)) return undefined;
  const kept: Record<string, JsonRecord[]> = {};
  for (const [family, parts] of Object.entries(value)) {
    if (!Array.isArray(parts)) return undefined;
    if (!parts.every((p) => isRecord(p) && deviceNumberOf(p) !== undefined)) return undefined;
    kept[family] = parts as JsonRecord[];
  }
  return kept;
}

function sceneOf(value: unknown): Scene | undefined {
  if (!isRecord(value) || typeof value.name !== 'string') return undefined;
  const name = sceneName(value.name);
  const lighting = value.lighting === undefined ? undefined : keptDocumentOf(value.lighting);
  const cooling = value.cooling === undefined ? undefined : keptDocumentOf(value.cooling);
  if (name === undefined || (value.lighting !== undefined && !lighting)) return undefined;
  if (value.cooling !== undefined && !cooling) return undefined;
  if (!lighting && !cooling) return undefined;
  return { name, ...(lighting ? { lighting } : {}), ...(cooling ? { cooling } : {}) };
}

/**
 * Reads the stored book. A value that is not a JSON object of lists is none (undefined); of a
 * book, each scene that cannot be read is skipped, and so is a repeated name or one past the
 * limit.
 */
export function readSceneBook(text: string): SceneBook | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const book: Record<string, Scene[]> = {};
  for (const [hostname, entries] of Object.entries(parsed)) {
    if (!Array.isArray(entries)) continue;
    const scenes: Scene[] = [];
    for (const entry of entries) {
      const scene = sceneOf(entry);
      if (!scene || scenes.some((s) => sameSceneName(s.name, scene.name))) continue;
      if (scenes.length < MAX_SCENES) scenes.push(scene);
    }
    putEntry(book, hostname, scenes);
  }
  return book;
}

export const writeSceneBook = (book: SceneBook): string => JSON.stringify(book);

/** A PC's scenes in a book. */
export function scenesOf(book: SceneBook, hostname: string): readonly Scene[] {
  return Object.hasOwn(book, hostname) ? book[hostname] : [];
}

/** The book with a PC's scenes replaced. */
export function withScenes(book: SceneBook, hostname: string, scenes: readonly Scene[]): SceneBook {
  const next: Record<string, readonly Scene[]> = { ...book };
  putEntry(next, hostname, scenes);
  return next;
}

/** A PC's entry as an own property: a host name such as "__proto__" is a name like any other. */
function putEntry(
  book: Record<string, readonly Scene[]>,
  hostname: string,
  scenes: readonly Scene[],
): void {
  Object.defineProperty(book, hostname, {
    value: scenes,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/** A new or replacing scene goes first; one of the same name (case aside) goes. */
export function keepScene(list: readonly Scene[], scene: Scene): readonly Scene[] {
  return [scene, ...list.filter((s) => !sameSceneName(s.name, scene.name))];
}

export function removeScene(list: readonly Scene[], name: string): readonly Scene[] {
  return list.filter((s) => s.name !== name);
}
