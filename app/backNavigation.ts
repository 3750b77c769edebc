// The phone's back gesture and the browser's back and forward buttons move between the screens
// instead of leaving the app. One history entry stands for the detail screen while it shows; it
// names its joke, so Forward after back opens that joke again.
import { afterAlerts } from '@lib';

/** Where that history entry stands. */
export interface EntryFlags {
  /** The entry is on the history stack, and history stands on it. */
  readonly pushed: boolean;
  /** Our own history.back() is under way: history moves later, at the next popstate. */
  readonly popping: boolean;
}

export type HistoryEvent =
  /** The app has started; `onDetailEntry` tells whether history stands on a detail entry left from before a reload. */
  | { kind: 'started'; onDetailEntry: boolean }
  /** The detail screen came in. */
  | { kind: 'opened' }
  /** The detail screen went on to another joke. */
  | { kind: 'stepped' }
  /** The app's own back button has gone back. */
  | { kind: 'left' }
  /**
   * History moved; `detailShown` tells whether the detail screen shows at that moment, and
   * `onDetailEntry` whether history now stands on a detail entry (as Forward after back finds it).
   */
  | { kind: 'popstate'; detailShown: boolean; onDetailEntry: boolean };

/**
 * What to do about an event: push the entry, name another joke in it, move history back, go back
 * to the list, or open the entry's joke again.
 */
export type HistoryAction = 'pushEntry' | 'replaceEntry' | 'historyBack' | 'goBack' | 'reopen';

export const NO_ENTRY: EntryFlags = { pushed: false, popping: false };

/**
 * The flags after an event, and the one action it calls for, if any. While our own history.back()
 * is under way nothing is pushed or popped: the entry is pushed again once history has moved, if
 * the detail screen shows by then. So taps faster than history moves never take the page out of
 * the app. A start on a detail entry steps back off it, so that the list's one back leaves the
 * app and Forward finds the joke again. Going on to another joke never adds an entry: the one there
 * is names the new joke, so one back still returns to the list.
 */
export function nextHistoryStep(
  flags: EntryFlags,
  event: HistoryEvent,
): { flags: EntryFlags; action?: HistoryAction } {
  switch (event.kind) {
    case 'started':
      if (!event.onDetailEntry) return { flags };
      return { flags: { pushed: false, popping: true }, action: 'historyBack' };
    case 'opened':
      if (flags.pushed || flags.popping) return { flags };
      return { flags: { pushed: true, popping: false }, action: 'pushEntry' };
    case 'stepped':
      // An entry still to be pushed will name the joke on show by then.
      if (!flags.pushed || flags.popping) return { flags };
      return { flags, action: 'replaceEntry' };
    case 'left':
      if (!flags.pushed || flags.popping) return { flags };
      return { flags: { pushed: false, popping: true }, action: 'historyBack' };
    case 'popstate':
      if (flags.popping) {
        if (event.detailShown && !flags.pushed)
          return { flags: { pushed: true, popping: false }, action: 'pushEntry' };
        return { flags: { ...flags, popping: false } };
      }
      // History stood on our entry, the newest one, so it can only have gone back.
      if (flags.pushed) return { flags: NO_ENTRY, action: 'goBack' };
      if (event.onDetailEntry) return { flags: { pushed: true, popping: false }, action: 'reopen' };
      return { flags };
  }
}

/** The state of a detail entry: the identity of its joke (none for a joke storage has not taken yet). */
interface DetailEntry {
  mirthwickDetail: true;
  id?: number;
}

const detailEntry = (state: unknown): DetailEntry | undefined =>
  typeof state === 'object' && state !== null && (state as DetailEntry).mirthwickDetail === true
    ? (state as DetailEntry)
    : undefined;

/** What history moving asks of the screens. */
export interface HistoryMoves {
  /** Back to the list, as the back button goes. */
  goBack(): void;
  /** Opens the joke with this identity again; false when there is no such joke. */
  reopen(id: number | undefined): boolean;
  /** Whether the detail screen shows. */
  detailShown(): boolean;
  /** The identity of the joke on show, which the entry pushed for it names. */
  shownId(): number | undefined;
}

/** The detail screen's history entry as the screens drive it. */
export interface BackNavigation {
  /** Called when the detail screen has come in with the joke on show. */
  opened(): void;
  /** Called when the detail screen has gone on to another joke, now the joke on show. */
  stepped(): void;
  /** Called by the app's own back button after it has gone back: drops the entry quietly. */
  left(): void;
  /** Stops following history. */
  stop(): void;
}

/**
 * Follows history from now on: back while the detail screen shows goes back to the list, forward
 * onto a detail entry opens its joke again. A detail entry that history stands on at start was
 * left by a reload on the detail screen, while the app starts on the list: history steps off it.
 */
export function watchBackNavigation(moves: HistoryMoves): BackNavigation {
  let flags = NO_ENTRY;

  function handle(event: HistoryEvent): void {
    const step = nextHistoryStep(flags, event);
    flags = step.flags;
    switch (step.action) {
      case 'pushEntry':
        history.pushState({ mirthwickDetail: true, id: moves.shownId() } satisfies DetailEntry, '');
        break;
      case 'replaceEntry':
        history.replaceState({ mirthwickDetail: true, id: moves.shownId() } satisfies DetailEntry, '');
        break;
      case 'historyBack':
        history.back();
        break;
      case 'goBack':
        moves.goBack();
        break;
      case 'reopen':
        // A joke gone since (storage cleared under the page): the entry becomes the list's own.
        if (!moves.reopen(detailEntry(history.state)?.id)) {
          history.replaceState(null, '');
          flags = NO_ENTRY;
        }
        break;
    }
  }

  // A move made while an alert shows waits for it to close: the screens stay under the alert.
  const onPopState = () =>
    afterAlerts(() =>
      handle({
        kind: 'popstate',
        detailShown: moves.detailShown(),
        onDetailEntry: detailEntry(history.state) !== undefined,
      }),
    );
  window.addEventListener('popstate', onPopState);
  handle({ kind: 'started', onDetailEntry: detailEntry(history.state) !== undefined });
  return {
    opened: () => handle({ kind: 'opened' }),
    stepped: () => handle({ kind: 'stepped' }),
    left: () => handle({ kind: 'left' }),
    stop: () => window.removeEventListener('popstate', onPopState),
  };
}
