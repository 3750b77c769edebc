import { pressOnceWhileHeld } from './Button';
import { overlay } from './overlay';

let shown = 0;
/** How many alerts show now. */
let open = 0;
/** What waits for the last alert to close. */
const waiting: (() => void)[] = [];

/** Runs `task` now when no alert shows, or else once the last one has closed (after its onClose). */
export function afterAlerts(task: () => void): void {
  if (open === 0) task();
  else waiting.push(task);
}

/**
 * A modal alert with a title, a message and one "OK" button, which alone closes it; onClose runs
 * after it has closed. Focus moves to the button, stays on it under Tab, and comes back afterwards.
 */
export function showAlert(title: string, message: string, onClose?: () => void): void {
  const n = ++shown;
  const back = document.createElement('div');
  back.className = 'tk-alert-back';
  back.innerHTML =
    `<div class="tk-alert" role="alertdialog" aria-modal="true" aria-labelledby="tk-alert-title-${n}" aria-describedby="tk-alert-msg-${n}">` +
    `<h2 class="tk-alert-title" id="tk-alert-title-${n}"></h2><p class="tk-alert-msg" id="tk-alert-msg-${n}"></p>` +
    '<button type="button" class="tk-btn tk-btn-normal tk-alert-ok">OK</button></div>';
  const [titleEl, messageEl] = back.querySelectorAll('h2, p');
  if (titleEl) titleEl.textContent = title;
  if (messageEl) messageEl.textContent = message;
  const ok = back.querySelector('button') as HTMLButtonElement;
  pressOnceWhileHeld(ok);
  const previous = document.activeElement;
  const release = overlay(back);
  open++;
  // OK is all the alert holds: Tab and Shift+Tab stay on it rather than leave for the browser.
  back.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    ok.focus();
  });
  let closed = false;
  ok.addEventListener('click', () => {
    if (closed) return;
    closed = true;
    release();
    if (previous instanceof HTMLElement) previous.focus({ preventScroll: true });
    onClose?.();
    open--;
    while (open === 0 && waiting.length > 0) waiting.shift()?.();
  });
  ok.focus();
}
