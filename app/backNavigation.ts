// The phone's back gesture and the browser's back button do what the detail screen's back button
// does, instead of leaving the app. One history entry stands for the detail screen while it shows.

/** Where that history entry stands. */
export interface EntryFlags {
  /** The entry is on the history stack. */
  readonly pushed: boolean;
  /** Our own history.back() is under way: history moves later, at the next popstate. */
  readonly popping: boolean;
}

export type HistoryEvent =
  /** The detail screen came in. */
  | { kind: 'opened' }
  /** The app's own back button has gone back. */
  | { kind: 'left' }
  /** History moved; `detailShown` tells whether the detail screen shows at that moment. */
  | { kind: 'popstate'; detailShown: boolean };

/** What to do about an event: push the entry, move history back, or go back to the list. */
export type HistoryAction = 'pushEntry' | 'historyBack' | 'goBack';

export const NO_ENTRY: EntryFlags = { pushed: false, popping: false };

/**
 * The flags after an event, and the one action it calls for, if any. While our own history.back()
 * is under way nothing is pushed or popped: the entry is pushed again once history has moved, if
 * the detail screen shows by then. So taps faster than history moves never take the page out of
 * the app.
 */
export function nextHistoryStep(
  flags: EntryFlags,
  event: HistoryEvent,
): { flags: EntryFlags; action?: HistoryAction } {
  switch (event.kind) {
    case 'opened':
      if (flags.pushed || flags.popping) return { flags };
      return { flags: { pushed: true, popping: false }, action: 'pushEntry' };
    case 'left':
      if (!flags.pushed || flags.popping) return { flags };
      return { flags: { pushed: false, popping: true }, action: 'historyBack' };
    case 'popstate':
      if (flags.popping) {
        if (event.detailShown && !flags.pushed)
          return { flags: { pushed: true, popping: false }, action: 'pushEntry' };
        return { flags: { ...flags, popping: false } };
      }
      if (!flags.pushed) return { flags };
      return { flags: NO_ENTRY, action: 'goBack' };
  }
}

let flags = NO_ENTRY;

function handle(event: HistoryEvent, goBack?: () => void): void {
  const step = nextHistoryStep(flags, event);
  flags = step.flags;
  if (step.action === 'pushEntry') history.pushState({ mirthwickDetail: true }, '');
  else if (step.action === 'historyBack') history.back();
  else if (step.action === 'goBack') goBack?.();
}

/** Called when the detail screen comes in. */
export function pushDetailEntry(): void {
  handle({ kind: 'opened' });
}

/** Called by the app's own back button after it has gone back: drops the entry quietly. */
export function dropDetailEntry(): void {
  handle({ kind: 'left' });
}

/** Runs `goBack` when the user goes back through the browser while the detail screen shows. */
export function watchBackNavigation(goBack: () => void, detailShown: () => boolean): void {
  window.addEventListener('popstate', () => handle({ kind: 'popstate', detailShown: detailShown() }, goBack));
}
