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
  it('stores every other file of the build in the cache named by their content', async () => {
    const worker = startWorker(out);
    await worker.lifecycle('install');
    const name = cacheName(out)!;
    expect([...worker.stores.keys()]).toEqual([name]);
    const expected = listFiles(out)
      .filter((file) => file !== 'sw.js')
      .map((file) => new URL(file, ORIGIN).href);
    expect([...worker.stores.get(name)!.keys()].sort()).toEqual(expected);
    expect(expected).toEqual(
      expect.arrayContaining([
        `${ORIGIN}index.html`,
        `${ORIGIN}lib/tapkit.js`,
        `${ORIGIN}app/mirthwickdata.js`,
        `${ORIGIN}lib/theme/theme.css`,
        `${ORIGIN}images/18.jpg`,
        `${ORIGIN}resources/icons/heart.png`,
        `${ORIGIN}Default.png`,
      ]),
    );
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
  it('skips waiting once installed, and claims the open pages once the old caches are gone', async () => {
    const worker = startWorker(out, { existing: ['mirthwick-0123456789abcdef'] });
    await worker.lifecycle('install');
    expect(worker.log).toEqual(['skipWaiting']);
    await worker.lifecycle('activate');
    expect(worker.log).toEqual(['skipWaiting', 'delete mirthwick-0123456789abcdef', 'claim']);
  });

  it("fetches every file from the server, never from the browser's own cache of an earlier build", async () => {
    const worker = startWorker(out);
    await worker.lifecycle('install');
    expect(worker.precached.length).toBe(listFiles(out).length - 1);
    expect(new Set(worker.precached.map((request) => request.cache))).toEqual(new Set(['reload']));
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
