/**
 * The device's files for jest, in memory: the few parts of `expo-file-system` the app uses. A
 * file is written only into a folder that was created, as on a phone.
 */
const files = new Map<string, string>();
const folders = new Set<string>(['file:///document', 'file:///cache']);

type Parent = { uri: string } | string;
const joined = (parent: Parent, name: string) =>
  `${typeof parent === 'string' ? parent : parent.uri}/${name}`;

export class Directory {
  readonly uri: string;
  constructor(parent: Parent, name: string) {
    this.uri = joined(parent, name);
  }
  get exists() {
    return folders.has(this.uri);
  }
  create() {
    folders.add(this.uri);
  }
  delete() {
    if (!folders.delete(this.uri)) throw new Error(`no folder ${this.uri}`);
    for (const uri of [...files.keys()]) if (uri.startsWith(`${this.uri}/`)) files.delete(uri);
  }
}

export class File {
  readonly uri: string;
  constructor(parent: Parent, name: string) {
    this.uri = joined(parent, name);
  }
  get exists() {
    return files.has(this.uri);
  }
  private get folder() {
    return this.uri.slice(0, this.uri.lastIndexOf('/'));
  }
  create() {
    if (!folders.has(this.folder)) throw new Error(`no folder for ${this.uri}`);
    if (files.has(this.uri)) throw new Error(`${this.uri} exists`);
    files.set(this.uri, '');
  }
  write(text: string) {
    if (!folders.has(this.folder)) throw new Error(`no folder for ${this.uri}`);
    files.set(this.uri, text);
  }
  async text() {
    const text = files.get(this.uri);
    if (text === undefined) throw new Error(`no file ${this.uri}`);
    return text;
  }
  delete() {
    files.delete(this.uri);
  }
}

export const Paths = {
  document: { uri: 'file:///document' },
  cache: { uri: 'file:///cache' },
};

/** What the test's device holds, by address. */
export const deviceFiles = files;
