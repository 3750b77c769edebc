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
  constructor(config: ToolbarConfig) {
    super(config);
    this.el.classList.add('tk-bar', `tk-bar-${config.ui ?? 'light'}`);
    this.el.setAttribute('role', 'toolbar');
    if (config.centered) this.el.classList.add('tk-bar-centered');
    if (config.title) {
      const title = document.createElement('div');
      title.className = 'tk-bar-title';
      title.innerHTML = config.title.html;
      this.el.append(title);
    }
    for (const item of config.items ?? []) this.el.append(item.el);
  }
}

/** Flexible space that pushes its neighbours apart. */
export class Spacer extends Component {
  constructor() {
    super({ cls: 'tk-spacer' });
  }
}
