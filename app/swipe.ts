// A horizontal swipe on a screen: one finger's move of at least 60 px, more across than down, during
// which nothing scrolled. A move that scrolled the text was reading, not a swipe.

export const SWIPE_PX = 60;

/** Which way a move swipes: 1 to the left (on to the next), -1 to the right (back to the previous), 0 none. */
export type Swipe = 1 | -1 | 0;

/** The swipe of a finger's move across `dx` and down `dy` CSS pixels. */
export function swipeOf(dx: number, dy: number): Swipe {
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

/**
 * Calls `onSwipe` for each one-finger swipe on `el` that scrolled nothing inside it. Returns the
 * function that stops watching.
 */
export function watchSwipes(el: HTMLElement, onSwipe: (way: 1 | -1) => void): () => void {
  let start: { x: number; y: number; scrolled: boolean } | undefined;
  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start =
      event.touches.length === 1 && touch
        ? { x: touch.clientX, y: touch.clientY, scrolled: false }
        : undefined;
  };
  // Scroll events do not bubble, but an ancestor hears them on their way down.
  const onScroll = () => {
    if (start) start.scrolled = true;
  };
  const onEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    const from = start;
    start = undefined;
    if (!from || !touch || from.scrolled || event.touches.length > 0) return;
    const way = swipeOf(touch.clientX - from.x, touch.clientY - from.y);
    if (way !== 0) onSwipe(way);
  };
  const onCancel = () => {
    start = undefined;
  };
  const passive = { passive: true };
  el.addEventListener('touchstart', onStart, passive);
  el.addEventListener('scroll', onScroll, { capture: true, passive: true });
  el.addEventListener('touchend', onEnd, passive);
  el.addEventListener('touchcancel', onCancel, passive);
  return () => {
    el.removeEventListener('touchstart', onStart);
    el.removeEventListener('scroll', onScroll, { capture: true });
    el.removeEventListener('touchend', onEnd);
    el.removeEventListener('touchcancel', onCancel);
  };
}
