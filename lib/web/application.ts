/** Runs the launch once the whole page has been read (at once when it already has). */
export function onPageRead(launch: () => void): void {
  if (document.readyState === 'loading')
    document.addEventListener('DOMContentLoaded', () => launch(), { once: true });
  else launch();
}
