/** Text keys to text values, completing later. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiRemove(keys: string[]): Promise<void>;
}

/** A backend in memory: the fallback where the device offers no secure store, and tests' store. */
export function createMemoryBackend(initial: Record<string, string> = {}): KeyValueBackend & {
  snapshot(): Record<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    multiRemove: async (keys) => {
      for (const key of keys) values.delete(key);
    },
    snapshot: () => Object.fromEntries(values),
  };
}
