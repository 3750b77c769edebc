// The reader's place in the joke: a turned window keeps the text that was in sight in sight, to and
// from the one-column layout, and a joke opening in one column shows its heading and first lines.
import type { Page } from '@playwright/test';
import { LONGEST_TITLE, openApp, openRow, resize } from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

const LONGEST = LONGEST_TITLE;

/**
 * The joke's text in sight: the offsets (in characters from the text's start) of its first and
 * last characters wholly in view, how many lines are, and whether the heading bar is.
 */
const inSight = (page: Page) =>
  page.locator('#detailPanel').evaluate((panel) => {
    const body = panel.querySelector('.tk-body') as HTMLElement;
    const oneColumn = panel.classList.contains('one-column');
    const top = oneColumn
      ? (panel.querySelector('.title-bar') as HTMLElement).getBoundingClientRect().bottom
      : body.getBoundingClientRect().top;
    const bottom = oneColumn
      ? (panel.querySelector('.fav-bar') as HTMLElement).getBoundingClientRect().top
      : body.getBoundingClientRect().bottom;
    const text = panel.querySelector('.joke-text') as HTMLElement;
    const range = document.createRange();
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    const shown: number[] = [];
    const lines = new Set<number>();
    let at = 0;
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let i = 0; i < node.length; i++, at++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const box = range.getClientRects()[0];
        if (!box || box.top < top - 0.5 || box.bottom > bottom + 0.5) continue;
        shown.push(at);
        lines.add(Math.round(box.top));
      }
    }
    const bar = (panel.querySelector('#detailPanelToolbar') as HTMLElement).getBoundingClientRect();
    return {
      first: shown[0] ?? -1,
      last: shown.at(-1) ?? -1,
      lines: lines.size,
      headingShown: bar.top >= top - 0.5 && bar.bottom <= bottom + 0.5,
    };
  });

/** Scrolls whatever scrolls the text (the text area, or the whole screen in one column) to this share of its way. */
const scrollShare = (page: Page, share: number) =>
  page.locator('#detailPanel').evaluate((panel, to) => {
    const scroller = panel.classList.contains('one-column')
      ? panel
      : (panel.querySelector('.tk-body') as HTMLElement);
    scroller.scrollTop = to * (scroller.scrollHeight - scroller.clientHeight);
  }, share);

// [portrait window, turned window, device class]
const turns: [[number, number], [number, number], string][] = [
  [[360, 640], [640, 360], 'Phone'],
  [[800, 1280], [1280, 800], 'Tablet'],
];
for (const [portrait, turned, type] of turns) {
  test(`${type}: turned at 41 % into the longest joke and back, the text in sight stays in sight`, async ({
    page,
  }, { project }) => {
    test.skip(project.name !== 'desktop', 'windows of any size');
    await openApp(page, { query: `?deviceType=${type}` });
    await resize(page, ...portrait);
    await openRow(page, LONGEST);
    await scrollShare(page, 0.41);
    const before = await inSight(page);
    expect(before.first).toBeGreaterThan(0);
    for (const size of [turned, portrait]) {
      await resize(page, ...size);
      await expect
        .poll(
          async () => {
            const now = await inSight(page);
            return now.first <= before.first && before.first <= now.last;
          },
          `at ${size.join(' x ')}`,
        )
        .toBe(true);
    }
  });
}

const shortWindows: [number, number, string][] = [
  [640, 360, 'Phone'],
  [240, 320, 'Tablet'],
  [1280, 600, 'Tablet'],
];
for (const [width, height, type] of shortWindows) {
  test(`${width} x ${height} (${type}): a joke opens with its heading and three lines of its text in sight`, async ({
    page,
  }, { project }) => {
    test.skip(project.name !== 'desktop', 'windows of any size');
    await openApp(page, { query: `?deviceType=${type}` });
    await resize(page, width, height);
    await openRow(page, LONGEST);
    const opening = await inSight(page);
    expect(opening.headingShown).toBe(true);
    expect(opening.first).toBe(0);
    expect(opening.lines).toBeGreaterThanOrEqual(3);
  });
}

test('turned to one column at the top of the text, the heading and first lines show', async ({ page }, {
  project,
}) => {
  test.skip(project.name !== 'desktop', 'windows of any size');
  await openApp(page, { query: '?deviceType=Phone' });
  await resize(page, 360, 640);
  await openRow(page, LONGEST);
  await resize(page, 640, 360);
  await expect.poll(async () => (await inSight(page)).lines).toBeGreaterThanOrEqual(3);
  expect((await inSight(page)).first).toBe(0);
});
