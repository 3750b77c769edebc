import { lookupStore } from '../data/registry';
import type { ListSource, RecordLike, StoreNotice } from '../data/types';
import { Panel, type PanelConfig } from './Panel';
import { RowSizes } from './RowSizes';
import type { Template } from './Template';
import { goesOn, rowFor, type Search, typeKey } from './typeAhead';

export interface ListConfig<R extends RecordLike = RecordLike> extends PanelConfig {
  /** The source whose current view the rows show. */
  source?: ListSource<R>;
  /** Or the name the source is registered under (see `bindStore`). */
  store?: string;
  itemTpl: Template;
  /** A tap anywhere in a row, with the row's position in the source's current view and its record. */
  onItemTap?: (position: number, record: R) => void;
  /** The text a row is found by when its start is typed, as the row reads; without it, typing finds nothing. */
  rowText?: (record: R) => string;
}

/** The step each key takes from the row with focus: to another position, given the number of rows. */
const ROW_KEYS: Record<string, (from: number, count: number) => number> = {
  ArrowDown: (from) => from + 1,
  ArrowUp: (from) => from - 1,
  Home: () => 0,
  End: (_from, count) => count - 1,
};

/** A row: the list item and, inside it, its pressable part, which holds what the row shows. */
const rowMarkup = (content: string) =>
  `<div class="tk-row" role="listitem"><div class="tk-row-press" role="button" tabindex="-1">${content}</div></div>`;

/** Redraws what a row shows, in its own elements: the row keeps its focus, tab stop and laid-out size. */
function setRowContent(row: Element, content: string): void {
  const press = row.firstElementChild;
  if (press) press.innerHTML = content;
}

/**
 * A list bound to a source: one row per record of the source's current view, redrawn on its notices.
 * Each row (`listitem`) holds one pressable part (`button`). The list is a single tab stop: the arrow
 * keys, Home and End move focus between the rows, Enter and Space press the row with focus, and
 * typing the start of a row's text moves focus to it (a space goes into a search under way).
 */
export class List<R extends RecordLike = RecordLike> extends Panel {
  readonly #rows: HTMLElement;
  readonly #itemTpl: Template;
  readonly #onItemTap: ((position: number, record: R) => void) | undefined;
  readonly #rowText: ((record: R) => string) | undefined;
  /** The type-ahead search under way, if a key came lately. */
  #search: Search | undefined;
  #source: ListSource<R> | undefined;
  #unlisten: (() => void) | undefined;
  /** The content markup of each row on screen, in order, and the record each row was drawn from. */
  #drawn: string[] = [];
  #drawnRecords: RecordLike[] = [];
  /**
   * Each record's row content, with the field values it was made from: a redraw applies the template
   * only to records whose values have changed since (formatters depend on the value alone).
   */
  readonly #made = new WeakMap<RecordLike, { values: string[]; content: string }>();
  readonly #sizes: RowSizes;
  /** The position of the row that Tab reaches: the row focused last. */
  #tabStop = 0;
  /** The record of that row, which keeps the stop when a redraw moves its row. */
  #stopRecord: RecordLike | undefined;
  /** The pressable part given the tab stop last. */
  #stop: HTMLElement | undefined;

