// A slow ad network holds up the reading of the page at its first display script. The loading
// screen is painted all the same, from the first frame, and the start-up task still counts its
// 3 s from the launch that follows the answer.
import type { BrowserContext, Page } from '@playwright/test';
import { STARTUP_MS, stopClock } from '../appSteps';
import { AD_SCRIPT, expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

type Point = [x: number, y: number];

/**
 * Reads a screenshot in a page of its own: the colours at these points, and how many near-white
 * pixels (the mask's text) a band holds. Points and band are in CSS pixels.
 */
async function readShot(
  context: BrowserContext,
  png: Buffer,
  scale: number,
  points: Point[],
  band: number[],
) {
  const reader = await context.newPage();
  const read = await reader.evaluate(
    async ({ data, scale, points, band }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const draw = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      draw.drawImage(image, 0, 0);
      const at = (v: number) => Math.round(v * scale);
      const colours = points.map(([x, y]) => [...draw.getImageData(at(x), at(y), 1, 1).data]);
      const [x = 0, y = 0, w = 0, h = 0] = band.map(at);
      const pixels = draw.getImageData(x, y, w, h).data;
      let bright = 0;
      for (let i = 0; i < pixels.length; i += 4)
        if (Math.min(pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0) > 200) bright++;
      return { colours, bright };
    },
    { data: png.toString('base64'), scale, points, band },
  );
  await reader.close();
  return read;
}

/**
 * Points of the list screen under the mask: ad strip, title bar, rows, ticker bar. (The quote
 * panel's picture may still be loading when the launch's mask is first drawn, so not there.)
 */
const landmarks = async (page: Page): Promise<Point[]> => {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const panel = (await page.evaluate(() => isPhone)) ? 180 : 280;
  return [
    [4, 25],
    [70, 60],
    [70, 90],
    [width / 2, 130],
    [70, height - panel - 25],
  ];
};

/**
 * Holds the ad script, and compares the screen painted meanwhile with the launch's mask screen;
 * then the start-up task counts from the launch.
 */
async function loadingScreenWhileHeld(page: Page, context: BrowserContext) {
  let answer = () => {};
  const answered = new Promise<void>((done) => {
    answer = done;
  });
  let asked = 0;
  await page.route(AD_SCRIPT, async (route) => {
    asked++;
    await answered;
    await route.fulfill({ contentType: 'text/javascript', body: '' });
  });
  await stopClock(page);
  await page.goto('index.html', { waitUntil: 'commit' });
  await expect.poll(() => asked).toBe(1);
  expect(await page.evaluate(() => document.readyState)).toBe('loading');
  const early = await page.screenshot();

  // Time passes while the network holds the page; the launch comes only after the answer.
  await page.clock.runFor(5000);
  expect(await page.evaluate(() => document.readyState)).toBe('loading');
  answer();
  await expect(page.locator('.tk-mask')).toHaveText('Loading...');
  const launched = await page.screenshot();

  const scale = await page.evaluate(() => devicePixelRatio);
  const points = await landmarks(page);
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const textBand = [width / 2 - 60, height / 2 + 14, 120, 25];
  const before = await readShot(context, early, scale, points, textBand);
  const after = await readShot(context, launched, scale, points, textBand);
  for (const [i, colour] of before.colours.entries())
    for (const [channel, value] of colour.entries())
      expect(
        Math.abs(value - (after.colours[i]?.[channel] ?? -99)),
        `point ${points[i]}`,
      ).toBeLessThanOrEqual(3);
  expect(before.bright).toBeGreaterThan(40);
  expect(after.bright).toBeGreaterThan(40);

  await page.clock.runFor(STARTUP_MS - 1);
  await expect(page.locator('.tk-mask')).toBeVisible();
  await page.clock.runFor(1);
  await expect(page.locator('.tk-mask')).toHaveCount(0);
}

test('the loading screen is painted while the ad script is unanswered; the 3 s count from the launch', async ({
  page,
  context,
}) => {
  await loadingScreenWhileHeld(page, context);
});

test.describe('under the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the loading screen painted meanwhile is the dark one the launch puts up', async ({
    page,
    context,
  }) => {
    await loadingScreenWhileHeld(page, context);
  });
});
