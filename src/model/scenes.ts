import { coolingSupportedDev, LIGHTING_FAMILIES } from './families';
import { isRecord, type JsonRecord } from './json';
import { coolChannels } from './coolingDocument';
import { drawnRecords } from './lightingDocument';

/**
 * Scenes: a PC's lighting and cooling kept under a name and brought back with one tap. A scene
 * keeps, per document, the part of each device the editors write, in the document's own shape
 * (family member to a list of device parts), so bringing it back is putting those parts back
 * (`scenePlan.ts`).
 */

/** How many scenes a PC keeps. */
export const MAX_SCENES = 12;

/** The most a scene may take in its stored form, in bytes of UTF-8. */
export const MAX_SCENE_BYTES = 256 * 1024;

/** A part of a document: family key to the kept part of each of its devices. */
export type KeptDocument = Readonly<Record<string, readonly JsonRecord[]>>;

export interface Scene {
  readonly name: string;
  readonly lighting?: KeptDocument;
  readonly cooling?: KeptDocument;
}

/** Each PC's scenes by host name, newest first, as an earlier version kept them all in one. */
export type SceneBook = Readonly<Record<string, readonly Scene[]>>;

export type SceneHolds = 'both' | 'lighting' | 'cooling';

export function sceneHolds(scene: Scene): SceneHolds {
  if (scene.lighting && scene.cooling) return 'both';
  return scene.lighting ? 'lighting' : 'cooling';
}

export const sameSceneName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The lighting channel members of each family, as the editor names them. */
export const LIGHTING_CHANNELS: ReadonlyMap<string, readonly string[]> = new Map(
  LIGHTING_FAMILIES.flatMap((f) =>
    f.channelsNames ? [[f.key, Object.values(f.channelsNames)]] : [],
  ),
);
export const COOLING_FAMILIES: readonly string[] = coolingSupportedDev;
export const COOL_CHANNEL_MEMBERS = ['Mode', 'Profiles'] as const;

export type DeviceNumber = number | string;
export const deviceNumberOf = (record: unknown): DeviceNumber | undefined => {
  const n = isRecord(record) ? record.DeviceNumber : undefined;
  return typeof n === 'number' || typeof n === 'string' ? n : undefined;
};

/** A cool channel's own name: what it is known by from one reply to the next. */
export const coolChannelNameOf = (channel: unknown): string | undefined =>
  isRecord(channel) && typeof channel.Name === 'string' ? channel.Name : undefined;

/** The named members a record has, each whole, copied as read. */
function picked(record: JsonRecord, names: readonly string[]): JsonRecord {
  const kept: JsonRecord = {};
  for (const name of names)
    if (Object.hasOwn(record, name)) kept[name] = structuredClone(record[name]);
  return kept;
}

/**
 * What of each device a scene keeps from a document: its number, then what `members` picks. A
 * device of which nothing is picked is not kept, and a family with no device kept is left out.
 */
function keep(
  document: unknown,
  families: readonly string[],
  members: (family: string, record: JsonRecord) => JsonRecord | undefined,
): KeptDocument {
  const kept: Record<string, JsonRecord[]> = {};
  for (const family of families) {
    const seen = new Set<DeviceNumber>();
    const devices: JsonRecord[] = [];
    for (const record of drawnRecords(document, family)) {
      const n = deviceNumberOf(record);
      if (n === undefined || seen.has(n)) continue;
      seen.add(n);
      const part = members(family, record as JsonRecord);
      if (part) devices.push({ DeviceNumber: n, ...part });
    }
    if (devices.length > 0) kept[family] = devices;
  }
  return kept;
}

/** Of each lighting device: every channel member the editor writes, and `CurrentChannel`. */
function keepLighting(document: unknown): KeptDocument {
  return keep(document, [...LIGHTING_CHANNELS.keys()], (family, record) => {
    const channels = picked(record, LIGHTING_CHANNELS.get(family) ?? []);
    if (Object.keys(channels).length === 0) return undefined;
    return { ...picked(record, ['CurrentChannel']), ...channels };
  });
}

/** Of each cooling device: each cool channel's `Mode` and `Profiles`, under the channel's name. */
function keepCooling(document: unknown): KeptDocument {
  return keep(document, COOLING_FAMILIES, (_, record) => {
    const names = new Set<string>();
    const channels: JsonRecord[] = [];
    for (const channel of coolChannels(record)) {
      const name = coolChannelNameOf(channel);
      // The editor writes the first channel of a name; a later one of the same name is not its.
      if (name === undefined || names.has(name)) continue;
      names.add(name);
      channels.push({ Name: name, ...picked(channel as JsonRecord, COOL_CHANNEL_MEMBERS) });
    }
    return channels.length > 0 ? { CoolChannels: channels } : undefined;
  });
}

