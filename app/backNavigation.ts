// The phone's back gesture and the browser's back button do what the detail screen's back button
// does, instead of leaving the app. One history entry stands for the detail screen while it shows.
let pushed = false;
/** Our own history.back() is under way: history moves later, after the next popstate. */
let popping = false;

/** Called when the detail screen comes in. */
export function pushDetailEntry(): void {
  // While popping, the entry is pushed again once history has moved (see watchBackNavigation).
  if (pushed || popping) return;
  history.pushState({ mirthwickDetail: true }, '');
  pushed = true;
}

/** Called by the app's own back button after it has gone back: drops the entry quietly. */
export function dropDetailEntry(): void {
  if (!pushed || popping) return;
  pushed = false;
  popping = true;
  history.back();
}

/**
 * Runs `back` when the user goes back through the browser while the detail screen shows. Taps
 * that come faster than history moves never take the page out of the app.
 */
export function watchBackNavigation(back: () => void, detailShown: () => boolean): void {
  window.addEventListener('popstate', () => {
    if (popping) {
      popping = false;
      if (detailShown()) pushDetailEntry();
      return;
    }
    if (!pushed) return;
    pushed = false;
    back();
  });
}
