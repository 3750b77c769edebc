// Favourite marks on the detail screen and the favourites filter of the list.
import { type Button, type DataRecord, type List, type Store, showAlert } from '@lib';
import { jokeOnShow } from './jokeOnShow';
import { isFavourite } from './store/ParloStore';

export type Mark = 'favourite' | 'unfavourite';

/** The toggle's icon for a joke's status: `unfavourite` for "unfavourite", `favourite` for any other. */
export const toggleIconFor = (status: string): Mark =>
  status === 'unfavourite' ? 'unfavourite' : 'favourite';

/** The status a tap gives the joke on show, read from the toggle's icon: a joke not marked becomes one. */
export const nextStatus = (icon: string | undefined): Mark =>
  icon === 'unfavourite' ? 'favourite' : 'unfavourite';

/** What the controller works on: the store, the list it redraws, and the two buttons. */
export interface FavouritesParts {
  store: Store;
  list: List<DataRecord>;
  /** The favourite toggle of the detail screen; its icon mirrors the mark of the joke on show. */
  toggle: Button;
  /** The favourites button of the list; its icon is the state of the filter. */
  filterButton: Button;
}

export interface Favourites {
  /** Sets the favourite toggle's icon from a joke's status. */
  check_favouriteUnfavourite(status: string): void;
  /** The favourite toggle: marks or unmarks the joke on show, then redraws the list where it was. */
  makeTips_FavouriteUnfavourite(): void;
  /** The favourites button: narrows the list to the favourites, or brings the whole list back. */
  showListofFavourites(): void;
  /** The no-favourites alert; "OK" brings the whole list back, then runs `then`. */
  showNoFavourites(then?: () => void): void;
}

export function createFavourites({ store, list, toggle, filterButton }: FavouritesParts): Favourites {
  function check_favouriteUnfavourite(status: string): void {
    const icon = toggleIconFor(status);
    toggle.setIconCls(icon);
    toggle.el.setAttribute('aria-pressed', String(icon === 'favourite'));
  }

  function setFilterButton(icon: 'HeartOn' | 'HeartOff'): void {
    filterButton.setIconCls(icon);
    filterButton.el.setAttribute(
      'aria-label',
      icon === 'HeartOn' ? 'Show favourites only' : 'Show all jokes',
    );
  }

  function showNoFavourites(then?: () => void): void {
    showAlert('MirthWick', 'No Favorite Jokes!!', () => {
      setFilterButton('HeartOn');
      store.clearFilter();
      then?.();
    });
  }

  function makeTips_FavouriteUnfavourite(): void {
    const position = list.getScrollTop();
    const record = jokeOnShow(store);
    if (!record) return;
    const status = nextStatus(toggle.getIconCls());
    store.set(record, { status });
    check_favouriteUnfavourite(status);
    store.writeChanges();
    store.reload();
    // The reload has redrawn the rows already: binding again to the same store draws nothing twice.
    list.bind(store);
    // Restored before the next paint, when that frame lays the rows out anyway: setting it now
    // would force a layout of its own.
    requestAnimationFrame(() => list.setScrollTop(position));
  }

  function showListofFavourites(): void {
    if (filterButton.getIconCls() === 'HeartOn') {
      setFilterButton('HeartOff');
      store.filter(isFavourite);
      if (store.count() === 0) showNoFavourites();
    } else {
      setFilterButton('HeartOn');
      store.clearFilter();
    }
  }

  return {
    check_favouriteUnfavourite,
    makeTips_FavouriteUnfavourite,
    showListofFavourites,
    showNoFavourites,
  };
}
