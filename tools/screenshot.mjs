// Screenshots of the built app on a phone and a tablet.
// Usage: node tools/screenshot.mjs [out-folder]   every screen on both, for looking at what it shows
//        node tools/screenshot.mjs --manifest     the two screenshots that the web app manifest names,
//                                                 into www/screenshots/ (commit them, then build)
// Nothing leaves 127.0.0.1: the ad script is refused, so the ad strips show empty.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { requireChromium } from './chromium.mjs';
import { DIST, startServer } from './serve.mjs';

const manifestShots = process.argv.includes('--manifest');
const out = manifestShots
  ? fileURLToPath(new URL('../www/screenshots/', import.meta.url))
  : (process.argv[2] ?? '.tmp/screens');
mkdirSync(out, { recursive: true });
const { server, url } = await startServer({ mounts: { '/': DIST } });
const browser = await chromium.launch({ executablePath: requireChromium() });
const devices = {
  phone: {
    viewport: { width: 360, height: 640 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    query: '?deviceType=Phone',
  },
  tablet: {
    viewport: { width: 800, height: 1280 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    query: '?deviceType=Tablet',
  },
};

/** Opens a joke and waits for its slide to end. */
const openJoke = async (page, row) => {
  await page.locator('[role=listitem]').nth(row).click();
  await page.clock.runFor(400);
  await page.waitForTimeout(350);
};

const back = async (page) => {
  await page.locator('[aria-label="Back to the list"]').click();
  await page.clock.runFor(400);
  await page.waitForTimeout(350);
};

/** Every screen and state, as PNG. */
async function reviewShots(page, name) {
  const shot = (state) => page.screenshot({ path: join(out, `${name}-${state}.png`) });
  await shot('loading');
  await page.clock.runFor(3100);
  await shot('list');
  await openJoke(page, 3);
  await shot('detail');
  await page.locator('#btn_FavUnfav').click();
  await page.clock.runFor(15000);
  await shot('detail-quote');
  await back(page);
  await shot('list-favourite');
  await page.locator('#id_btnFavList').click();
  await openJoke(page, 0);
  await page.locator('#btn_FavUnfav').click();
  await back(page);
  await shot('alert');
}

// JPEG keeps these small: the offline cache fetches every file of the build on the first visit.
const JPEG = { type: 'jpeg', quality: 75 };

/** The manifest's screenshots: the phone's list, and a joke with its picture on the tablet. */
async function manifestShot(page, name) {
  await page.clock.runFor(3100);
  if (name === 'tablet') await openJoke(page, 3);
  await page.screenshot({ path: join(out, `${name}.jpg`), ...JPEG });
}

for (const [name, { query, ...options }] of Object.entries(devices)) {
  const context = await browser.newContext(options);
  await context.route(
    (u) => !u.href.startsWith(url),
    (route) => route.abort(),
  );
  const page = await context.newPage();
  if (manifestShots) {
    // The same picture on every run: a fixed sequence in place of the random draw.
    await page.addInitScript(() => {
      let seed = 7;
      Math.random = () => {
        seed = (seed * 16807) % 2147483647;
        return (seed - 1) / 2147483646;
      };
    });
  }
  await page.clock.install();
  await page.goto(`${url}index.html${query}`);
  await (manifestShots ? manifestShot : reviewShots)(page, name);
  await context.close();
}
await browser.close();
server.close();
console.log(`Screenshots in ${out}`);
