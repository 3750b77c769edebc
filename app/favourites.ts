// Favourite marks on the detail screen and the favourites filter of the list.
import { type Button, type DataRecord, type List, type Store, showAlert } from '@lib';
import { isFavourite, type Mark, STATUS, toggledMark } from './model/ParloModel';
import { favouritesOnly } from './store/ParloStore';

/** The toggle's icon for a joke's status: `favourite` for a favourite, `unfavourite` for any other. */
export const toggleIconFor = (status: string): Mark => (isFavourite(status) ? 'favourite' : 'unfavourite');

/**
 * The favourites button's icon is the filter's state, and names what a tap gets: `HeartOn` while
 * the whole list shows (the filter is off), `HeartOff` while only favourites show.
 */
type FilterIcon = 'HeartOn' | 'HeartOff';

/** What the controller works on: the store, the list it redraws, and the two buttons. */
export interface FavouritesParts {
  store: Store;
  list: List<DataRecord>;
  /** The joke on show, as the store holds it now: the one the toggle marks. */
  jokeOnShow(): DataRecord | undefined;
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

export function createFavourites({
  store,
  list,
  jokeOnShow,
  toggle,
  filterButton,
}: FavouritesParts): Favourites {
  function check_favouriteUnfavourite(status: string): void {
    const icon = toggleIconFor(status);
    toggle.setIconCls(icon);
    toggle.el.setAttribute('aria-pressed', String(icon === 'favourite'));
  }

  function setFilterButton(icon: FilterIcon): void {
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
    const record = jokeOnShow();
    if (!record) return;
    // The next mark comes from the record, not the icon, so the two can never disagree.
    const status = toggledMark(record.get(STATUS));
    // An automatic store writes the change as it takes it, and its notice sets the toggle (the
    // listener below); the reload redraws the rows that changed.
    store.set(record, { [STATUS]: status });
    store.reload();
    // Restored before the next paint, when that frame lays the rows out anyway: setting it now
    // would force a layout of its own.
    requestAnimationFrame(() => list.setScrollTop(position));
  }

  function showListofFavourites(): void {
    // HeartOn means the filter is off: this tap turns it on.
    if (filterButton.getIconCls() === 'HeartOn') {
      setFilterButton('HeartOff');
      store.filter(favouritesOnly);
      if (store.count() === 0) showNoFavourites();
    } else {
      setFilterButton('HeartOn');
      store.clearFilter();
    }
  }

  // Another page of the app may mark or unmark the joke on show: the toggle shows what the store
  // holds, so that its next tap does what its icon says.
  store.listen(() => {
    const record = jokeOnShow();
    if (record) check_favouriteUnfavourite(record.get(STATUS));
  });

  return {
    check_favouriteUnfavourite,
    makeTips_FavouriteUnfavourite,
    showListofFavourites,
    showNoFavourites,
  };
}