  constructor(config: ListConfig<R>) {
    super(config);
    this.#itemTpl = config.itemTpl;
    this.#onItemTap = config.onItemTap;
    this.#rowText = config.rowText;
    this.#rows = document.createElement('div');
    this.#rows.className = 'tk-list';
    this.#rows.setAttribute('role', 'list');
    this.body.append(this.#rows);
    // The rows are the list's one tab stop: the box they scroll in is never one of its own (as
    // some browsers make any scroll box), where the arrow keys would scroll instead of moving.
    this.body.tabIndex = -1;
    this.#sizes = new RowSizes(this.#rows);
    this.#rows.addEventListener('click', (event) => this.#tap(event.target));
    this.#rows.addEventListener('keydown', (event) => {
      if (this.#typeAhead(event)) return;
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        // A held key presses once: its repeats must not open the row that focus has come back to.
        if (!event.repeat) this.#tap(event.target);
        return;
      }
      const step = ROW_KEYS[event.key];
      const from = this.#positionOf(event.target);
      if (!step || from < 0) return;
      event.preventDefault();
      this.focusRow(step(from, this.#rows.children.length));
    });
    // Focus that comes to a row any other way (a click) makes it the tab stop too.
    this.#rows.addEventListener('focusin', (event) => {
      const position = this.#positionOf(event.target);
      if (position >= 0) this.#moveTabStop(position);
    });
    if (config.source) this.bind(config.source);
    else if (config.store !== undefined) this.bindStore(config.store);
  }

  /**
   * Binds to a source and shows its current view. The rows follow the source's notices from then
   * on, so binding again to the source already bound draws nothing a second time; another source
   * (or none) takes its place and every row is drawn from it.
   */
  bind(source: ListSource<R> | undefined): void {
    if (source !== undefined && source === this.#source) return;
    this.#unlisten?.();
    this.#source = source;
    this.#unlisten = source?.listen((notice) => this.#onNotice(notice));
    this.refresh();
  }

  /** Binds to the source registered under this name (see `bind`); no rows while there is none. */
  bindStore(name: string): void {
    // A source found by name is taken to hold this list's kind of records.
    this.bind(lookupStore(name) as ListSource<R> | undefined);
  }

  /**
   * Redraws every row from the source's current view. Rows are compared with what is on screen
   * and only the run between the unchanged first and last rows is replaced, so one record changed
   * or taken out of the view touches one row, not the whole list.
   */
  refresh(): void {
    const source = this.#source;
    const records: RecordLike[] = [];
    for (let i = 0, n = source?.count() ?? 0; i < n; i++) {
      const record = source?.recordAt(i);
      if (record) records.push(record);
    }
    const next = records.map((record) => this.#content(record));
    const old = this.#drawn;
    let start = 0;
    while (start < old.length && start < next.length && old[start] === next[start]) start++;
    let end = 0;
    while (
      end < old.length - start &&
      end < next.length - start &&
      old[old.length - 1 - end] === next[next.length - 1 - end]
    )
      end++;
    this.#redrawRun(records, next, start, old.length - end, next.length - end);
    this.#drawn = next;
    this.#drawnRecords = records;
    // The stop stays with its joke wherever the redraw has put it, or goes to the first row.
    const kept = this.#stopRecord ? records.indexOf(this.#stopRecord) : -1;
    this.#tabStop = Math.max(kept, 0);
    this.#settleTabStop();
  }

  /**
   * Replaces the rows from `start` up to `oldEnd` with those of the view from `start` up to
   * `newEnd`. A record that keeps a row keeps its element, moved into place, with its content
   * redrawn only if it changed: the element keeps its focus and the size it was last laid out at.
   * Rows drawn anew go in as one piece of markup per run.
   */
  #redrawRun(records: RecordLike[], next: string[], start: number, oldEnd: number, newEnd: number): void {
    const rows = this.#rows.children;
    const after = rows[oldEnd] ?? null;
    const spare = new Map<RecordLike, { row: Element; content: string }>();
    for (let i = oldEnd - 1; i >= start; i--) {
      const row = rows[i];
      const record = this.#drawnRecords[i];
      if (!row) continue;
      if (record) spare.set(record, { row, content: this.#drawn[i] ?? '' });
      row.remove();
    }
    let markup = '';
    const flush = () => {
      if (!markup) return;
      if (after) after.insertAdjacentHTML('beforebegin', markup);
      else this.#rows.insertAdjacentHTML('beforeend', markup);
      markup = '';
    };
    const fresh: number[] = [];
    for (let i = start; i < newEnd; i++) {
      const record = records[i] as RecordLike;
      const content = next[i] ?? '';
      const kept = spare.get(record);
      if (kept) {
        spare.delete(record);
        flush();
        if (kept.content !== content) setRowContent(kept.row, content);
        this.#rows.insertBefore(kept.row, after);
      } else {
        markup += rowMarkup(content);
        fresh.push(i);
      }
    }
    flush();
    if (fresh.length) this.#sizes.measure(fresh.map((i) => rows[i]));
  }

  /**
   * Makes the row at this position (clamped to the rows) the tab stop, focuses it and scrolls the
   * list as little as brings it whole into view. Nothing happens on an empty list.
   */
  focusRow(position: number): void {
    const count = this.#rows.children.length;
    if (count === 0) return;
    this.#moveTabStop(Math.max(0, Math.min(position, count - 1)));
    const row = this.#pressable(this.#tabStop);
    if (!row) return;
    // Only the list scrolls: the browser's own scroll into view would move whatever holds the
    // list too (a deck's card halfway through its slide). Rows drawn just now move once they are
    // laid out, so the row is brought into view where it then stands.
    row.focus({ preventScroll: true });
    this.#sizes.whenLaidOut(() => {
      if (document.activeElement !== row) return;
      const view = this.body.getBoundingClientRect();
      const box = row.getBoundingClientRect();
      // Whole pixels, rounded outwards: a scroll offset keeps no fraction, and a row a fraction
      // of a pixel out of view is cut.
      if (box.top < view.top) this.body.scrollTop -= Math.ceil(view.top - box.top);
      else if (box.bottom > view.bottom)
        this.body.scrollTop += Math.ceil(Math.min(box.bottom - view.bottom, box.top - view.top));
    });
  }

  #moveTabStop(position: number): void {
    this.#tabStop = position;
    this.#settleTabStop();
  }

  /**
   * One row is the tab stop, whatever the redraws have replaced or taken out. Rows are drawn with
   * no stop, so the only one there can be is the one given last.
   */
  #settleTabStop(): void {
    const count = this.#rows.children.length;
    if (count === 0) return;
    this.#tabStop = Math.min(this.#tabStop, count - 1);
    const stop = this.#pressable(this.#tabStop);
    if (this.#stop !== stop && this.#stop) this.#stop.tabIndex = -1;
    if (stop && stop.tabIndex !== 0) stop.tabIndex = 0;
    this.#stop = stop;
    this.#stopRecord = this.#drawnRecords[this.#tabStop];
  }

  #pressable(position: number): HTMLElement | undefined {
    return (this.#rows.children[position]?.firstElementChild as HTMLElement | null) ?? undefined;
  }

  /** The position of the row holding this node; -1 outside the rows. */
  #positionOf(target: EventTarget | null): number {
    const row = target instanceof Element ? target.closest('.tk-row') : null;
    return row ? Array.prototype.indexOf.call(this.#rows.children, row) : -1;
  }

  /** Takes a typed character into the search and focuses the row it finds; false for any other key. */
  #typeAhead(event: KeyboardEvent): boolean {
    const rowText = this.#rowText;
    const from = this.#positionOf(event.target);
    if (!rowText || from < 0 || event.ctrlKey || event.metaKey || event.altKey || event.isComposing)
      return false;
    if ([...event.key].length !== 1) return false;
    const now = performance.now();
    if (event.key === ' ' && !goesOn(this.#search, now)) return false;
    event.preventDefault();
    this.#search = typeKey(this.#search, event.key, now);
    const records = this.#drawnRecords as R[];
    const found = rowFor(this.#search.typed, from, records.length, (i) => {
      const record = records[i];
      return record ? rowText(record) : '';
    });
    if (found >= 0) this.focusRow(found);
    return true;
  }

  #onNotice(notice: StoreNotice): void {
    if (notice.kind === 'changed') {
      // One record changed in place: only its row is drawn again.
      const shown = this.#rows.children[notice.position];
      if (shown && notice.position < this.#drawn.length) {
        const content = this.#content(notice.record);
        if (content !== this.#drawn[notice.position]) {
          setRowContent(shown, content);
          this.#drawn[notice.position] = content;
        }
        this.#drawnRecords[notice.position] = notice.record;
        return;
      }
    }
    if (notice.kind === 'added' && notice.positions.every((p, i) => p === this.#drawn.length + i)) {
      const added = notice.records.map((record) => this.#content(record));
      const from = this.#rows.children.length;
      this.#rows.insertAdjacentHTML('beforeend', added.map(rowMarkup).join(''));
      this.#sizes.measure([...this.#rows.children].slice(from));
      this.#drawn.push(...added);
      this.#drawnRecords.push(...notice.records);
      this.#settleTabStop();
      return;
    }
    this.refresh();
  }

  #content(record: RecordLike): string {
    const values = this.#itemTpl.fields.map((field) => record.get(field));
    const made = this.#made.get(record);
    if (made?.values.every((value, i) => value === values[i])) return made.content;
    const content = this.#itemTpl.apply((field) => record.get(field)).html;
    this.#made.set(record, { values, content });
    return content;
  }

  #tap(target: EventTarget | null): void {
    const position = this.#positionOf(target);
    if (position < 0 || !this.#source) return;
    const record = this.#source.recordAt(position);
    if (record) this.#onItemTap?.(position, record);
  }
}
