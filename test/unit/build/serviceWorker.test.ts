// The built service worker, run against a fake cache storage: what it stores, keeps and answers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listFiles, remove, tempBuild } from './tempBuild';
import { cacheName, ORIGIN, startWorker } from './worker';

let out: string;
beforeAll(async () => {
  out = await tempBuild();
});
afterAll(() => remove(out));

describe('installing', () => {
  it('stores what the page can ask for, in the cache named by its content, and nothing else', async () => {
    const worker = startWorker(out);
    await worker.lifecycle('install');
    const name = cacheName(out)!;
    expect([...worker.stores.keys()]).toEqual([name]);
    const stored = [...worker.stores.get(name)!.keys()].map((url) => url.slice(ORIGIN.length));
    const pictures = listFiles(out).filter((file) => file.startsWith('images/'));
    expect(pictures).toHaveLength(16);
    expect(stored).toEqual(
      expect.arrayContaining([
        // The page, its scripts and stylesheet, its tab icon.
        'index.html',
        'lib/tapkit.js',
        'app/quotedata.js',
        'app/mirthwickdata.js',
        'app/ParloQuoteView.js',
        'app/app.js',
        'lib/theme/theme.css',
        'icon_48.png',
        // What the stylesheet draws, and the heart the list's rows draw.
        'background1.png',
        'background2.png',
        'resources/icons/arrow.png',
        'lib/theme/icons/heart_on.png',
        'lib/theme/icons/share.png',
        'resources/icons/heart.png',
        // The manifest and its icons.
        'manifest.webmanifest',
        'icon_192.png',
        'icon_512_maskable.png',
        ...pictures,
      ]),
    );
    // The install dialog's screenshots, the packaging files, icons nothing here draws, and the
    // second copy of each icon.
    for (const file of [
      'screenshots/phone.jpg',
      'screenshots/tablet.jpg',
      'Default.png',
      'config.xml',
      'icon.png',
      'icon_36.png',
      'resources/icons/heart_on.png',
      'resources/icons/email.png',
      'lib/theme/icons/arrow.png',
      'lib/theme/icons/heart.png',
      'sw.js',
    ]) {
      expect(listFiles(out)).toContain(file);
      expect(stored).not.toContain(file);
    }
  });

  it('leaves no cache behind when a file fails to arrive, and keeps the caches there were', async () => {
    const worker = startWorker(out, {
      existing: ['mirthwick-0123456789abcdef'],
      fetch: async (request) =>
        new Response('', { status: request.url.endsWith('images/7.jpg') ? 404 : 200 }),
    });
    await expect(worker.lifecycle('install')).rejects.toThrow();
    expect([...worker.stores.keys()]).toEqual(['mirthwick-0123456789abcdef']);
    expect(worker.log).not.toContain('skipWaiting');
  });

  it('names the cache after the content: the same for the same files, new for any change', async () => {
    const again = await tempBuild();
    const changed = await tempBuild({ MIRTHWICK_AD_SLOT: '1234567890' });
    try {
      expect(cacheName(out)).toBeDefined();
      expect(cacheName(again)).toBe(cacheName(out));
      expect(cacheName(changed)).not.toBe(cacheName(out));
    } finally {
      remove(again, changed);
    }
  });
});

describe('activating', () => {
  it("deletes the earlier builds' caches and nothing else", async () => {
    const worker = startWorker(out, { existing: ['mirthwick-0123456789abcdef', 'someone-else'] });
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    expect([...worker.stores.keys()].sort()).toEqual([cacheName(out), 'someone-else']);
  });
});

describe('taking over', () => {
  // Without these, a new build waits for every page to close, and the page that installed the
  // worker is never served by it: its later pictures fail offline.
  it('skips waiting once installed, and claims the open pages', async () => {
    const worker = startWorker(out, { existing: ['mirthwick-0123456789abcdef'] });
    await worker.lifecycle('install');
    expect(worker.log).toEqual(['skipWaiting']);
    await worker.lifecycle('activate');
    expect(worker.log).toEqual(['skipWaiting', 'claim', 'delete mirthwick-0123456789abcdef']);
  });

  it("revalidates every file with the server, never taking the browser's own copy of an earlier build", async () => {
    const worker = startWorker(out);
    await worker.lifecycle('install');
    expect(worker.precached.length).toBeGreaterThan(40);
    expect(new Set(worker.precached.map((request) => request.cache))).toEqual(new Set(['no-cache']));
  });
});

