import { Component, type ComponentConfig } from './Component';

export type ButtonLook = 'default' | 'normal' | 'plain';

export interface ButtonConfig extends ComponentConfig {
  text?: string;
  /** The icon's class, which the theme draws as a mask. */
  iconCls?: string;
  /** Accessible name; required for icon-only buttons. */
  label?: string;
  ui?: ButtonLook;
  /** Runs on each press, with its click (whose `detail` counts the taps of a double tap). */
  handler?: (event: MouseEvent) => void;
}

/**
 * Keeps a held key from pressing `el` again: a repeated Enter or Space is dropped, so a key held
 * down acts once, and not again on whatever the first press moved focus to.
 */
export function pressOnceWhileHeld(el: HTMLElement): void {
  el.addEventListener('keydown', (event) => {
    if (event.repeat && (event.key === 'Enter' || event.key === ' ')) event.preventDefault();
  });
}

/** A real <button>, with a text, an icon drawn as a mask, or both; a held key presses it once. */
export class Button extends Component {
  readonly #icon: HTMLElement | undefined;
  readonly #label: HTMLElement;

  constructor(config: ButtonConfig) {
    super(config, 'button');
    const button = this.el as HTMLButtonElement;
    button.type = 'button';
    button.classList.add('tk-btn', `tk-btn-${config.ui ?? 'default'}`);
    if (config.iconCls !== undefined) {
      this.#icon = document.createElement('span');
      this.#icon.setAttribute('aria-hidden', 'true');
      this.setIconCls(config.iconCls);
      button.append(this.#icon);
    }
    this.#label = document.createElement('span');
    this.#label.className = 'tk-btn-text';
    button.append(this.#label);
    this.setText(config.text ?? '');
    if (config.label) button.setAttribute('aria-label', config.label);
    pressOnceWhileHeld(button);
    const handler = config.handler;
    if (handler) button.addEventListener('click', (event) => handler(event));
  }

  setText(text: string): void {
    this.#label.textContent = text;
    this.#label.hidden = text === '';
  }

  getIconCls(): string | undefined {
    return this.#icon?.dataset['icon'];
  }

  /** The icon class is the class of the icon element, so it can be read back from the page. */
  setIconCls(cls: string): void {
    if (!this.#icon) return;
    this.#icon.className = `tk-icon ${cls}`;
    this.#icon.dataset['icon'] = cls;
  }
}
