// The offline cache: the app served from it after a first visit, and the first visit's own page
// too, the ad script kept out of it, a new build taking over, and no registration where a wrapper
// serves the page.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startServer } from '../../../tools/serve.mjs';
import { copyOfProject, removeAll, runBuild } from '../../unit/build/projectCopy';
import { CATALOGUE_SIZE, goBack, heading, openApp, openRow, rows } from '../appSteps';
import { expect, test } from '../fixtures';

/** Eight rows spread over the whole list, from the first on. */
const spread = Array.from({ length: 8 }, (_, i) => Math.floor((i * CATALOGUE_SIZE) / 8));

// The cache under test is filled and served by a service worker, so these tests need a context
// that allows one to register.
test.use({ serviceWorkers: 'allow' });

/** Waits until the offline cache is active, and returns the names of the caches and what each holds. */
async function activeCache(page: Page) {
  // The optional chaining gives undefined while there is no registration or no active worker, and
  // the poll goes on. A worker still in its activating state is not enough either.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe('activated');
  // Request objects cannot be handed back from the page, so each cache is reduced to its name and
  // its absolute URLs.
  return page.evaluate(async () => {
    const names = await caches.keys();
    return Promise.all(
      names.map(async (name) => ({
        name,
        urls: (await (await caches.open(name)).keys()).map((request) => request.url),
      })),
    );
  });
}

test('after a first visit the app starts offline, with every joke and its mark', async ({
  page,
  context,
}) => {
  await openApp(page);
  await openRow(page, 5);
  const title = await heading(page).textContent();
  await page.locator('#btn_FavUnfav').click();
  await goBack(page);
  const [cache] = await activeCache(page);
  expect(cache?.name).toMatch(/^mirthwick-[0-9a-f]{16}$/);
  expect(cache?.urls).toContain(new URL('index.html', page.url()).href);

  await context.setOffline(true);
  // The cache keeps only what the page asks for: offline, nothing it asks for may be missing.
  const failed: string[] = [];
  const origin = new URL(page.url()).origin;
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(origin)) failed.push(request.url());
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.locator('.tk-mask')).toHaveText('Loading...');
  await page.clock.runFor(3000);
  await expect(page.locator('.tk-mask')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
  await expect(page.locator('#parlosList .row-heart')).toHaveCount(1);
  await expect(
    rows(page)
      .filter({ hasText: title ?? '' })
      .first()
      .locator('.row-heart'),
  ).toBeVisible();
  // The heart and every row's arrow are pictures drawn from the cache.
  const unloaded = await page
    .locator('#parlosList .row-marks img')
    .evaluateAll((images) => images.filter((img) => !(img as HTMLImageElement).naturalWidth).length);
  expect(unloaded).toBe(0);
  const arrows = await page
    .locator('#parlosList .row-marks')
    .evaluateAll((marks) => [...new Set(marks.map((m) => getComputedStyle(m, '::after').backgroundImage))]);
  expect(arrows).toHaveLength(1);
  const arrow = /url\("(.+)"\)/.exec(arrows[0] ?? '')?.[1] ?? '';
  expect(arrow).toMatch(/arrow\.png$/);
  expect(cache?.urls).toContain(arrow);
  expect(await page.evaluate(async (url) => (await fetch(url)).ok, arrow)).toBe(true);
  await expect(page.locator('.ad-strip')).toHaveCount(2);
  for (const height of await page.locator('.ad-strip').evaluateAll((s) => s.map((e) => e.clientHeight)))
    expect(height).toBe(50);
  await openRow(page, 5);
  await goBack(page);
  expect(failed).toEqual([]);
});

test('the page that installed the cache is served by it: offline, the jokes it opens show their pictures', async ({
  page,
  context,
}) => {
  await openApp(page);
  await activeCache(page);
  await context.setOffline(true);

  for (const row of spread) {
    await rows(page).nth(row).click();
    await page.clock.runFor(400);
    const picture = page.locator('#detailPanelImage img');
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await page.getByRole('button', { name: 'Back to the list' }).click();
    await page.clock.runFor(400);
  }
});

