// The phone's back gesture and the browser's back button do what the detail screen's back button
// does, instead of leaving the app.
let entryPushed = false;
let ignoreNextPop = false;

/** Called when the detail screen comes in: one history entry stands for it. */
export function pushDetailEntry(): void {
  if (entryPushed) return;
  history.pushState({ mirthwickDetail: true }, '');
  entryPushed = true;
}

/** Called by the app's own back button after it has gone back: drops the entry quietly. */
export function dropDetailEntry(): void {
  if (!entryPushed) return;
  entryPushed = false;
  ignoreNextPop = true;
  history.back();
}

/** Runs `back` when the user goes back through the browser while the detail screen shows. */
export function watchBackNavigation(back: () => void): void {
  window.addEventListener('popstate', () => {
    if (ignoreNextPop) {
      ignoreNextPop = false;
      return;
    }
    if (!entryPushed) return;
    entryPushed = false;
    back();
  });
}
