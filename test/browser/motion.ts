// Looking at a slide halfway: CSS motion frozen, every transition put at one moment, then finished.
import type { CDPSession, Page } from '@playwright/test';

/** Freezes CSS motion, so a slide can be looked at halfway and then run to its end. */
export async function freezeMotion(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return cdp;
}

/** Puts every running transition at `ms` and returns the left edges of the given elements. */
export const seekMotion = (page: Page, ms: number, ids: string[]) =>
  page.evaluate(
    ({ ms, ids }) => {
      const running = document.getAnimations();
      for (const animation of running) animation.currentTime = ms;
      const x = Object.fromEntries(
        ids.map((id) => [id, document.getElementById(id)?.getBoundingClientRect().x]),
      );
      const durations = running.map((animation) => Number(animation.effect?.getTiming().duration));
      return { running: running.length, durations, x };
    },
    { ms, ids },
  );

export const finishMotion = (page: Page) =>
  page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });
