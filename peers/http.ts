/*
 * Opens the HTTP listeners and takes request bodies apart for the code that answers them. A body
 * is read whole with readBody first; mediaType then tells whether parseMultipart should go over
 * the same buffer, since a request stream can be consumed only once. Each listener keeps its own
 * set of open sockets, which is what lets it close without waiting for clients.
 */
import busboy from 'busboy';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * In bytes: 8 * 1024 * 1024 = 8388608, and a body of exactly that size still passes.
 */
const BODY_LIMIT = 8 * 1024 * 1024;

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Max-Age': '600',
};

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  // Chromium asks before a page reaches a private address; answering keeps the web build working.
  return req.headers['access-control-request-private-network'] === 'true'
    ? { ...CORS_HEADERS, 'Access-Control-Allow-Private-Network': 'true' }
    : CORS_HEADERS;
}

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => void;

export interface Listener {
  server: Server;
  host: string;
  port: number;
  /** Stops listening and cuts every open connection, answered or not. */
  close(): Promise<void>;
}

export function listen(host: string, port: number, handler: RequestHandler): Promise<Listener> {
  const server = createServer(handler);
  const sockets = new Set<Socket>();
  // server.close() waits for open connections to end, so a reply held open would keep it waiting;
  // the set lets close() cut them first.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err);
    // Bind failures such as EADDRNOTAVAIL come as an event, not a throw; this turns them into a
    // rejection whose code startSimulator checks.
    server.once('error', onError);
    server.listen({ host, port, exclusive: true }, () => {
      server.off('error', onError);
      const address = server.address();
      // With port 0 the system picks the port, so the real number is read back from the server.
      const bound = typeof address === 'object' && address ? address.port : port;
      resolve({
        server,
        host,
        port: bound,
        close: () =>
          new Promise<void>((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Rejecting before destroy() matters: the first settlement wins, so callers see this message
      // and not the stream's own error.
      if (size > BODY_LIMIT) {
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export type FormPart = [name: string, value: string];

/** The text fields of a multipart form, in the order they arrived; files are noted by name. */
export function parseMultipart(req: IncomingMessage, body: Buffer): Promise<FormPart[]> {
  return new Promise((resolve, reject) => {
    const parts: FormPart[] = [];
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, preservePath: true });
    } catch (err) {
      reject(err);
      return;
    }
    parser.on('field', (name, value) => parts.push([name, value]));
    parser.on('file', (name, stream, info) => {
      parts.push([name, `[file ${info.filename}]`]);
      // An unread file stream would stall the parser and 'close' would not come, so the content is
      // drained and dropped.
      stream.resume();
    });
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    parser.end(body);
  });
}

/**
 * 'Multipart/Form-Data; boundary=x' gives 'multipart/form-data'; a missing header gives an empty
 * string.
 */
export function mediaType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}
