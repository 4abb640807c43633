import { Directory, File, Paths } from 'expo-file-system';
import { type HistoryFiles, inOrder } from './historyFileTypes';

/** A name that is safe as a file name whatever the account id or host name holds. */
const safeName = (text: string) =>
  text.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

const folder = () => new Directory(Paths.document, 'histories');
const fileOf = (account: string, hostname: string) =>
  new File(folder(), `${safeName(account)}.${safeName(hostname)}.json`);

// Files of their own: the key-value storage keeps about 2 MB an entry on Android.
export const historyFiles: HistoryFiles = inOrder({
  read: async (account, hostname) => {
    const file = fileOf(account, hostname);
    return file.exists ? file.text() : undefined;
  },
  write: async (account, hostname, text) => {
    folder().create({ idempotent: true, intermediates: true });
    fileOf(account, hostname).write(text);
  },
  forget: async (account, hostname) => {
    const file = fileOf(account, hostname);
    if (file.exists) file.delete();
  },
  forgetAll: async () => {
    const histories = folder();
    if (histories.exists) histories.delete();
  },
});
