import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error the server is a plain ES module without types
import { startServer } from '../../../tools/serve.mjs';

const root = mkdtempSync(join(tmpdir(), 'mirthwick-serve-'));
const secret = `${root}-secret`;
let base: string;
let close: () => void;

beforeAll(async () => {
  mkdirSync(join(root, 'app'));
  writeFileSync(join(root, 'index.html'), '<!doctype html>');
  writeFileSync(join(root, 'app', 'app.js'), 'void 0');
  writeFileSync(join(root, 'manifest.webmanifest'), '{}');
  writeFileSync(secret, 'secret');
  const { server, url } = await startServer({ mounts: { '/': root } });
  base = url;
  close = () => server.close();
});
afterAll(() => close());

// Paths go out as written, so encoded dots and slashes reach the server undecoded.
const get = (path: string) => fetch(`${base.replace(/\/$/, '')}${path}`);

describe('static server', () => {
  it.each([
    ['/index.html', 200, 'text/html; charset=utf-8'],
    ['/', 200, 'text/html; charset=utf-8'],
    ['/app/app.js', 200, 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8'],
    ['/app/', 404, undefined],
    ['/missing.png', 404, undefined],
  ])('%s answers %i', async (path, status, type) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    if (type) expect(response.headers.get('content-type')).toBe(type);
  });

  it.each([
    '/%2e%2e/mirthwick-secret',
    `/%2e%2e/${secret.split('/').at(-1)}`,
    '/..%2f..%2fetc%2fpasswd',
    '/%00',
  ])('refuses %s', async (path) => {
    const response = await get(path);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('secret');
  });

  it('listens on 127.0.0.1 only', () => {
    expect(new URL(base).hostname).toBe('127.0.0.1');
  });
});
