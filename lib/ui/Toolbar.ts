import { Component, type ComponentConfig } from './Component';
import type { Markup } from './markup';

export interface ToolbarConfig extends ComponentConfig {
  /** Title markup, centred over the bar. */
  title?: Markup;
  ui?: 'light' | 'dark';
  /** Lays the items out from the centre rather than from the start. */
  centered?: boolean;
  items?: Component[];
}

/** A bar of items; a title, when given, stands centred over it. */
export class Toolbar extends Component {
  private readonly titleEl: HTMLElement | undefined;

  constructor(config: ToolbarConfig) {
    super(config);
    this.el.classList.add('tk-bar', `tk-bar-${config.ui ?? 'light'}`);
    this.el.setAttribute('role', 'toolbar');
    if (config.centered) this.el.classList.add('tk-bar-centered');
    if (config.title) {
      this.titleEl = document.createElement('div');
      this.titleEl.className = 'tk-bar-title';
      this.titleEl.innerHTML = config.title.html;
      this.el.append(this.titleEl);
    }
    for (const item of config.items ?? []) this.el.append(item.el);
  }

  setTitle(title: Markup): void {
    if (this.titleEl) this.titleEl.innerHTML = title.html;
  }
}

/** Flexible space that pushes its neighbours apart. */
export class Spacer extends Component {
  constructor() {
    super({ cls: 'tk-spacer' });
  }
}
