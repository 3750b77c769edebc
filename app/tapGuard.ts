// Taps that move between the screens count only on a screen standing still in front. The tap that
// counts starts a slide, so a second tap during it is dropped: the first tap wins, and a double tap
// opens one joke with one pending swap, or goes back once.

/**
 * The taps the guard covers: a row (tap or key), the favourites button, the back button, and a
 * step to the next or the previous joke (swipe or key).
 */
export type GuardedTap = 'row' | 'favourites' | 'back' | 'step';

/** The screen in front of the deck, or last brought in when a slide is under way. */
export type FrontScreen = 'list' | 'detail';

/** Whether a tap is taken, given the screen in front and whether the deck is sliding. */
export function takesTap(tap: GuardedTap, front: FrontScreen, sliding: boolean): boolean {
  if (sliding) return false;
  return front === (tap === 'back' || tap === 'step' ? 'detail' : 'list');
}
