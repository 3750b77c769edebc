import type { Markup } from './markup';
import { register } from './registry';

export interface ComponentConfig {
  /** Also the DOM id of the root element; makes the component findable with getCmp. */
  id?: string;
  /** CSS classes added to the root element. */
  cls?: string;
  /** Initial content, as trusted markup. */
  html?: Markup;
  hidden?: boolean;
}

let anonymous = 0;

/** A piece of screen with one root element. */
export class Component {
  readonly id: string;
  readonly el: HTMLElement;

  constructor(config: ComponentConfig = {}, tag = 'div') {
    this.el = document.createElement(tag);
    this.id = config.id ?? `tk-${++anonymous}`;
    if (config.id) {
      this.el.id = config.id;
      register(this);
    }
    if (config.cls) this.el.className = config.cls;
    if (config.html) this.setHtml(config.html);
    if (config.hidden) this.hide();
  }

  /** Replaces the content with markup; only trusted markup is accepted (see markup.ts). */
  setHtml(markup: Markup): void {
    this.el.innerHTML = markup.html;
  }

  /** Hidden components take no room. */
  hide(): void {
    this.el.hidden = true;
  }

  show(): void {
    this.el.hidden = false;
  }

  isHidden(): boolean {
    return this.el.hidden;
  }
}

/** A component whose content is an existing page element, moved (not copied) into it. */
export class ElementHolder extends Component {
  constructor(config: ComponentConfig & { contentEl: string }) {
    super(config);
    const element = document.getElementById(config.contentEl);
    if (element) this.el.append(element);
  }
}
