// A short window can leave the joke's text almost no room under the detail screen's fixed parts.
// The screen then scrolls as one column: picture and heading scroll away with the text.

/** Whether the fixed parts leave the text less than a third of the screen's height. */
export const needsOneColumn = (screenHeight: number, fixedHeight: number): boolean =>
  screenHeight - fixedHeight < screenHeight / 3;

/**
 * Gives `panel` the class "one-column" while its fixed parts (every child but `body`) leave
 * `body` less than a third of the panel's height, and takes it away again when they no longer do.
 * The sizes are watched, so a turned or resized window, or a hidden picture, switches it at once;
 * the switch itself changes none of the sizes watched. A panel not laid out keeps its class.
 * Returns the function that stops watching.
 */
export function fitOneColumn(panel: HTMLElement, body: HTMLElement): () => void {
  const fixedParts = [...panel.children].filter((child): child is HTMLElement => child !== body);
  const observer = new ResizeObserver(() => {
    const height = panel.clientHeight;
    if (height === 0) return;
    const fixed = fixedParts.reduce((sum, part) => sum + part.offsetHeight, 0);
    panel.classList.toggle('one-column', needsOneColumn(height, fixed));
  });
  observer.observe(panel);
  for (const part of fixedParts) observer.observe(part);
  return () => observer.disconnect();
}
