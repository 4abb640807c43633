/**
 * The app's one debug log. It is given short fixed texts and summaries only: never a token, a
 * password, a stored value or request headers. An error goes through `describeError`, which keeps
 * the method, path, status and message and drops everything else an HTTP error carries.
 */
export interface Log {
  debug(text: string): void;
  error(text: string): void;
}

export type LogSink = (level: 'debug' | 'error', line: string) => void;

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.warn(line);
  else console.log(line);
};

export function createLog(sink: LogSink = consoleSink): Log {
  return {
    debug: (text) => sink('debug', text),
    error: (text) => sink('error', text),
  };
}

interface ErrorLike {
  message?: unknown;
  code?: unknown;
  config?: { method?: unknown; url?: unknown; pathShape?: unknown };
  response?: { status?: unknown };
}

/** Only the path of an address: a query string may carry values that must not be logged. */
function pathOf(url: unknown): string {
  if (typeof url !== 'string') return '';
  const withoutQuery = url.split('?')[0];
  const match = /^[a-z]+:\/\/[^/]+(\/.*)?$/i.exec(withoutQuery);
  return match ? (match[1] ?? '/') : withoutQuery;
}

export function describeError(error: unknown): string {
  if (error === null || typeof error !== 'object') return String(error);
  const e = error as ErrorLike;
  const parts: string[] = [];
  if (e.config) {
    const method = typeof e.config.method === 'string' ? e.config.method.toUpperCase() : '';
    // A path holding the account id or a host name is written by its shape.
    const path = typeof e.config.pathShape === 'string' ? e.config.pathShape : pathOf(e.config.url);
    parts.push(`${method} ${path}`.trim());
  }
  if (e.response && typeof e.response.status === 'number')
    parts.push(`status ${e.response.status}`);
  if (typeof e.code === 'string') parts.push(e.code);
  if (typeof e.message === 'string') parts.push(e.message);
  return parts.join(' | ') || 'unknown error';
}

export const log: Log = createLog();
