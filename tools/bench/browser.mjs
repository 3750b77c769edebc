// One browser for the whole run, a fresh context for every load: phone viewport with touch, the
// observer injected first, the CPU throttled through the DevTools protocol, and no request that
// leaves 127.0.0.1 (the ad script gets a tiny local stub, everything else is refused).
import { readFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import { requireChromium } from '../chromium.mjs';

const OBSERVER = readFileSync(new URL('./observer.js', import.meta.url), 'utf8');

/** Writes a marker into the block it stands in, as the real ad would fill it. */
const AD_STUB = `(function () {
  var block = document.currentScript && document.currentScript.parentNode;
  if (!block) return;
  var ad = document.createElement('div');
  ad.className = 'stub-ad';
  ad.style.cssText = 'width:320px;height:50px';
  block.appendChild(ad);
})();`;

export const PHONE = {
  ...devices['Pixel 5'],
  viewport: { width: 360, height: 640 },
  hasTouch: true,
  isMobile: true,
};

const local = (url) => /^https?:\/\/127\.0\.0\.1(:\d+)?\//.test(url) || /^(data|blob|about):/.test(url);

export async function launchBrowser() {
  return chromium.launch({
    executablePath: requireChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

/**
 * A fresh context and page. `storage` (an array of [key, value]) is put into the origin's
 * localStorage before the page loads; `rate` is the CPU throttling rate (1 = none); `rows` is the
 * number of rows (matching `rowSelector`) whose painting the observer waits for.
 */
export async function openPage(browser, { origin, rate, storage, rows, rowSelector }) {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'block',
    storageState: storage?.length
      ? {
          cookies: [],
          origins: [{ origin, localStorage: storage.map(([name, value]) => ({ name, value })) }],
        }
      : undefined,
  });
  const refused = [];
  await context.route(
    (url) => !local(url.href),
    (route) => {
      const url = route.request().url();
      if (url.endsWith('/show_ads.js'))
        return route.fulfill({ contentType: 'text/javascript', body: AD_STUB });
      refused.push(url);
      return route.abort('internetdisconnected');
    },
  );
  await context.addInitScript({
    content: `window.__benchConfig = ${JSON.stringify({ rows, rowSelector })};\n${OBSERVER}`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, refused };
}

/** Forces garbage collection, then reads the JS heap and the DOM counters. */
export async function heap(cdp, page) {
  await page?.evaluate(() => window.__bench.clearLogs());
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters').catch(() => ({}));
  return { used: usedSize, total: totalSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** Counts the bytes of every response: Network.loadingFinished's encodedDataLength, by URL. */
export async function watchNetwork(cdp) {
  const urls = new Map();
  const done = [];
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, { url: e.request.url }));
  cdp.on('Network.responseReceived', (e) =>
    urls.set(e.requestId, { url: e.response.url, status: e.response.status }),
  );
  cdp.on('Network.loadingFinished', (e) =>
    done.push({ ...urls.get(e.requestId), bytes: e.encodedDataLength }),
  );
  cdp.on('Network.loadingFailed', (e) =>
    done.push({ ...urls.get(e.requestId), bytes: 0, failed: e.errorText }),
  );
  await cdp.send('Network.enable');
  return () => done.slice();
}
