// The offline cache: the app served from it after a first visit, and the first visit's own page
// too, the ad script kept out of it, a new build taking over, and no registration where a wrapper
// serves the page.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
// @ts-expect-error the build is a plain ES module without types
import * as builder from '../../../tools/build.mjs';
// @ts-expect-error the server is a plain ES module without types
import * as server from '../../../tools/serve.mjs';
import { CATALOGUE_SIZE, goBack, heading, openApp, openRow, rows } from '../appSteps';
import { expect, test } from '../fixtures';

test.use({ serviceWorkers: 'allow' });

const build = builder.build as (options: { out: string; env: Record<string, string> }) => Promise<string>;
const startServer = server.startServer as (options: {
  mounts: Record<string, string>;
}) => Promise<{ url: string; server: { close(): void } }>;

/** Waits until the offline cache is active, and returns the names of the caches and what each holds. */
async function activeCache(page: Page) {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state))
    .toBe('activated');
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
});

test('the page that installed the cache is served by it: offline, the jokes it opens show their pictures', async ({
  page,
  context,
}) => {
  await openApp(page);
  await activeCache(page);
  await context.setOffline(true);
  for (const row of [0, 15, 30, 45, 60, 75, 90, 105]) {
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
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.locator('.ad-strip .stub-ad')).toHaveCount(2);
  const origin = new URL(page.url()).origin;
  expect(caches.flatMap((c) => c.urls).filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
  expect(caches.flatMap((c) => c.urls)).not.toContainEqual(expect.stringContaining('googlesyndication'));
});

test('a new build replaces the old cache', async ({ page }) => {
  const out = mkdtempSync(join(tmpdir(), 'mirthwick-sw-'));
  await build({ out, env: {} });
  const served = await startServer({ mounts: { '/': out } });
  const { url } = served;
  try {
    await page.goto(`${url}index.html`);
    const [first] = await activeCache(page);
    expect(first?.urls).toContain(`${url}index.html`);

    await build({ out, env: { MIRTHWICK_AD_SLOT: '1234567890' } });
    await page.reload();
    // The new worker fills its own cache, takes over and, once active, deletes the old one.
    const names = async () => (await activeCache(page)).map((c) => c.name);
    await expect.poll(names).toEqual([expect.not.stringMatching(first?.name ?? '')]);
    const [second] = await activeCache(page);
    expect(second?.urls).toContain(`${url}index.html`);
    expect(second?.name).toMatch(/^mirthwick-[0-9a-f]{16}$/);
    const page2 = await page.evaluate(async (name) => {
      const hit = await (await caches.open(name)).match('index.html');
      return hit?.text();
    }, second?.name ?? '');
    expect(page2).toContain('google_ad_slot = "1234567890"');
  } finally {
    served.server.close();
    rmSync(out, { recursive: true, force: true });
  }
});

test.describe('registration', () => {
  test.beforeEach(async ({ page }) => {
    // Records each registration and how far the page had got when it was asked for.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { __registered: string[] }).__registered = calls;
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (this: ServiceWorkerContainer, script, options) {
        calls.push(`${String(script)} when ${document.readyState}`);
        return register.call(this, script, options);
      };
    });
  });

  for (const [host, expected] of [
    ['127.0.0.1', ['sw.js when complete']],
    ['localhost', []],
  ] as const) {
    test(`served from ${host}: ${expected.length ? 'registers once the page has loaded' : 'does not register'}`, async ({
      page,
      baseURL,
    }) => {
      const address = new URL('index.html', baseURL);
      address.hostname = host;
      await page.goto(address.href);
      expect(
        await page.evaluate(() => (window as unknown as { __registered: string[] }).__registered),
      ).toEqual(expected);
    });
  }
});
