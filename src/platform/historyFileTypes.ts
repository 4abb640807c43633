/** Where each PC's kept day of readings lives on the device, apart from the key-value storage. */
export interface HistoryFiles {
  /** The text kept for the account's PC, or undefined when there is none. */
  read(account: string, hostname: string): Promise<string | undefined>;
  write(account: string, hostname: string, text: string): Promise<void>;
  /** The account's PC's kept history, as when it is no longer watched. */
  forget(account: string, hostname: string): Promise<void>;
  /** Every kept history, of every account: a logout leaves none behind. */
  forgetAll(): Promise<void>;
}

/** The operations run one after another in the order issued, so a removal is never overtaken. */
export function inOrder(files: HistoryFiles): HistoryFiles {
  let last: Promise<unknown> = Promise.resolve();
  const queue = <T>(operation: () => Promise<T>): Promise<T> => {
    const next = last.then(operation, operation);
    last = next.catch(() => undefined);
    return next;
  };
  return {
    read: (account, hostname) => queue(() => files.read(account, hostname)),
    write: (account, hostname, text) => queue(() => files.write(account, hostname, text)),
    forget: (account, hostname) => queue(() => files.forget(account, hostname)),
    forgetAll: () => queue(() => files.forgetAll()),
  };
}

/** Histories in memory: where a browser has no IndexedDB, and the tests' device. */
export function createMemoryHistoryFiles(): HistoryFiles & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  const name = (account: string, hostname: string) => JSON.stringify([account, hostname]);
  return {
    texts,
    read: async (account, hostname) => texts.get(name(account, hostname)),
    write: async (account, hostname, text) => {
      texts.set(name(account, hostname), text);
    },
    forget: async (account, hostname) => {
      texts.delete(name(account, hostname));
    },
    forgetAll: async () => texts.clear(),
  };
}
