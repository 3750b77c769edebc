// The joke's text keeps a readable measure: on wide windows its column stops at about 70
// characters a line, centred; phones and tablets in portrait keep their column as it was.
import type { Page } from '@playwright/test';
import { LONGEST_TITLE, openApp, openRow, resize } from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

const LONGEST = LONGEST_TITLE;

/** The most characters on one drawn line of the text, and the column's share of its box and its side margins. */
const measure = (page: Page) =>
  page.locator('#detailPanelDesc .joke-text').evaluate((text) => {
    const perLine = new Map<number, number>();
    const range = document.createRange();
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let i = 0; i < node.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const top = range.getClientRects()[0]?.top;
        if (top !== undefined) perLine.set(Math.round(top), (perLine.get(Math.round(top)) ?? 0) + 1);
      }
    }
    const box = text.getBoundingClientRect();
    const holder = (text.parentElement as HTMLElement).getBoundingClientRect();
    return {
      longestLine: Math.max(...perLine.values()),
      share: box.width / holder.width,
      margins: [box.left - holder.left, holder.right - box.right],
    };
  });

const wide: [number, number][] = [
  [1280, 800],
  [1920, 1080],
];
for (const [width, height] of wide) {
  test(`${width} x ${height}: about 70 characters a line, centred`, async ({ page }) => {
    await openApp(page, { query: '?deviceType=Tablet' });
    await resize(page, width, height);
    await openRow(page, LONGEST);
    const { longestLine, margins } = await measure(page);
    expect(longestLine).toBeGreaterThan(60);
    expect(longestLine).toBeLessThanOrEqual(75);
    expect(Math.abs((margins[0] ?? 0) - (margins[1] ?? 0))).toBeLessThan(1);
  });
}

const portrait: [number, number, string][] = [
  [360, 640, 'Phone'],
  [768, 1024, 'Tablet'],
  [800, 1280, 'Tablet'],
];
for (const [width, height, type] of portrait) {
  test(`${width} x ${height} (${type}): the column keeps nine tenths of the width`, async ({ page }) => {
    await openApp(page, { query: `?deviceType=${type}` });
    await resize(page, width, height);
    await openRow(page, LONGEST);
    expect((await measure(page)).share).toBeCloseTo(0.9, 2);
  });
}
