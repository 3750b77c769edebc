import { Component, type ComponentConfig } from './Component';

export interface PanelConfig extends ComponentConfig {
  /** Docked at the top edge, first item topmost. */
  top?: Component[];
  /** Docked at the bottom edge, first item nearest the body. */
  bottom?: Component[];
  /** Content of the scrolling body. */
  items?: Component[];
  /** Classes of the scrolling body. */
  bodyCls?: string;
}

/** A screen: docked bars at its edges and a body that fills the rest and scrolls vertically. */
export class Panel extends Component {
  readonly body: HTMLElement;

  constructor(config: PanelConfig) {
    super(config);
    this.el.classList.add('tk-panel');
    this.body = document.createElement('div');
    this.body.className = `tk-body${config.bodyCls ? ` ${config.bodyCls}` : ''}`;
    for (const item of config.items ?? []) this.body.append(item.el);
    this.el.append(
      ...(config.top ?? []).map((c) => c.el),
      this.body,
      ...(config.bottom ?? []).map((c) => c.el),
    );
  }

  /** The body's vertical scroll offset in pixels. */
  getScrollTop(): number {
    return this.body.scrollTop;
  }

  /** Sets the offset at once, without animation; clamped to the content by the browser. */
  setScrollTop(offset: number): void {
    this.body.scrollTop = offset;
  }
}
