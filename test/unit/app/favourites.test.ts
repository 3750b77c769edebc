// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createFavourites, nextStatus, toggleIconFor } from '../../../app/favourites';
import { showJoke } from '../../../app/jokeOnShow';
import { createParloStore, seedParloStore } from '../../../app/store/ParloStore';
import { Button, type DataRecord, List, Template } from '../../../lib';

describe('the favourite toggle’s icon and next status', () => {
  // In these rows just the exact word 'unfavourite' gives that icon; an empty or capitalised
  // status shows 'favourite'.
  it.each([
    ['unfavourite', 'unfavourite'],
    ['favourite', 'favourite'],
    ['Favourite', 'favourite'],
    ['', 'favourite'],
  ])('status %j shows the icon %j', (status, icon) => {
    expect(toggleIconFor(status)).toBe(icon);
  });

  // With no icon set, the tap counts as one on 'favourite' and so unmarks.
  it.each([
    ['unfavourite', 'favourite'],
    ['favourite', 'unfavourite'],
    [undefined, 'unfavourite'],
  ])('a tap on the icon %j gives the status %j', (icon, status) => {
    expect(nextStatus(icon)).toBe(status);
  });
});

/** Five jokes in memory, a list of them that counts the rows it draws, and the controller. */
function setUp() {
  const store = createParloStore(null);
  seedParloStore(
    store,
    ['Apple', 'Banana', 'Cherry', 'Damson', 'Elder'].map((category) => ({
      category,
      description: `About ${category}.`,
      status: 'unfavourite',
    })),
  );
  let drawn = 0;
  const count = (title: string) => {
    // The template names `count` once per row, so one call stands for one row drawn.
    drawn++;
    return title;
  };
  const list = new List<DataRecord>({
    source: store,
    itemTpl: new Template('{category:count} {status}', { count }),
  });
  const toggle = new Button({ iconCls: 'unfavourite', label: 'Favourite' });
  const filterButton = new Button({ iconCls: 'HeartOn', label: 'Show favourites only' });
  // These go into the document the tests share, which is why beforeEach empties the body: a later
  // document.querySelector must not meet an earlier test's elements.
  document.body.append(list.el, toggle.el, filterButton.el);
  const favourites = createFavourites({ store, list, toggle, filterButton });
  // `position` counts in the view as it is now, so under the filter 0 is the first favourite, not
  // Apple. It must lie inside the view, as the record is used unchecked. The joke is put on show
  // and the toggle given its status, both before any tap.
  const open = (position: number) => {
    const record = store.recordAt(position)!;
    showJoke(record);
    favourites.check_favouriteUnfavourite(record.get('status'));
  };
  const rows = () => [...list.el.querySelectorAll('[role=listitem]')].map((row) => row.textContent);
  // Reading the count also resets it, so each call reports the rows drawn since the call before.
  const rowsDrawn = () => {
    const since = drawn;
    drawn = 0;
    return since;
  };
  return { store, list, toggle, filterButton, favourites, open, rows, rowsDrawn };
}

describe('the favourite toggle', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  it('marks and unmarks the joke on show, its row drawn once and no unchanged row drawn again', () => {
    const { store, toggle, favourites, open, rows, rowsDrawn } = setUp();
    // Throws away the draws made during setup; the later count then covers the opening and the tap
    // alone.
    rowsDrawn();
    open(2);
    favourites.makeTips_FavouriteUnfavourite();
    expect([toggle.getIconCls(), toggle.el.getAttribute('aria-pressed')]).toEqual(['favourite', 'true']);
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
    // From here on positions count among the two favourites, Banana and Damson, no longer among
    // all five.
    favourites.showListofFavourites();
    expect([filterButton.getIconCls(), rows()]).toEqual([
      'HeartOff',
      ['Banana favourite', 'Damson favourite'],
    ]);

    open(0);
    favourites.makeTips_FavouriteUnfavourite();
    expect(rows()).toEqual(['Damson favourite']);
    // Banana has just left the view, so no position leads to it any more. The second tap must act
    // on the joke still on show, and the joke returns to its old place ahead of Damson.
    favourites.makeTips_FavouriteUnfavourite();
    expect(rows()).toEqual(['Banana favourite', 'Damson favourite']);
    // count() gives the size of the filtered view, not the five jokes seeded.
    expect(store.count()).toBe(2);
  });

  it('the favourites button with no favourite: the alert, and "OK" brings the whole list back', () => {
    const { filterButton, favourites, rows } = setUp();
    // No joke is marked, so the filter goes on with an empty list and the alert comes up. Its
    // textContent joins title, message and button without spaces between them.
    favourites.showListofFavourites();
    const alert = document.querySelector('[role=alertdialog]');
    expect([filterButton.getIconCls(), rows(), alert?.textContent]).toEqual([
      'HeartOff',
      [],
      'MirthWickNo Favorite Jokes!!OK',
    ]);
    // Closing the alert also takes the filter off again: the button's icon and label go back and
    // all five rows return.
    alert?.querySelector('button')?.click();
    expect([filterButton.getIconCls(), filterButton.el.getAttribute('aria-label'), rows().length]).toEqual([
      'HeartOn',
      'Show favourites only',
      5,
    ]);
  });
});
