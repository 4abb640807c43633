import { createLog } from '../../src/platform/log';
import { createMemoryBackend } from '../../src/platform/storageTypes';
import { createSessionStorage } from '../../src/session/sessionStorage';

/**
 * The app's storage over two in-memory stores, the plain one holding `stored`, and a log whose
 * lines are kept as "level: line".
 */
export function memoryStorage(stored: Record<string, string>) {
  const plain = createMemoryBackend(stored);
  const secure = createMemoryBackend();
  const lines: string[] = [];
  const log = createLog((level, line) => lines.push(`${level}: ${line}`));
  return { plain, secure, lines, log, storage: createSessionStorage(plain, secure) };
}