test('the ad script passes by the cache: it still comes from the ad network, and is never stored', async ({
  page,
}) => {
  await page.goto('index.html');
  const caches = await activeCache(page);
  // The first load began without a worker in charge. Only after this reload does the ad script's
  // request come from a controlled page.
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.locator('.ad-strip .stub-ad')).toHaveCount(2);
  const origin = new URL(page.url()).origin;
  // The slash after the origin closes the port number: without it, an origin ending in :4173 would
  // also accept an address with port 41730.
  expect(caches.flatMap((c) => c.urls).filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
  expect(caches.flatMap((c) => c.urls)).not.toContainEqual(expect.stringContaining('googlesyndication'));
});

test('a page open when a new build takes over keeps working offline with its own files until it reloads', async ({
  page,
  context,
}) => {
  const made: string[] = [];
  const copy = copyOfProject(['www', 'content'], made);
  const served = await startServer({ mounts: { '/': join(copy, 'dist') } });
  const { url } = served;
  const pictures = join(copy, 'content', 'imagedata.json');
  try {
    expect(runBuild(copy).status).toBe(0);
    await page.goto(`${url}index.html`);
    const [first] = await activeCache(page);
    await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);

    // The next build has four of the sixteen pictures, and another ad slot.
    const kept = JSON.parse(readFileSync(pictures, 'utf8')).slice(0, 4);
    writeFileSync(pictures, JSON.stringify(kept));
    expect(runBuild(copy, { MIRTHWICK_AD_SLOT: '1234567890' }).status).toBe(0);
    // Another tab opened meanwhile finds the new build's worker, which takes both pages over.
    const other = await context.newPage();
    await other.goto(`${url}index.html`);
    await expect
      .poll(async () => {
        const names = (await activeCache(page)).map((cache) => cache.name);
        const settled = await page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return !registration?.installing && !registration?.waiting;
        });
        return settled && names.some((name) => name !== first?.name);
      })
      .toBe(true);
    await other.close();

    await context.setOffline(true);
    const slotOf = (text: string) => /google_ad_slot = "(\d+)"/.exec(text)?.[1];
    const ownPage = await page.evaluate(async () => (await fetch('index.html')).text());
    expect(slotOf(ownPage)).toBe('0000000000');
    for (const row of spread) {
      await rows(page).nth(row).click();
      const shown = page.locator('#detailPanelImage img');
      await expect
        .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      await page.getByRole('button', { name: 'Back to the list' }).click();
      await expect(page.locator('#parlosList')).toBeInViewport();
    }

    // A reload starts the page with the new build, and the old cache goes once no page uses it.
    await page.reload();
    await expect(page.locator('.ad-strip .stub-ad').first()).toContainText('1234567890');
    await expect
      .poll(async () => (await activeCache(page)).map((cache) => cache.name))
      .not.toContain(first?.name);
  } finally {
    served.server.close();
    removeAll(made);
  }
});

test.describe('registration', () => {
  test.beforeEach(async ({ page }) => {
    // Records each registration and how far the page had got when it was asked for.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { __registered: string[] }).__registered = calls;
      const register = ServiceWorkerContainer.prototype.register;
      // The call is noted before it is passed on, so an attempt is recorded even if the
      // registration then fails. Passing on the original receiver and arguments keeps the real
      // registration working.
      ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, script, options) {
        calls.push(`${String(script)} when ${document.readyState}`);
        return register.call(this, script, options);
      };
    });
  });

  // Browsers treat both names as secure origins, where service workers are available, so an empty
  // list for localhost comes from the page's own choice.
  for (const [host, expected] of [
    ['127.0.0.1', ['sw.js when complete']],
    ['localhost', []],
  ] as const) {
    test(`served from ${host}: ${expected.length ? 'registers once the page has loaded' : 'does not register'}`, async ({
      page,
      baseURL,
    }) => {
      // Only the host name is replaced; the port and path stay, so both cases ask for the same
      // page.
      const address = new URL('index.html', baseURL);
      address.hostname = host;
      await page.goto(address.href);
      expect(
        await page.evaluate(() => (window as unknown as { __registered: string[] }).__registered),
      ).toEqual(expected);
    });
  }
});
