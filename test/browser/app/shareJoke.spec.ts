// Sharing the joke on show: the system's share sheet where the browser has one, the Cordova share
// plugin where the page has that instead, and a copy to the clipboard, said by a note, elsewhere.
import type { Page } from '@playwright/test';
import { type Fault, favToggle, joke, openApp, openRow, shareButton } from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

const TITLE = 'The &quotBig&quot Day';
const jokes = [
  joke('Apples'),
  joke(TITLE, { description: 'She said: &quotYes.&quot\nThen:#@$a <b>bold</b> plan & more.' }),
];
/** What the reader sees of that joke, as plain text, and the line naming the app. */
const SHARED =
  'The "Big" Day\n\nShe said: "Yes."\n\nThen:\na <b>bold</b> plan & more.\n\nShared from Mirth Wick';

/** The calls the page made to a stand-in for a way of sharing, read back from the page. */
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as { shareCalls: unknown[] }).shareCalls);

/** Puts a stand-in Web Share API on the page, which shares, or is cancelled by the user. */
const webShare = (outcome: 'shares' | 'cancels'): Fault => [
  (outcome: string) => {
    const w = window as unknown as { shareCalls: unknown[] };
    w.shareCalls = [];
    Object.assign(navigator, {
      canShare: () => true,
      share: async (data: ShareData) => {
        w.shareCalls.push(data);
        if (outcome === 'cancels') throw new DOMException('Share canceled', 'AbortError');
      },
    });
  },
  outcome,
];

/** Puts a stand-in for the Cordova share plugin where the Cordova bridge puts it. */
const sharePlugin = () => {
  const w = window as unknown as { shareCalls: unknown[]; plugins: unknown };
  w.shareCalls = [];
  w.plugins = {
    socialsharing: {
      shareWithOptions: (options: unknown, done: (result: unknown) => void) => {
        w.shareCalls.push(options);
        done({ completed: true, app: 'test' });
      },
    },
  };
};

test.describe('the share button', () => {
  /** Where the heading's text and the favourite toggle stand, and how big they are. */
  const heldPlaces = (page: Page) =>
    Promise.all(
      [page.locator('#detailPanelToolbar .heading'), favToggle(page)].map((el) => el.boundingBox()),
    );

  // The short and narrow windows are where a bar's content could crowd or push the others.
  for (const viewport of [undefined, { width: 320, height: 480 }, { width: 640, height: 360 }]) {
    test(`stands at the right end of the bottom bar and moves nothing${viewport ? ` at ${viewport.width}x${viewport.height}` : ''}`, async ({
      page,
    }) => {
      if (viewport) await page.setViewportSize(viewport);
      await openApp(page, { jokes });
      await openRow(page, 1);
      const bar = await page.locator('.fav-bar').boundingBox();
      const share = await shareButton(page).boundingBox();
      const toggle = await favToggle(page).boundingBox();
      expect(bar && share && toggle).toBeTruthy();
      if (!bar || !share || !toggle) return;
      expect(share.width).toBeGreaterThanOrEqual(44);
      expect(share.height).toBeGreaterThanOrEqual(44);
      expect(bar.x + bar.width - (share.x + share.width)).toBeLessThanOrEqual(8);
      expect(Math.abs(toggle.x + toggle.width / 2 - (bar.x + bar.width / 2))).toBeLessThanOrEqual(0.5);
      await expect(shareButton(page)).toHaveJSProperty('tagName', 'BUTTON');
      // Without the button, the heading and the toggle stand exactly where they stood with it.
      const withButton = await heldPlaces(page);
      await shareButton(page).evaluate((button) => button.remove());
      expect(await heldPlaces(page)).toEqual(withButton);
    });
  }

  test('without a share sheet or the plugin, copies the joke and says so, then the note goes', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, { jokes });
    await openRow(page, 1);
    const note = page.getByRole('status');
    await expect(note).toHaveText('');
    await shareButton(page).click();
    await expect(note).toHaveText('Copied');
    await expect(note).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARED);
    await page.clock.runFor(1900);
    await expect(note).toHaveText('Copied');
    await page.clock.runFor(200);
    await expect(note).toHaveText('');
  });

  test('with a share sheet, hands it the title and the text, and shows no note', async ({ page }) => {
    await openApp(page, { jokes, before: [webShare('shares')] });
    await openRow(page, 1);
    await shareButton(page).click();
    await expect.poll(() => calls(page)).toEqual([{ title: 'The "Big" Day', text: SHARED }]);
    await page.clock.runFor(100);
    await expect(page.getByRole('status')).toHaveText('');
  });

  test('a share the reader cancels does nothing more: no copy, no note', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, { jokes, before: [webShare('cancels')] });
    await page.evaluate(() => navigator.clipboard.writeText('before'));
    await openRow(page, 1);
    await shareButton(page).click();
    await expect.poll(() => calls(page)).toHaveLength(1);
    await page.clock.runFor(100);
    await expect(page.getByRole('status')).toHaveText('');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  });

  test('in the Cordova build, hands the plugin the text as its message and shows no note', async ({
    page,
  }) => {
    await openApp(page, { jokes, before: [sharePlugin] });
    await openRow(page, 1);
    await shareButton(page).click();
    await expect.poll(() => calls(page)).toEqual([{ message: SHARED, subject: 'The "Big" Day' }]);
    await expect(page.getByRole('status')).toHaveText('');
  });
});
