// A held key presses once: its repeats (keydown with `repeat`) open, close and toggle nothing, not
// even on whatever the first press moved focus to.
import type { Locator, Page } from '@playwright/test';
import {
  alertBox,
  backButton,
  favToggleIcon,
  filterButton,
  iconClass,
  joke,
  openApp,
  openRow,
  rowButton,
  SLIDE_MS,
  shownCard,
} from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

const jokes = ['Apples', 'Bees', 'Cats'].map((t) => joke(t));

/** Holds Enter on `target` for about 2 s: one press, then repeats every 100 ms, as a keyboard sends them. */
async function holdEnter(page: Page, target: Locator): Promise<void> {
  await target.focus();
  await page.keyboard.down('Enter');
  for (let i = 0; i < 19; i++) {
    await page.clock.runFor(100);
    await page.keyboard.down('Enter');
  }
  await page.keyboard.up('Enter');
  await page.clock.runFor(SLIDE_MS);
}

test('Enter held on Back returns to the list and stays there', async ({ page }) => {
  await openApp(page, { jokes });
  await openRow(page, 'Bees');
  await holdEnter(page, backButton(page));
  expect(await shownCard(page)).toBe('parlosList');
  await expect(rowButton(page, 'Bees')).toBeFocused();
});

test('Enter held on the favourites button with no favourite shows the alert once, and it stays', async ({
  page,
}) => {
  await openApp(page, { jokes });
  // Each alert is a new element: count the ones added.
  await page.evaluate(() => {
    const added = window as unknown as { alertsAdded: number };
    added.alertsAdded = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof Element && node.querySelector('[role=alertdialog]')) added.alertsAdded++;
    }).observe(document.body, { childList: true });
  });
  await holdEnter(page, filterButton(page));
  await expect(alertBox(page)).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { alertsAdded: number }).alertsAdded)).toBe(1);
  // A fresh press is a press: OK closes it.
  await page.keyboard.press('Enter');
  await expect(alertBox(page)).toHaveCount(0);
});

test('Enter held on the favourite toggle marks the joke once', async ({ page }) => {
  await openApp(page, { jokes });
  await openRow(page, 'Apples');
  await holdEnter(page, page.locator('#btn_FavUnfav'));
  await expect(favToggleIcon(page)).toHaveClass(iconClass('favourite'));
});
