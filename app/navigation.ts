// Between the two screens: a row's tap slides the joke's detail screen in; the back button, Escape,
// the phone's back gesture and the browser's back button slide the list in again, and Forward
// brings the joke back. Focus goes with the screens: into the detail screen, then back to the row.
import type { Component, DataRecord, Deck, List, Store } from '@lib';
import { watchBackNavigation } from './backNavigation';
import type { Favourites } from './favourites';
import { STATUS } from './model/ParloModel';
import type { DetailScreen } from './screens/detailScreen';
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

  function show(record: DataRecord): void {
    detail.open(record);
    deck.slideTo(detail.panel, 'left');
    focusAsItComes(detail.panel, () => detail.focus());
    favourites.check_favouriteUnfavourite(record.get(STATUS));
    historyEntry.opened();
  }

  /** Focus on the row of the joke opened last, or on the first row when the filter has taken it out. */
  function focusOpenedRow(): void {
    const shown = detail.jokeOnShow();
    let position = 0;
    for (let i = 0, n = store.count(); i < n; i++) {
      if (store.recordAt(i) === shown) {
        position = i;
        break;
      }
    }
    list.focusRow(position);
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

  // Escape on the detail screen is its back button; the alert, over it, keeps its own keys.
  const onKey = (event: KeyboardEvent) => {
    const target = event.target;
    const onDetail = target === document.body || (target instanceof Node && detail.panel.el.contains(target));
    if (event.key === 'Escape' && !event.repeat && detailShown() && onDetail) backButton();
  };
  document.addEventListener('keydown', onKey);

  return {
    openJoke(record) {
      if (takes('row')) show(record);
    },
    backButton,
    takes,
    stop() {
      historyEntry.stop();
      document.removeEventListener('keydown', onKey);
    },
  };
}
