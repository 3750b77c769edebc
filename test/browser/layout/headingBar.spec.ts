// The detail screen's heading bar keeps one line for every built-in title: the title centred on
// the bar, moved left only as far as "Hide Image" needs, cut with an ellipsis only when even its
// size would overflow.
import { CATALOGUE_SIZE, headingBarLayout, openApp, resize, rows, tapBack, tapRow } from '../appSteps';
import { expect, failOnConsoleErrors, test } from '../fixtures';

failOnConsoleErrors();

/** Half a pixel each way for sub-pixel text widths. */
const SLACK = 0.5;

// Phones at 320 and 360 px wide; tablets and desktops at their own width.
for (const width of [320, 360, undefined]) {
  test(`every built-in title keeps the bar to one line, centred or clear of the button (${width ?? 'own'} width)`, async ({
    page,
  }, { project }) => {
    test.skip((project.name === 'phone') !== (width !== undefined), 'phone widths on phones only');
    test.setTimeout(90_000);
    await openApp(page);
    if (width) await resize(page, width, 640);
    const count = await rows(page).count();
    expect(count).toBe(CATALOGUE_SIZE);
    let barHeight: number | undefined;
    for (let i = 0; i < count; i++) {
      await tapRow(page, i);
      const { title, button, bar } = await headingBarLayout(page);
      const name = `row ${i}`;
      barHeight ??= bar.height;
      expect(bar.height, name).toBe(barHeight);
      // One line: a second line would at least double the box of 1.35-line-high text.
      expect(title.height, name).toBeLessThan(2 * title.fontSize);
      expect(button.height, name).toBeLessThanOrEqual(barHeight);
      expect(title.left, name).toBeGreaterThanOrEqual(bar.left - SLACK);
      expect(title.right, name).toBeLessThanOrEqual(button.left + SLACK);
      expect(button.right, name).toBeLessThanOrEqual(bar.right + SLACK);
      const offCentre = (title.left + title.right) / 2 - (bar.left + bar.right) / 2;
      // Off the centre only to keep clear of the button, and then right up against it.
      if (Math.abs(offCentre) > 1) {
        expect(offCentre, name).toBeLessThan(0);
        expect(title.right, name).toBeGreaterThan(button.left - 1);
      }
      // Cut only when the title has the whole room between the bar's edge and the button.
      if (title.cut) expect(title.left, name).toBeLessThan(bar.left + 1);
      await tapBack(page);
    }
  });
}
