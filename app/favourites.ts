// Favourite marks on the detail screen and the favourites filter of the list.
import { lookupStore, showAlert } from '@lib';
import { jokeOnShow } from './jokeOnShow';
import { isFavourite } from './store/ParloStore';

const store = () => lookupStore('ParloStore');

/** Sets the favourite toggle's icon from a joke's status. */
export function check_favouriteUnfavourite(status: string): void {
  const favourite = status !== 'unfavourite';
  btn_FavUnfav.setIconCls(favourite ? 'favourite' : 'unfavourite');
  btn_FavUnfav.el.setAttribute('aria-pressed', String(favourite));
}

/** The favourite toggle: marks or unmarks the joke on show, then redraws the list where it was. */
export function makeTips_FavouriteUnfavourite(): void {
  const jokes = store();
  if (!jokes) return;
  const position = parlosList.getScrollTop();
  const record = jokeOnShow.id === undefined ? jokeOnShow.record : jokes.byId(jokeOnShow.id);
  if (!record) return;
  const status = btn_FavUnfav.getIconCls() === 'unfavourite' ? 'favourite' : 'unfavourite';
  jokes.set(record, { status });
  check_favouriteUnfavourite(status);
  jokes.writeChanges();
  jokes.reload();
  parlosList.bindStore('ParloStore');
  parlosList.setScrollTop(position);
}

/** The no-favourites alert; "OK" brings the whole list back. */
export function showNoFavourites(): void {
  showAlert('MirthWick', 'No Favorite Jokes!!', () => {
    setFilterButton('HeartOn');
    store()?.clearFilter();
  });
}

function setFilterButton(icon: 'HeartOn' | 'HeartOff'): void {
  id_btnFavList.setIconCls(icon);
  id_btnFavList.el.setAttribute('aria-label', icon === 'HeartOn' ? 'Show favourites only' : 'Show all jokes');
}

/** The favourites button: narrows the list to the favourites, or brings the whole list back. */
export function showListofFavourites(): void {
  const jokes = store();
  if (!jokes) return;
  if (id_btnFavList.getIconCls() === 'HeartOn') {
    setFilterButton('HeartOff');
    jokes.filter(isFavourite);
    if (jokes.count() === 0) showNoFavourites();
  } else {
    setFilterButton('HeartOn');
    jokes.clearFilter();
  }
}
