// Between the two screens: a row's tap slides the joke's detail screen in; the back button, the
// phone's back gesture and the browser's back button slide the list in again.
import type { DataRecord, Deck, List, Store } from '@lib';
import { dropDetailEntry, pushDetailEntry, watchBackNavigation } from './backNavigation';
import type { Favourites } from './favourites';
import type { DetailScreen } from './screens/detailScreen';

/** What moving between the screens works on. */
export interface NavigationParts {
  deck: Deck;
  list: List<DataRecord>;
  detail: DetailScreen;
  store: Store;
  favourites: Favourites;
}

export interface Navigation {
  /** Opens a joke on the detail screen, slides it in and sets the favourite toggle from its mark. */
  openJoke(record: DataRecord): void;
  /** The detail screen's back button: the list comes back, and history drops the detail screen's entry. */
  backButton(): void;
}

export function createNavigation({ deck, list, detail, store, favourites }: NavigationParts): Navigation {
  /** Back to the list; the no-favourites alert when unmarking has emptied the narrowed list. */
  function goBack(): void {
    detail.back();
    deck.slideTo(list, 'right');
    if (store.count() === 0) favourites.showNoFavourites();
  }

  watchBackNavigation(goBack, () => deck.getActiveItem() === detail.panel);

  return {
    openJoke(record) {
      detail.open(record);
      deck.slideTo(detail.panel, 'left');
      favourites.check_favouriteUnfavourite(record.get('status'));
      pushDetailEntry();
    },
    backButton() {
      goBack();
      dropDetailEntry();
    },
  };
}
