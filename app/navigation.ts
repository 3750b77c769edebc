// Between the two screens: a row's tap slides the joke's detail screen in; the back button, Escape,
// the phone's back gesture and the browser's back button slide the list in again, and Forward
// brings the joke back. On the detail screen, a swipe or the Left and Right keys go on to the
// previous or the next joke of the list. Focus goes with the screens: into the detail screen, then
// back to the row of the joke last on show.
import type { Component, DataRecord, Deck, List, Store } from '@lib';
import { watchBackNavigation } from './backNavigation';
import type { Favourites } from './favourites';
import { STATUS } from './model/ParloModel';
import type { DetailScreen } from './screens/detailScreen';
import { watchSwipes } from './swipe';
import { type GuardedTap, takesTap } from './tapGuard';

/** What moving between the screens works on. */
export interface NavigationParts {
  deck: Deck;
  list: List<DataRecord>;
  detail: DetailScreen;
  store: Store;
  favourites: Favourites;
}

export interface Navigation {
  /** A row's tap: opens its joke on the detail screen, slides it in and sets the favourite toggle from its mark. */
  openJoke(record: DataRecord): void;
  /** The detail screen's back button: the list comes back, and history drops the detail screen's entry. */
  backButton(): void;
  /** On the detail screen, the next joke of the list's view (1) or the previous one (-1); none past either end. */
  step(way: 1 | -1): void;
  /** Whether a tap that the guard covers counts now; taps during a slide do not. */
  takes(tap: GuardedTap): boolean;
  /** Stops following history and the keyboard. */
  stop(): void;
}

export function createNavigation({ deck, list, detail, store, favourites }: NavigationParts): Navigation {
  const detailShown = () => deck.getActiveItem() === detail.panel;
  const takes = (tap: GuardedTap) => takesTap(tap, detailShown() ? 'detail' : 'list', deck.isSliding());

  /**
   * Moves focus into the card coming in, in the slide's first frame: focus left behind would stay
   * on a card that takes no input and that screen readers no longer see. Moved at once, it would
   * lay the card out in the tap's own task, before that frame, which lays it out anyway.
   */
  function focusAsItComes(card: Component, focus: () => void): void {
    requestAnimationFrame(() => {
      if (deck.getActiveItem() === card) focus();
    });
  }

  /** The position of a record in the list's view; -1 when the view does not hold it. */
  function positionOf(record: DataRecord | undefined): number {
    for (let i = 0, n = store.count(); i < n; i++) if (store.recordAt(i) === record) return i;
    return -1;
  }

  /** Where the joke on show stood in the view when it was shown: a step goes on from there once it has left. */
  let shownAt = -1;

  function show(record: DataRecord): void {
    shownAt = positionOf(record);
    detail.open(record);
    deck.slideTo(detail.panel, 'left');
    focusAsItComes(detail.panel, () => detail.focus());
    favourites.check_favouriteUnfavourite(record.get(STATUS));
    historyEntry.opened();
  }

  /**
   * The next joke slides in from the right, the previous one from the left, with all an opening
   * gives; history's entry names it instead of adding another. A joke that unmarking under the
   * filter has taken out of the view is followed by the one now in its place.
   */
  function step(way: 1 | -1): void {
    if (!takes('step')) return;
    const at = positionOf(detail.jokeOnShow());
    const to = at >= 0 ? at + way : way === 1 ? shownAt : shownAt - 1;
    const record = to >= 0 ? store.recordAt(to) : undefined;
    if (!record) return;
    shownAt = to;
    deck.slideAgain(way === 1 ? 'left' : 'right', () => detail.open(record));
    focusAsItComes(detail.panel, () => detail.focus());
    favourites.check_favouriteUnfavourite(record.get(STATUS));
    historyEntry.stepped();
  }

  /** Focus on the row of the joke last on show, or on the first row when the filter has taken it out. */
  function focusOpenedRow(): void {
    list.focusRow(Math.max(0, positionOf(detail.jokeOnShow())));
  }

  /** Back to the list; the no-favourites alert when unmarking has emptied the narrowed list. */
  function goBack(): void {
    detail.back();
    deck.slideTo(list, 'right');
    if (store.count() > 0) focusAsItComes(list, focusOpenedRow);
    else favourites.showNoFavourites(focusOpenedRow);
  }

  function backButton(): void {
    if (!takes('back')) return;
    goBack();
    historyEntry.left();
  }

  const historyEntry = watchBackNavigation({
    goBack,
    reopen(id) {
      // Without an identity, the entry is the newest one of this page: the joke on show.
      const record = id === undefined ? detail.jokeOnShow() : store.byId(id);
      if (record) show(record);
      return record !== undefined;
    },
    detailShown,
    shownId: detail.shownId,
  });

  // On the detail screen Escape is its back button, and Left and Right step; the alert, over it,
  // keeps its own keys.
  const onKey = (event: KeyboardEvent) => {
    const target = event.target;
    const onDetail = target === document.body || (target instanceof Node && detail.panel.el.contains(target));
    if (!detailShown() || !onDetail) return;
    if (event.key === 'Escape' && !event.repeat) backButton();
    const plain = !(event.altKey || event.ctrlKey || event.metaKey || event.shiftKey);
    const way = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (way === 0 || !plain) return;
    event.preventDefault();
    // A held key steps once: the next joke comes when the key is pressed again.
    if (!event.repeat) step(way);
  };
  document.addEventListener('keydown', onKey);
  const stopSwipes = watchSwipes(detail.panel.el, step);

  return {
    openJoke(record) {
      if (takes('row')) show(record);
    },
    backButton,
    step,
    takes,
    stop() {
      historyEntry.stop();
      stopSwipes();
      document.removeEventListener('keydown', onKey);
    },
  };
}
