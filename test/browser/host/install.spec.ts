// Installability as Chromium judges it. An ordinary context is incognito, which the check reports,
// so this one runs in a browser of its own with a temporary profile.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium, type Page } from '@playwright/test';
import { requireChromium } from '../../../tools/chromium.mjs';
import { expect, test } from '../fixtures';

const local = (url: URL) => url.hostname === '127.0.0.1' || url.protocol === 'data:';

test.describe('installing the web app', () => {
  let profile: string;
  let context: BrowserContext;
  let page: Page;
  test.beforeEach(async ({ baseURL }, testInfo) => {
    testInfo.skip(
      testInfo.project.name !== 'phone',
      'one browser profile tells it; the screen size does not',
    );
    profile = mkdtempSync(join(tmpdir(), 'mirthwick-profile-'));
    context = await chromium.launchPersistentContext(profile, { executablePath: requireChromium() });
    await context.route(
      (url) => !local(url),
      (route) => route.abort('internetdisconnected'),
    );
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(new URL('index.html', baseURL).href);
  });
  test.afterEach(async () => {
    await context?.close();
    if (profile) rmSync(profile, { recursive: true, force: true });
  });

  test('the browser finds nothing that stops the app from being installed', async ({ baseURL }) => {
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(new URL('manifest.webmanifest', baseURL).href);
    // Warnings come in the same list, marked as not critical.
    expect(manifest.errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  });

  test('the install dialog gets a description, a maskable icon and screenshots for narrow and wide screens', async () => {
    const cdp = await context.newCDPSession(page);
    const { manifest, data } = await cdp.send('Page.getAppManifest');
    // More than the name again: the dialog shows both.
    expect(manifest.description?.length).toBeGreaterThan(40);
    expect(manifest.description).not.toContain(manifest.name ?? '');
    expect(manifest.screenshots?.map((s) => s.formFactor)).toEqual(['kNarrow', 'kWide']);

    // Chromium keeps no icon purposes in its parsed form, so the maskable one is read from the source.
    const icons = (JSON.parse(data ?? '{}').icons ?? []) as {
      src: string;
      sizes: string;
      purpose?: string;
    }[];
    const maskable = icons.filter((icon) => icon.purpose?.split(' ').includes('maskable'));
    expect(maskable.map((icon) => icon.sizes)).toEqual(['512x512']);

    const pictures = [
      ...maskable.map((icon) => ({ url: new URL(icon.src, manifest.id).href, sizes: icon.sizes })),
      ...(manifest.screenshots ?? []).map(({ image }) => ({ url: image.url, sizes: image.sizes ?? '' })),
    ];
    const read = await page.evaluate(
      (urls) =>
        Promise.all(
          urls.map(async (url) => {
            const bitmap = await createImageBitmap(await (await fetch(url)).blob());
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const draw = canvas.getContext('2d')!;
            draw.drawImage(bitmap, 0, 0);
            const corner = draw.getImageData(0, 0, 1, 1).data[3];
            return { width: bitmap.width, height: bitmap.height, cornerAlpha: corner };
          }),
        ),
      pictures.map((p) => p.url),
    );
    expect(read.map(({ width, height }) => `${width}x${height}`)).toEqual(pictures.map((p) => p.sizes));
    // A maskable icon runs edge to edge: a launcher's mask may show its corners.
    expect(read[0]!.cornerAlpha).toBe(255);
    // What Chromium asks of a screenshot before its richer dialog shows it.
    for (const { width, height } of read.slice(maskable.length)) {
      expect(Math.min(width, height)).toBeGreaterThanOrEqual(320);
      expect(Math.max(width, height)).toBeLessThanOrEqual(3840);
      expect(Math.max(width, height) / Math.min(width, height)).toBeLessThanOrEqual(2.3);
    }
  });
});
