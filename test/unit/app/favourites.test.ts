// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createFavourites } from '../../../app/favourites';
import { holdJokeOnShow } from '../../../app/jokeOnShow';
import { displayHeart } from '../../../app/screens/listScreen';
import { createParloStore, seedParloStore } from '../../../app/store/ParloStore';
import { Button, type DataRecord, List, Template } from '../../../lib';

const FIVE = ['Apple', 'Banana', 'Cherry', 'Damson', 'Elder'];

/** Jokes in memory with these titles and statuses, a list of them that counts the rows it draws, and the controller. */
function setUp(titles = FIVE, status = (_title: string) => 'unfavourite') {
  // Passing null gives the store no saved jokes to work with, so the seeded ones are the whole
  // list.
  const store = createParloStore(null);
  seedParloStore(
    store,
    titles.map((category) => ({ category, description: `About ${category}.`, status: status(category) })),
  );
  // Counts through the template: each row drawn formats its title once with count, so the number
  // rises by one for each row.
  let drawn = 0;
  const count = (title: string) => {
    drawn++;
    return title;
  };
  const list = new List<DataRecord>({
    source: store,
    itemTpl: new Template('{category:count} {status}', { count }),
  });
  const toggle = new Button({ iconCls: 'unfavourite', label: 'Favourite' });
  const filterButton = new Button({ iconCls: 'HeartOn', label: 'Show favourites only' });
  document.body.append(list.el, toggle.el, filterButton.el);
  // The controller gets only shown.current, so it reads the joke on show at the moment of a tap
  // and not the one from when it was created.
  const shown = holdJokeOnShow(store);
  const favourites = createFavourites({ store, list, jokeOnShow: shown.current, toggle, filterButton });
  // Does what opening a row needs, in this order: the joke becomes the one on show, then the
  // toggle is set from its status. The position counts in the current view, so under the filter 0
  // is the first favourite.
  const open = (position: number) => {
    const record = store.recordAt(position)!;
    shown.show(record);
    favourites.check_favouriteUnfavourite(record.get('status'));
  };
  const rows = () => [...list.el.querySelectorAll('[role=listitem]')].map((row) => row.textContent);
  // Reading the count also resets it, so each call covers only the rows drawn since the call
  // before.
  const rowsDrawn = () => {
    const since = drawn;
    drawn = 0;
    return since;
  };
  return { store, list, toggle, filterButton, favourites, open, rows, rowsDrawn, shown };
}

describe('the favourite toggle', () => {
  // Clears away lists, buttons and any alert of the test before, since the alert is looked up in
  // the whole document.
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  // One rule for the toggle, the heart and the filter: exactly "favourite" is a favourite. A
  // damaged or foreign status is not one anywhere, and the first tap marks it.
  it.each([
    ['favourite', 'favourite', true, true, 'unfavourite'],
    ['unfavourite', 'unfavourite', false, false, 'favourite'],
    ['', 'unfavourite', false, false, 'favourite'],
    ['Favourite', 'unfavourite', false, false, 'favourite'],
    [' favourite', 'unfavourite', false, false, 'favourite'],
  ])(
    'status %j: toggle %j, heart %s, under the filter %s; a tap stores %j',
    (status, icon, heart, passes, tapped) => {
      const { store, toggle, favourites, open, shown } = setUp(['Apple'], () => status);
      open(0);
      // aria-pressed holds text, so the expected boolean is turned into "true" or "false" before
      // comparing.
      expect([toggle.getIconCls(), toggle.el.getAttribute('aria-pressed')]).toEqual([icon, String(heart)]);
      expect(displayHeart(store.recordAt(0)!.get('status')).html !== '').toBe(heart);
      // The first call puts the filter on and the second takes it off, so the tap that follows
      // happens with the whole list in view.
      favourites.showListofFavourites();
      expect(store.count()).toBe(passes ? 1 : 0);
      favourites.showListofFavourites();
      favourites.makeTips_FavouriteUnfavourite();
      // For "Favourite" with a capital, the toggle starts as unmarked and the tap stores
      // "favourite"; only the exact word would have been unmarked.
      expect(shown.current()?.get('status')).toBe(tapped);
    },
  );

  it('marks and unmarks the joke on show, its row drawn once and no unchanged row drawn again', () => {
    const { store, toggle, favourites, open, rows, rowsDrawn } = setUp();
    // Throws away the count of the first drawing, so that the check below sees only what the tap
    // caused.
    rowsDrawn();
    open(2);
    favourites.makeTips_FavouriteUnfavourite();
    expect([toggle.getIconCls(), toggle.el.getAttribute('aria-pressed')]).toEqual(['favourite', 'true']);
    // Found by id, which shows that the change is in the store's record and not only in the row's
    // text.
    expect(store.byId(store.recordAt(2)!.id!)?.get('status')).toBe('favourite');
    expect(rows()[2]).toBe('Cherry favourite');
    // The changed row; the reloaded view holds the same records with the same values.
    expect(rowsDrawn()).toBe(1);

    favourites.makeTips_FavouriteUnfavourite();
    expect([toggle.getIconCls(), toggle.el.getAttribute('aria-pressed')]).toEqual(['unfavourite', 'false']);
    expect(rows()).toEqual(['Apple', 'Banana', 'Cherry', 'Damson', 'Elder'].map((t) => `${t} unfavourite`));
  });

  it('under the filter: the joke leaves the list and comes back, found again by its identity', () => {
    const { store, filterButton, favourites, open, rows } = setUp();
    open(1);
    favourites.makeTips_FavouriteUnfavourite();
    open(3);
    favourites.makeTips_FavouriteUnfavourite();
    favourites.showListofFavourites();
    expect([filterButton.getIconCls(), rows()]).toEqual([
      'HeartOff',
      ['Banana favourite', 'Damson favourite'],
    ]);

    // Under the filter, position 0 is Banana, though it stands second in the whole list.
    open(0);
    favourites.makeTips_FavouriteUnfavourite();
    expect(rows()).toEqual(['Damson favourite']);
    // Banana has no row now but is still the joke on show, so a second tap must reach it without
    // the list. It returns to its place before Damson, not to the end.
    favourites.makeTips_FavouriteUnfavourite();
    expect(rows()).toEqual(['Banana favourite', 'Damson favourite']);
    expect(store.count()).toBe(2);
  });

  it('the favourites button with no favourite: the alert, and "OK" brings the whole list back', () => {
    const { filterButton, favourites, rows } = setUp();
    favourites.showListofFavourites();
    const alert = document.querySelector('[role=alertdialog]');
    // The alert's text runs together without spaces: its title, its message and the label of its
    // button.
    expect([filterButton.getIconCls(), rows(), alert?.textContent]).toEqual([
      'HeartOff',
      [],
      'MirthWickNo Favorite Jokes!!OK',
    ]);
    // Closing the alert also takes the filter off, so the user is not left with an empty list.
    alert?.querySelector('button')?.click();
    expect([filterButton.getIconCls(), filterButton.el.getAttribute('aria-label'), rows().length]).toEqual([
      'HeartOn',
      'Show favourites only',
      5,
    ]);
  });
});