describe('a page open when a new build takes over', () => {
  let next: string;
  beforeAll(async () => {
    next = await tempBuild({ MIRTHWICK_AD_SLOT: '1234567890' });
  });
  afterAll(() => remove(next));

  /** A worker of `build` whose network answers with the build's name, sharing the site of `with`. */
  const workerOf = (build: string, label: string, site?: ReturnType<typeof startWorker>) =>
    startWorker(build, { fetch: async (request) => new Response(`${label} ${request.url}`), site });

  it('keeps its own files until it reloads, even after the worker restarts; its cache goes once it is gone', async () => {
    const first = workerOf(out, 'first');
    first.pages.push('tab');
    await first.lifecycle('install');
    await first.lifecycle('activate');

    // A file that only the first build keeps.
    const only = `${ORIGIN}images/old.jpg`;
    first.stores.get(cacheName(out)!)!.set(only, new Response(`first ${only}`));
    const second = workerOf(next, 'second', first);
    await second.lifecycle('install');
    await second.lifecycle('activate');
    expect([...second.stores.keys()].sort()).toEqual([cacheName(out), cacheName(next)].sort());
    for (const worker of [second, workerOf(next, 'second', first)]) {
      worker.fetched.length = 0;
      // The file only the first build keeps comes first: a restarted worker knows nothing of the page yet.
      for (const file of ['images/old.jpg', 'index.html', 'images/3.jpg'])
        expect(await worker.request(`${ORIGIN}${file}`, { clientId: 'tab' })).toBe(`first ${ORIGIN}${file}`);
      expect(worker.fetched).toEqual([]);
    }

    // The reload: a new page, opened with the new build, replaces the old one.
    expect(
      await second.request(`${ORIGIN}index.html`, { navigate: true, resultingClientId: 'reloaded' }),
    ).toBe(`second ${ORIGIN}index.html`);
    second.pages.splice(0, 1, 'reloaded');
    expect(await second.request(`${ORIGIN}app/app.js`, { clientId: 'reloaded' })).toBe(
      `second ${ORIGIN}app/app.js`,
    );
    expect([...second.stores.keys()]).toEqual([cacheName(next)]);
  });
});

describe('answering', () => {
  it.each([
    ['the page, with a device type', `${ORIGIN}index.html?deviceType=Phone`, true, 'index.html'],
    ['the site root', ORIGIN, true, 'index.html'],
    ['a script', `${ORIGIN}app/app.js`, false, 'app/app.js'],
    ['a picture', `${ORIGIN}images/1.jpg`, false, 'images/1.jpg'],
    ['the ad script', 'https://pagead2.googlesyndication.com/pagead/show_ads.js', false, undefined],
    ['another host', 'http://other.test/app/app.js', false, undefined],
    ['a file outside the build', `${ORIGIN}__test__/page.html`, true, undefined],
    ['the worker itself', `${ORIGIN}sw.js`, false, undefined],
  ])('%s', async (_, url, navigate, file) => {
    const worker = startWorker(out);
    await worker.lifecycle('install');
    worker.fetched.length = 0;
    const answer = await worker.request(url, { navigate });
    // What the install fetched, from the cache: nothing goes to the network again.
    expect(answer).toBe(file === undefined ? undefined : `network ${ORIGIN}${file}`);
    expect(worker.fetched).toEqual([]);
  });

  it('leaves anything but reading to the network', async () => {
    const worker = startWorker(out);
    await worker.lifecycle('install');
    expect(await worker.request(`${ORIGIN}index.html`, { method: 'POST' })).toBeUndefined();
  });

  it('fetches a precached file that the cache has lost', async () => {
    const worker = startWorker(out);
    expect(await worker.request(`${ORIGIN}app/app.js`)).toBe(`network ${ORIGIN}app/app.js`);
    expect(worker.fetched).toEqual([`${ORIGIN}app/app.js`]);
  });
});