const isEmpty = (kept: KeptDocument | undefined) => !kept || Object.keys(kept).length === 0;

/**
 * A scene of what was read: a document of which no device is kept gives no part, and with no
 * part at all there is no scene (undefined).
 */
export function newScene(
  name: string,
  read: { lighting?: unknown; cooling?: unknown },
): Scene | undefined {
  const lighting = 'lighting' in read ? keepLighting(read.lighting) : undefined;
  const cooling = 'cooling' in read ? keepCooling(read.cooling) : undefined;
  if (isEmpty(lighting) && isEmpty(cooling)) return undefined;
  return {
    name,
    ...(isEmpty(lighting) ? {} : { lighting }),
    ...(isEmpty(cooling) ? {} : { cooling }),
  };
}

/** The bytes of a text in UTF-8, counted without building them. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      // A surrogate pair is one character of four bytes.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** Whether a scene's stored form passes what the device keeps of one scene. */
export const sceneTooLarge = (scene: Scene): boolean =>
  utf8Length(JSON.stringify(scene)) > MAX_SCENE_BYTES;

// ---- the stored form

/** A kept document as read back: family lists of device parts with a device number. */
function keptDocumentOf(value: unknown): KeptDocument | undefined {
  if (!isRecord(value)) return undefined;
  const kept: Record<string, JsonRecord[]> = {};
  for (const [family, parts] of Object.entries(value)) {
    if (!Array.isArray(parts)) return undefined;
    if (!parts.every((p) => isRecord(p) && deviceNumberOf(p) !== undefined)) return undefined;
    if (parts.length > 0) kept[family] = parts as JsonRecord[];
  }
  return kept;
}

/** A stored name: the app keeps names trimmed and with something in them. */
const storedName = (value: unknown): value is string =>
  typeof value === 'string' && value !== '' && value === value.trim();

function sceneOf(value: unknown): Scene | undefined {
  if (!isRecord(value) || !storedName(value.name)) return undefined;
  const lighting = value.lighting === undefined ? undefined : keptDocumentOf(value.lighting);
  const cooling = value.cooling === undefined ? undefined : keptDocumentOf(value.cooling);
  if (value.lighting !== undefined && !lighting) return undefined;
  if (value.cooling !== undefined && !cooling) return undefined;
  if (isEmpty(lighting) && isEmpty(cooling)) return undefined;
  return {
    name: value.name,
    ...(isEmpty(lighting) ? {} : { lighting }),
    ...(isEmpty(cooling) ? {} : { cooling }),
  };
}

/** A PC's scenes from a parsed list: each that cannot be read is skipped, and so is a repeated name or one past the limit. */
function sceneListOf(entries: unknown): Scene[] {
  const scenes: Scene[] = [];
  for (const entry of Array.isArray(entries) ? entries : []) {
    const scene = sceneOf(entry);
    if (!scene || scenes.some((s) => sameSceneName(s.name, scene.name))) continue;
    if (scenes.length < MAX_SCENES) scenes.push(scene);
  }
  return scenes;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads one PC's stored scenes; a value that is not a JSON list is none (undefined). */
export function readSceneList(text: string): readonly Scene[] | undefined {
  const list = parsed(text);
  return Array.isArray(list) ? sceneListOf(list) : undefined;
}

export const writeSceneList = (scenes: readonly Scene[]): string => JSON.stringify(scenes);

/** Reads the book an earlier version kept; a value that is not a JSON object is none. */
export function readSceneBook(text: string): SceneBook | undefined {
  const book = parsed(text);
  if (!isRecord(book)) return undefined;
  const read: Record<string, readonly Scene[]> = {};
  for (const [hostname, entries] of Object.entries(book))
    if (Array.isArray(entries)) putEntry(read, hostname, sceneListOf(entries));
  return read;
}

export const writeSceneBook = (book: SceneBook): string => JSON.stringify(book);

/** A PC's scenes in a book. */
export function scenesOf(book: SceneBook, hostname: string): readonly Scene[] {
  return Object.hasOwn(book, hostname) ? book[hostname] : [];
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
