/*
 * Builds the app once, packs that build into several archives and compares them with the folder
 * they came from. The tests share the build and only read it, while each writes an archive under
 * its own name in a second temporary folder.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packageApp } from '../../../tools/package.mjs';
import { listFiles, remove, tempBuild, tempDir } from './tempBuild';

let out: string;
let zips: string;
beforeAll(async () => {
  out = await tempBuild();
  zips = tempDir('package');
});
afterAll(() => remove(out, zips));

describe('the package', () => {
  it('holds the build with config.xml at its root, less the service worker', () => {
    const { path, size } = packageApp({ dist: out, out: join(zips, 'app.zip') });
    const bytes = readFileSync(path);
    expect(size).toBe(bytes.length);
    const entries = unzipSync(bytes);
    // Only the entry names are sorted here, so listFiles must itself return sorted paths with
    // forward slashes, such as images/1.jpg.
    expect(Object.keys(entries).sort()).toEqual(listFiles(out).filter((file) => file !== 'sw.js'));
    expect(entries['config.xml']).toEqual(new Uint8Array(readFileSync(join(out, 'config.xml'))));
    expect(entries['images/1.jpg']).toEqual(new Uint8Array(readFileSync(join(out, 'images/1.jpg'))));
  });

  it('is the same archive each time for the same build', () => {
    const first = packageApp({ dist: out, out: join(zips, 'first.zip') });
    const second = packageApp({ dist: out, out: join(zips, 'second.zip') });
    expect(readFileSync(second.path)).toEqual(readFileSync(first.path));
  });

  it('refuses a folder without config.xml', () => {
    // This folder receives nothing but the archives of these tests, so it has no config.xml.
    expect(() => packageApp({ dist: zips, out: join(zips, 'none.zip') })).toThrow(/no config\.xml/);
  });
});
