import { overlay } from './overlay';

let release: (() => void) | undefined;

/** Covers the whole screen with a spinner and a text; takes every touch while shown. */
export function showMask(message: string): void {
  hideMask();
  const mask = document.createElement('div');
  mask.className = 'tk-mask';
  mask.setAttribute('role', 'status');
  mask.setAttribute('aria-live', 'polite');
  mask.innerHTML = '<div class="tk-spinner" aria-hidden="true"></div><div class="tk-mask-text"></div>';
  (mask.lastElementChild as HTMLElement).textContent = message;
  release = overlay(mask);
}

export function hideMask(): void {
  release?.();
  release = undefined;
}
