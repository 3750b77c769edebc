// axe-core on each screen and on the alert. The one rule left out is the viewport zoom rule: the
// app fixes the zoom at 1, as a phone app in its web view does, and sizes its own text instead.
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { CATALOGUE_SIZE, goBack, openApp, openRow, rows, rowTitles } from '../appSteps';
import { expect, test } from '../fixtures';

/** The violations on the page as it stands, of every impact. */
async function allViolations(page: Page) {
  // axe paces its own work with timers: the clock the app was opened on must run.
  await page.clock.resume();
  const results = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  return results.violations.map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/** One main landmark in sight, the screen in front, with one first-level heading of this name. */
async function expectOneScreen(page: Page, heading: string): Promise<void> {
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('heading', { level: 1 })).toHaveText(heading);
  await expect(page.getByRole('heading')).toHaveCount(1);
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('the joke list', async ({ page }) => {
  await expect(rows(page)).toHaveCount(CATALOGUE_SIZE);
  expect(await allViolations(page)).toEqual([]);
  await expectOneScreen(page, 'MirthWick');
  // The rule left out does speak up here, about the fixed zoom and about nothing else.
  const { violations } = await new AxeBuilder({ page }).withRules(['meta-viewport']).analyze();
  expect(violations.map((v) => [v.id, v.nodes.map((n) => n.target.join(' '))])).toEqual([
    ['meta-viewport', ['meta[name="viewport"]']],
  ]);
});

test('the detail screen, with its picture and then its quotation', async ({ page }) => {
  await openRow(page, 2);
  await expect(page.locator('#detailPanelImage img')).toBeVisible();
  expect(await allViolations(page)).toEqual([]);
  await expectOneScreen(page, (await rowTitles(page))[2] ?? '');
  await page.clock.runFor(15000);
  await expect(page.locator('#detailPanelImage .quote-cell')).toBeVisible();
  expect(await allViolations(page)).toEqual([]);
});

test('the no-favourites alert', async ({ page }) => {
  await page.locator('#id_btnFavList').click();
  await expect(page.getByRole('alertdialog')).toContainText('No Favorite Jokes!!');
  expect(await allViolations(page)).toEqual([]);
});

/**
 * What stands out too little from its ground: texts by axe's colour-contrast rule (4.5:1,
 * 3:1 for large text), and each icon in sight at 3:1 against the flat colours behind it. Also
 * how many texts and icons were judged, so that a screen judged on nothing cannot pass.
 */
async function dimParts(page: Page) {
  await page.clock.resume();
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const nodes = (list: typeof results.violations) =>
    list.flatMap((v) => v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`));
  const icons = await page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const rgba = (colour: string): Rgba => {
      const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
      r * a + R * (1 - a),
      g * a + G * (1 - a),
      b * a + B * (1 - a),
      1,
    ];
    const luminance = (c: Rgba) => {
      const [r = 0, g = 0, b = 0] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    /** The colour behind an element: its ancestors' flat backgrounds, the nearer over the farther. */
    const ground = (el: Element): Rgba | string => {
      const layers: Rgba[] = [];
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.backgroundImage !== 'none') return `${at.className} has a picture behind it`;
        const colour = rgba(style.backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] === 1) break;
      }
      return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
    };
    const found = { judged: 0, dim: [] as string[] };
    for (const icon of document.querySelectorAll('.tk-icon')) {
      const box = icon.getBoundingClientRect();
      const inSight = box.right > 0 && box.left < innerWidth && box.bottom > 0 && box.top < innerHeight;
      if (!inSight || !icon.checkVisibility({ visibilityProperty: true })) continue;
      const button = icon.closest('button');
      const name = `${button?.getAttribute('aria-label') ?? button?.id} (${icon.className})`;
      const back = ground(icon.parentElement ?? icon);
      if (typeof back === 'string') {
        found.dim.push(`${name}: ${back}`);
        continue;
      }
      const [l1, l2] = [luminance(over(rgba(getComputedStyle(icon).backgroundColor), back)), luminance(back)];
      const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
      found.judged++;
      if (ratio < 3) found.dim.push(`${name}: ${ratio.toFixed(2)}:1`);
    }
    return found;
  });
  return {
    texts: nodes(results.violations),
    textsJudged: results.passes.flatMap((p) => p.nodes).length,
    textsUnjudged: nodes(results.incomplete),
    icons: icons.dim,
    iconsJudged: icons.judged,
  };
}

const nothingDim = async (page: Page, { icons }: { icons: number }) => {
  const found = await dimParts(page);
  expect(found).toMatchObject({ texts: [], textsUnjudged: [], icons: [] });
  expect(found.textsJudged).toBeGreaterThan(2);
  expect(found.iconsJudged).toBe(icons);
};

test.describe('under the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the joke list, with a favourite marked, and the ticker', async ({ page }) => {
    await openRow(page, 0);
    await page.locator('#btn_FavUnfav').click();
    await goBack(page);
    await expect(rows(page).first().locator('.row-heart')).toBeVisible();
    // The filter button and the ticker's two arrows.
    await nothingDim(page, { icons: 3 });
  });

  test('the detail screen, its toggle on, with its picture and then its quotation', async ({ page }) => {
    await openRow(page, 2);
    await page.locator('#btn_FavUnfav').click();
    // Back, mail, the toggle and share.
    await nothingDim(page, { icons: 4 });
    await page.clock.runFor(15000);
    await expect(page.locator('#detailPanelImage .quote-cell')).toBeVisible();
    await nothingDim(page, { icons: 4 });
  });

  test('the no-favourites alert', async ({ page }) => {
    await page.locator('#id_btnFavList').click();
    await expect(page.getByRole('alertdialog')).toContainText('No Favorite Jokes!!');
    const found = await dimParts(page);
    expect(found).toMatchObject({ texts: [], textsUnjudged: [] });
    expect(found.textsJudged).toBeGreaterThan(2);
  });
});

test.describe('under forced colours', () => {
  test.use({ forcedColors: 'active' });

  test('the list and the detail screen: icons and texts stand out, and focus shows', async ({ page }) => {
    await openRow(page, 0);
    await page.locator('#btn_FavUnfav').click();
    // Back, mail, the toggle and share.
    await nothingDim(page, { icons: 4 });
    await goBack(page);
    // The filter button and the ticker's two arrows.
    await nothingDim(page, { icons: 3 });
    await page.keyboard.press('Shift+Tab');
    const focused = page.locator(':focus-visible');
    await expect(focused).toHaveCount(1);
    await expect(focused).toHaveCSS('outline-style', 'solid');
    await expect(focused).toHaveCSS('outline-width', '3px');
  });

  // Their grounds and shadows give way to the system's, so only an edge tells them from the screen behind.
  const overlays: [string, (page: Page) => Promise<Locator>][] = [
    [
      'the no-favourites alert',
      async (page) => {
        await page.locator('#id_btnFavList').click();
        return page.locator('.tk-alert');
      },
    ],
    [
      'the note that says the joke was copied',
      async (page) => {
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
        await openRow(page, 0);
        await page.getByRole('button', { name: 'Share this joke' }).click();
        await expect(page.locator('.bar-note')).toHaveText('Copied');
        return page.locator('.bar-note');
      },
    ],
  ];
  for (const [name, show] of overlays)
    for (const colorScheme of ['light', 'dark'] as const)
      test(`${name} has an edge in the text colour, under the ${colorScheme} scheme`, async ({ page }) => {
        await page.emulateMedia({ colorScheme, forcedColors: 'active' });
        const edge = await (await show(page)).evaluate((box) => {
          const style = getComputedStyle(box);
          return {
            width: Number.parseFloat(style.borderTopWidth),
            style: style.borderTopStyle,
            color: style.borderTopColor,
            text: style.color,
          };
        });
        expect(edge.width).toBeGreaterThanOrEqual(1);
        expect(edge.style).toBe('solid');
        expect(edge.color).toBe(edge.text);
      });
});
