// Pictures whose names mean something in an address, built and then precached from the real
// server, as a browser installs the offline cache: every one must arrive, or the cache never installs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer } from '../../../tools/serve.mjs';
import { copyOfProject, removeAll, runBuild } from './projectCopy';
import { cacheName, startWorker } from './worker';

/**
 * copyOfProject adds each project copy here, and removeAll empties the list as it deletes the
 * folders.
 */
const made: string[] = [];
/**
 * Does nothing until a server has started, so the clean-up still runs when the build fails before
 * that point.
 */
let close = () => {};
afterAll(() => {
  close();
  removeAll(made);
});

/**
 * Unescaped, # would begin a fragment, ? a query, and the % in 100%.png is no valid escape.
 */
const NAMES = ['100%.png', 'logo#2.png', 'what?.png', 'two\nlines.png', 'a b+c&d.png'];

describe('file names that an address would read otherwise', () => {
  it('are precached under their own addresses and answered from the cache', async () => {
    const copy = copyOfProject(['www', 'content'], made);
    const pictures = join(copy, 'content', 'imagedata.json');
    // The content folder is a real copy, so this write cannot reach the project's own list through
    // a link.
    writeFileSync(pictures, JSON.stringify([...JSON.parse(readFileSync(pictures, 'utf8')), ...NAMES]));
    // Each file's text carries its index, so a mixed-up answer shows: logo#2.png holds "picture
    // 1".
    for (const [i, name] of NAMES.entries()) writeFileSync(join(copy, 'www', 'images', name), `picture ${i}`);
    expect(runBuild(copy).status).toBe(0);
    const dist = join(copy, 'dist');
    const started = await startServer({ mounts: { '/': dist } });
    close = () => started.server.close();

    // Passes the worker's requests to the real network, in place of startWorker's made-up answers.
    const worker = startWorker(dist, { origin: started.url, fetch: (request) => fetch(request) });
    await worker.lifecycle('install');
    const cache = worker.stores.get(cacheName(dist)!)!;
    for (const [i, name] of NAMES.entries()) {
      const address = `${started.url}images/${encodeURIComponent(name)}`;
      // A body can be read only once; reading a clone leaves the stored answer whole for the
      // worker's request below.
      expect(await cache.get(address)?.clone().text()).toBe(`picture ${i}`);
      // Forgets the install's downloads, so the empty list expected below proves that the cache
      // alone answered.
      worker.fetched.length = 0;
      expect(await worker.request(address)).toBe(`picture ${i}`);
      expect(worker.fetched).toEqual([]);
    }
  });
});

describe('a file the page asks for that the build does not hold stops the build', () => {
  it.each([
    [
      'linked from the page',
      (copy: string) => {
        const page = join(copy, 'www', 'index.html');
        writeFileSync(
          page,
          readFileSync(page, 'utf8').replace('</head>', '<link rel="icon" href="gone%20away.png"></head>'),
        );
      },
      'index.html refers to gone%20away.png, which the build does not hold',
    ],
    [
      "named by the content's picture list",
      (copy: string) => writeFileSync(join(copy, 'content', 'imagedata.json'), '["1.jpg", "19.jpg"]'),
      "the content's picture list refers to images/19.jpg, which the build does not hold",
    ],
  ])('%s', (_, change, message) => {
    // Both cases write into www or content, so these two must be copies and not links to the
    // project.
    const copy = copyOfProject(['www', 'content'], made);
    change(copy);
    const run = runBuild(copy);
    expect(run.status).toBe(1);
    // Compares the whole error output, so a stack trace or second message would fail too.
    expect(run.stderr.trim()).toBe(message);
    expect(run.stdout).not.toContain('Built');
  });
});
