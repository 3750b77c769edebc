// axe-core on each screen and on the alert. The one rule left out is the viewport zoom rule: the
// app fixes the zoom at 1, as a phone app in its web view does, and sizes its own text instead.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { openApp, openRow, rows } from '../appSteps';
import { expect, test } from '../fixtures';

/** The serious and critical violations on the page as it stands. */
async function seriousViolations(page: Page) {
  // axe paces its own work with timers: the clock the app was opened on must run.
  await page.clock.resume();
  const { violations } = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

test('the joke list', async ({ page }) => {
  await expect(rows(page)).toHaveCount(123);
  expect(await seriousViolations(page)).toEqual([]);
  // The rule left out does speak up here, about the fixed zoom and about nothing else.
  const { violations } = await new AxeBuilder({ page }).withRules(['meta-viewport']).analyze();
  expect(violations.map((v) => [v.id, v.nodes.map((n) => n.target.join(' '))])).toEqual([
    ['meta-viewport', ['meta[name="viewport"]']],
  ]);
});

test('the detail screen, with its picture and then its quotation', async ({ page }) => {
  await openRow(page, 2);
  await expect(page.locator('#detailPanelImage img')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await page.clock.runFor(15000);
  await expect(page.locator('#detailPanelImage .quote-cell')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('the no-favourites alert', async ({ page }) => {
  await page.locator('#id_btnFavList').click();
  await expect(page.getByRole('alertdialog')).toContainText('No Favorite Jokes!!');
  expect(await seriousViolations(page)).toEqual([]);
});
