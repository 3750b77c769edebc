import { lookupStore } from '../data/registry';
import type { ListSource, RecordLike, StoreNotice } from '../data/types';
import { Panel, type PanelConfig } from './Panel';
import type { Template } from './Template';

export interface ListConfig<R extends RecordLike = RecordLike> extends PanelConfig {
  /** The source whose current view the rows show. */
  source?: ListSource<R>;
  /** Or the name the source is registered under (see `bindStore`). */
  store?: string;
  itemTpl: Template;
  /** A tap anywhere in a row, with the row's position in the source's current view and its record. */
  onItemTap?: (position: number, record: R) => void;
}

/** A list bound to a source: one row per record of the source's current view, redrawn on its notices. */
export class List<R extends RecordLike = RecordLike> extends Panel {
  readonly #rows: HTMLElement;
  readonly #itemTpl: Template;
  readonly #onItemTap: ((position: number, record: R) => void) | undefined;
  #source: ListSource<R> | undefined;
  #unlisten: (() => void) | undefined;
  /** The markup of each row on screen, in order. */
  #drawn: string[] = [];

  constructor(config: ListConfig<R>) {
    super(config);
    this.#itemTpl = config.itemTpl;
    this.#onItemTap = config.onItemTap;
    this.#rows = document.createElement('div');
    this.#rows.className = 'tk-list';
    this.#rows.setAttribute('role', 'list');
    this.body.append(this.#rows);
    this.#rows.addEventListener('click', (event) => this.#tap(event.target));
    this.#rows.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        this.#tap(event.target);
      }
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
    const next: string[] = [];
    for (let i = 0, n = source?.count() ?? 0; i < n; i++) next.push(this.#row(source?.recordAt(i)));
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
    const rows = this.#rows.children;
    for (let i = old.length - end - 1; i >= start; i--) rows[i]?.remove();
    const markup = next.slice(start, next.length - end).join('');
    if (markup) {
      const before = rows[start];
      if (before) before.insertAdjacentHTML('beforebegin', markup);
      else this.#rows.insertAdjacentHTML('beforeend', markup);
    }
    this.#drawn = next;
  }

  #onNotice(notice: StoreNotice): void {
    if (notice.kind === 'changed') {
      // One record changed in place: only its row is drawn again.
      const shown = this.#rows.children[notice.position];
      if (shown && notice.position < this.#drawn.length) {
        const markup = this.#row(notice.record);
        if (markup !== this.#drawn[notice.position]) {
          shown.outerHTML = markup;
          this.#drawn[notice.position] = markup;
        }
        return;
      }
    }
    if (notice.kind === 'added' && notice.positions.every((p, i) => p === this.#drawn.length + i)) {
      const added = notice.records.map((record) => this.#row(record));
      this.#rows.insertAdjacentHTML('beforeend', added.join(''));
      this.#drawn.push(...added);
      return;
    }
    this.refresh();
  }

  #row(record: RecordLike | undefined): string {
    if (!record) return '';
    const content = this.#itemTpl.apply((field) => record.get(field)).html;
    return `<div class="tk-row" role="listitem" tabindex="0">${content}</div>`;
  }

  #tap(target: EventTarget | null): void {
    const row = target instanceof Element ? target.closest('.tk-row') : null;
    if (!row || !this.#source) return;
    const position = Array.prototype.indexOf.call(this.#rows.children, row);
    const record = this.#source.recordAt(position);
    if (record) this.#onItemTap?.(position, record);
  }
}
