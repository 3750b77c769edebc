import { lookupStore } from '../data/registry';
import type { ListSource, RecordLike, StoreNotice } from '../data/types';
import type { PanelConfig } from './Panel';
import { Panel } from './Panel';
import type { Template } from './Template';

export interface ListConfig extends PanelConfig {
  /** The name under which the store is registered. */
  store: string;
  itemTpl: Template;
  /** A tap anywhere in a row, with the row's position in the store's current view. */
  onItemTap?: (position: number, record: RecordLike) => void;
}

/** A list bound to a store by name: one row per record of the current view, redrawn on its notices. */
export class List extends Panel {
  private readonly rows: HTMLElement;
  private readonly config: ListConfig;
  private source: ListSource | undefined;
  private unlisten: (() => void) | undefined;
  /** The markup of each row on screen, in order. */
  private drawn: string[] = [];

  constructor(config: ListConfig) {
    super(config);
    this.config = config;
    this.rows = document.createElement('div');
    this.rows.className = 'tk-list';
    this.rows.setAttribute('role', 'list');
    this.body.append(this.rows);
    this.rows.addEventListener('click', (event) => this.tap(event.target));
    this.rows.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        this.tap(event.target);
      }
    });
    this.bindStore(config.store);
  }

  /** Binds to the store registered under this name (again) and redraws every row. */
  bindStore(name: string): void {
    this.unlisten?.();
    this.source = lookupStore(name);
    this.unlisten = this.source?.listen((notice) => this.onNotice(notice));
    this.refresh();
  }

  /**
   * Redraws every row from the store's current view. Rows are compared with what is on screen
   * and only the run between the unchanged first and last rows is replaced, so marking one joke
   * or taking one out of the view touches one row, not the whole list.
   */
  refresh(): void {
    const source = this.source;
    const next: string[] = [];
    for (let i = 0, n = source?.count() ?? 0; i < n; i++) next.push(this.row(source?.recordAt(i)));
    const old = this.drawn;
    let start = 0;
    while (start < old.length && start < next.length && old[start] === next[start]) start++;
    let end = 0;
    while (
      end < old.length - start &&
      end < next.length - start &&
      old[old.length - 1 - end] === next[next.length - 1 - end]
    )
      end++;
    const rows = this.rows.children;
    for (let i = old.length - end - 1; i >= start; i--) rows[i]?.remove();
    const markup = next.slice(start, next.length - end).join('');
    if (markup) {
      const before = rows[start];
      if (before) before.insertAdjacentHTML('beforebegin', markup);
      else this.rows.insertAdjacentHTML('beforeend', markup);
    }
    this.drawn = next;
  }

  private onNotice(notice: StoreNotice): void {
    if (notice.kind === 'changed') {
      // One record changed in place: only its row is drawn again.
      const shown = this.rows.children[notice.position];
      if (shown && notice.position < this.drawn.length) {
        const markup = this.row(notice.record);
        if (markup !== this.drawn[notice.position]) {
          shown.outerHTML = markup;
          this.drawn[notice.position] = markup;
        }
        return;
      }
    }
    if (notice.kind === 'added' && notice.positions.every((p, i) => p === this.drawn.length + i)) {
      const added = notice.records.map((record) => this.row(record));
      this.rows.insertAdjacentHTML('beforeend', added.join(''));
      this.drawn.push(...added);
      return;
    }
    this.refresh();
  }

  private row(record: RecordLike | undefined): string {
    if (!record) return '';
    const content = this.config.itemTpl.apply((field) => record.get(field)).html;
    return `<div class="tk-row" role="listitem" tabindex="0">${content}</div>`;
  }

  private tap(target: EventTarget | null): void {
    const row = target instanceof Element ? target.closest('.tk-row') : null;
    if (!row || !this.source) return;
    const position = Array.prototype.indexOf.call(this.rows.children, row);
    const record = this.source.recordAt(position);
    if (record) this.config.onItemTap?.(position, record);
  }
}
