// A small static server for dist/: 127.0.0.1 only, no directory listing, nothing outside its roots.
// It answers as static hosts do (gzip for text, revalidation), and one failed request never stops it.
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';
import { acceptsGzip, gzipped, isText, MAX_COMPRESSED } from './serve/compress.mjs';
import { openFile } from './serve/files.mjs';
import { entityTag, isFresh } from './serve/validators.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

const STATUS_TEXT = { 404: 'Not found', 500: 'Server error' };

function fail(response, status) {
  response
    .writeHead(status, { 'content-type': 'text/plain; charset=utf-8' })
    .end(STATUS_TEXT[status] ?? 'Error');
}

/** Answers one request from an opened file, and closes it (or leaves that to the stream that reads it). */
async function send(request, response, { file, handle, stats }) {
  let streaming = false;
  try {
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const text = isText(type);
    const modified = stats.mtime;
    const headers = {
      'content-type': type,
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
      etag: entityTag(stats),
      'last-modified': modified.toUTCString(),
      ...(text ? { vary: 'Accept-Encoding' } : {}),
    };
    if (isFresh(request.headers, headers.etag, modified)) {
      const { 'content-type': _, ...validators } = headers;
      response.writeHead(304, validators).end();
      return;
    }
    if (text && stats.size <= MAX_COMPRESSED && acceptsGzip(request.headers['accept-encoding'])) {
      const body = await gzipped(file, handle, stats);
      response.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    response.writeHead(200, { ...headers, 'content-length': String(stats.size) });
    if (request.method === 'HEAD' || stats.size === 0n) {
      response.end();
      return;
    }
    // Never more than announced: a file that grows while it is read (a rebuild writing it) would
    // otherwise break the answer. pipeline destroys the file stream, and so closes the file, when
    // the client goes away mid-way.
    streaming = true;
    const body = handle.createReadStream({ start: 0, end: Number(stats.size) - 1 });
    const sent = await pipeline(body, response, { end: false }).then(
      () => true,
      () => false,
    );
    // A file cut short while it was read ends the body early: the client, still waiting for the
    // bytes announced, would take the next answer on this connection for them. Closing the
    // connection tells it at once that this answer is broken.
    if (sent && body.bytesRead === Number(stats.size)) response.end();
    else response.destroy();
  } finally {
    if (!streaming) await handle.close().catch(() => undefined);
  }
}

async function answer(mounts, request, response) {
  if (request.method !== 'GET' && request.method !== 'HEAD') return fail(response, 404);
  const opened = await openFile(mounts, request.url ?? '/');
  if (opened.redirect !== undefined) return response.writeHead(301, { location: opened.redirect }).end();
  if (opened.handle === undefined) return fail(response, opened.status ?? 404);
  return send(request, response, opened);
}

/**
 * Starts serving; resolves with the server and its address once it listens.
 * @param {{ mounts: Record<string, string>, port?: number }} options
 */
export function startServer({ mounts, port = 0 }) {
  const server = createServer((request, response) => {
    answer(mounts, request, response).catch(() => {
      if (response.headersSent) response.destroy();
      else fail(response, 500);
    });
  });
  return new Promise((done, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      done({
        server,
        url: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}/`,
      });
    });
  });
}

const here = fileURLToPath(new URL('..', import.meta.url));
export const DIST = join(here, 'dist');
export const TEST_PAGES = join(here, 'test', 'browser', 'pages');
export const DEFAULT_PORT = 4318;

/**
 * startServer for a command, given the port as it was typed: a port that is not a port number,
 * or is taken, ends the process with one line that names it and says how to choose another
 * (`how` shows the command with another port).
 * @param {{ mounts: Record<string, string>, port: string }} options
 * @param {(port: number) => string} how
 */
export async function serveOrExit({ port: typed, ...options }, how) {
  const port = /^\d{1,5}$/.test(typed) ? Number(typed) : 0;
  if (port < 1 || port > 65535) {
    console.error(
      `Port ${JSON.stringify(typed)} is not a port number: choose a whole number from 1 to 65535: ${how(DEFAULT_PORT)}`,
    );
    process.exit(1);
  }
  try {
    return await startServer({ ...options, port });
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'EADDRINUSE')) throw error;
    console.error(
      `Port ${port} on 127.0.0.1 is already in use: stop what uses it, or choose another port: ${how(port + 1)}`,
    );
    process.exit(1);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const portArg = process.argv.indexOf('--port');
  const port = portArg > 0 ? (process.argv[portArg + 1] ?? '') : String(DEFAULT_PORT);
  const mounts = { '/': DIST };
  if (process.argv.includes('--test-pages')) mounts['/__test__/'] = TEST_PAGES;
  const { url } = await serveOrExit({ mounts, port }, (other) => `node tools/serve.mjs --port ${other}`);
  console.log(`Serving dist/ at ${url}`);
}
