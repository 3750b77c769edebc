// npm run package: zips dist/ into the archive the packaging service takes, config.xml at its root.
// The service worker stays out: the wrapped app opens its page from the phone and needs no offline cache.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { zipSync } from 'fflate';
import { listFiles, SERVICE_WORKER } from './build.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// Pictures are compressed already; deflating them again only costs time.
const STORED = new Set(['.png', '.jpg', '.jpeg']);
// A fixed time stamp: the same dist/ always gives the same archive.
const MTIME = new Date('2000-01-01T00:00:00Z');

/** Writes the archive of `dist` to `out` and returns its path and size in bytes. */
export function packageApp({ dist = join(root, 'dist'), out } = {}) {
  const files = listFiles(dist).filter((file) => file !== SERVICE_WORKER);
  if (!files.includes('config.xml')) throw new Error(`${dist} has no config.xml: run the build first`);
  const version = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
  const target = out ?? join(root, `mirthwick-${version}.zip`);
  const entries = Object.fromEntries(
    files.map((file) => [
      file,
      [readFileSync(join(dist, file)), { level: STORED.has(extname(file).toLowerCase()) ? 0 : 9 }],
    ]),
  );
  writeFileSync(target, zipSync(entries, { mtime: MTIME }));
  return { path: target, size: statSync(target).size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const { path, size } = packageApp();
    console.log(`Packaged ${relative(process.cwd(), path)} (${size} bytes)`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
