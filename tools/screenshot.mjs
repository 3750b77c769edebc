// Screenshots of the built app on phones, a tablet and desktop windows.
// Usage: node tools/screenshot.mjs [out-folder]   every screen at each size, and the longest title,
//                                                 text and quotation, for looking at what it shows
//        node tools/screenshot.mjs --dark [out]   the same under the system's dark scheme
//        node tools/screenshot.mjs --forced-colors [out-folder]   the same under forced colours
//                                                 (a high-contrast system theme), named *-forced-*
//        node tools/screenshot.mjs --manifest     the two screenshots that the web app manifest names,
//                                                 into www/screenshots/ (commit them, then build)
// Nothing leaves 127.0.0.1: the ad script is answered here with a plain 320 x 50 block for the
// review shots, and refused for the manifest's, whose ad strips show empty.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { requireChromium } from './chromium.mjs';
import { DIST, startServer } from './serve.mjs';

const manifestShots = process.argv.includes('--manifest');
const dark = process.argv.includes('--dark');
const forcedColors = process.argv.includes('--forced-colors');
const [folder] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const out = manifestShots
  ? fileURLToPath(new URL('../www/screenshots/', import.meta.url))
  : (folder ?? (dark ? '.tmp/screens-dark' : forcedColors ? '.tmp/screens-forced' : '.tmp/screens'));
mkdirSync(out, { recursive: true });
const { server, url } = await startServer({ mounts: { '/': DIST } });
const browser = await chromium.launch({ executablePath: requireChromium() });
const device = (width, height, { scale, query, mobile = true }) => ({
  viewport: { width, height },
  hasTouch: mobile,
  isMobile: mobile,
  deviceScaleFactor: scale,
  query,
});
const phone = (width, height) => device(width, height, { scale: 2, query: '?deviceType=Phone' });
const tablet = (width, height) => device(width, height, { scale: 1, query: '?deviceType=Tablet' });
// A desktop browser names its system, which gives it the tablet layout.
const desktop = (width, height) => device(width, height, { scale: 1, query: '', mobile: false });
const devices = manifestShots
  ? { phone: phone(360, 640), tablet: tablet(800, 1280) }
  : {
      'phone-240x320': phone(240, 320),
      'phone-320x480': phone(320, 480),
      'phone-360x640': phone(360, 640),
      'phone-640x360': phone(640, 360),
      'tablet-768x1024': tablet(768, 1024),
      'tablet-800x1280': tablet(800, 1280),
      'desktop-240x320': desktop(240, 320),
      'desktop-1280x800': desktop(1280, 800),
      'desktop-1920x1080': desktop(1920, 1080),
    };

/** Stands in for the ad network's script: a plain block of the ad's size where the script stands. */
const AD_STAND_IN = `(function () {
  var block = document.currentScript && document.currentScript.parentNode;
  if (!block) return;
  var ad = document.createElement('div');
  ad.style.cssText = 'width:320px;height:50px;background:#c9d6e3';
  block.appendChild(ad);
})();`;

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
  // Without a share sheet in this browser, the joke goes to the clipboard and the note says so.
  await page.locator('[aria-label="Share this joke"]').click();
  await page.locator('[role=status]:has-text("Copied")').waitFor();
  await shot('detail-copied');
  await page.clock.runFor(2100);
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
  await page.locator('.tk-alert-ok').click(); // and the whole list is back
  await longestShots(page, shot);
}

/** The longest title and text on the detail screen, and the longest quotation in both its cells. */
async function longestShots(page, shot) {
  const longest = await page.evaluate(() => {
    const at = (values) => values.reduce((best, v, i) => (v > values[best] ? i : best), 0);
    const length = (text) => [...text].length;
    const rows = [...document.querySelectorAll('[role=listitem] .row-title')].map((r) => r.textContent);
    const texts = rows.map((title) => mirthwickdata.find((j) => j.category === title)?.description ?? '');
    return { title: at(rows.map(length)), text: at(texts.map(length)), quote: at(quotes.map(length)) };
  });
  await openJoke(page, longest.title);
  await shot('longest-title');
  await back(page);
  await openJoke(page, longest.text);
  await shot('longest-text');
  await page.evaluate(() => {
    const bottom = document.querySelector('#detailPanelDesc')?.closest('.tk-body');
    bottom?.scrollTo(0, bottom.scrollHeight);
    document.querySelector('#detailPanel')?.scrollTo(0, 1e6);
  });
  await shot('longest-text-end');
  // The quotation the swap shows is the ticker's latest: put the longest one there first.
  await page.evaluate((i) => {
    curr_quote = quotes[i];
  }, longest.quote);
  await page.clock.runFor(15000);
  await shot('longest-quote-detail');
  await back(page);
  await page.evaluate((i) => {
    quote_index = i - 1;
    nextQuote();
  }, longest.quote);
  await shot('longest-quote-ticker');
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
  const context = await browser.newContext({
    ...options,
    colorScheme: dark ? 'dark' : 'light',
    forcedColors: forcedColors ? 'active' : 'none',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await context.route(
    (u) => !u.href.startsWith(url),
    (route) =>
      !manifestShots && route.request().url().endsWith('/show_ads.js')
        ? route.fulfill({ contentType: 'text/javascript', body: AD_STAND_IN })
        : route.abort(),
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
  await (manifestShots ? manifestShot : reviewShots)(page, forcedColors ? `${name}-forced` : name);
  await context.close();
}
await browser.close();
server.close();
console.log(`Screenshots in ${out}`);
