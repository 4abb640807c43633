import type { ServerResponse } from 'node:http';
import { createGzip } from 'node:zlib';

/** Spaces handed to the compressor at a time. */
const PADDING_CHUNK = ' '.repeat(64 * 1024);

/** How a streamed body ended: all of it sent, or the client went away first. */
export type StreamedEnd = 'whole' | 'abandoned';

/**
 * Sends `text` followed by spaces up to `size` characters (still the same JSON), gzip-encoded and
 * chunked, with no length. The padding is made only as fast as the client takes it, so a body of
 * any size costs the simulator nothing. With `hold` the body is flushed but never ended: the
 * connection stays open until the client (or a reset) closes it.
 */
export async function streamGzipBody(
  res: ServerResponse,
  status: number,
  contentType: string,
  text: string,
  { size = text.length, hold = false }: { size?: number; hold?: boolean },
): Promise<StreamedEnd> {
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Encoding': 'gzip' });
  const gzip = createGzip();
  gzip.pipe(res);
  let gone = false;
  // A client that leaves mid-body is an outcome, not a fault of the simulator.
  gzip.on('error', () => undefined);
  res.once('close', () => {
    gone = true;
    gzip.destroy();
  });
  const write = async (chunk: string) => {
    if (gone || gzip.write(chunk)) return;
    await new Promise<void>((resolve) => {
      const go = () => {
        gzip.off('drain', go);
        res.off('close', go);
        resolve();
      };
      gzip.on('drain', go);
      res.on('close', go);
    });
  };
  await write(text);
  for (let left = size - text.length; left > 0 && !gone; left -= PADDING_CHUNK.length) {
    await write(left >= PADDING_CHUNK.length ? PADDING_CHUNK : PADDING_CHUNK.slice(0, left));
  }
  if (gone) return 'abandoned';
  if (hold) {
    gzip.flush();
    return 'whole';
  }
  gzip.end();
  await new Promise((resolve) => res.once('close', resolve));
  return res.writableFinished ? 'whole' : 'abandoned';
}
