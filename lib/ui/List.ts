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

  /** Redraws every row from the store's current view. */
  refresh(): void {
    const source = this.source;
    let markup = '';
    for (let i = 0, n = source?.count() ?? 0; i < n; i++) markup += this.row(source?.recordAt(i), i);
    this.rows.innerHTML = markup;
  }

  private onNotice(notice: StoreNotice): void {
    if (notice.kind === 'changed' && notice.position >= 0) {
      const old = this.rows.children[notice.position];
      if (old) {
        old.outerHTML = this.row(notice.record, notice.position);
        return;
      }
    }
    if (notice.kind === 'added' && notice.positions.every((p, i) => p === this.rows.children.length + i)) {
      this.rows.insertAdjacentHTML(
        'beforeend',
        notice.records.map((record, i) => this.row(record, notice.positions[i] ?? 0)).join(''),
      );
      return;
    }
    this.refresh();
  }

  private row(record: RecordLike | undefined, position: number): string {
    if (!record) return '';
    const content = this.config.itemTpl.apply((field) => record.get(field)).html;
    return `<div class="tk-row" role="listitem" tabindex="0" data-position="${position}">${content}</div>`;
  }

  private tap(target: EventTarget | null): void {
    const row = target instanceof Element ? target.closest<HTMLElement>('.tk-row') : null;
    if (!row || !this.source) return;
    const position = Number(row.dataset['position']);
    const record = this.source.recordAt(position);
    if (record) this.config.onItemTap?.(position, record);
  }
}
