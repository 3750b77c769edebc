// Where the reader is in the joke's text. A turned or resized window lays the text out anew, and
// may switch the screen to or from one column (where the whole screen scrolls, not the text
// alone): the text at the top of the view is then brought back to the top of the view. A joke
// opening in one column shows its heading and the start of its text, not the picture alone.

/** The detail screen's parts that the reading place works on. */
export interface ReadingParts {
  /** The screen: the scroller in one column (it then has the class "one-column"). */
  panel: HTMLElement;
  /** The text area: the scroller otherwise. */
  body: HTMLElement;
  /** The joke's text itself. */
  text: HTMLElement;
  /** What stays at the top in one column, over what scrolls. */
  stickyTop: HTMLElement[];
  /** The heading bar, right above the text. */
  heading: HTMLElement;
  /** What stays at the foot in one column. */
  foot: HTMLElement;
}

/** Lines of the text that an opening in one column brings into view under the heading. */
const OPENING_LINES = 3;

/** A place in the text: a text node and an offset in it. */
interface Place {
  node: Node;
  offset: number;
}

/** The position in the document nearest to a point of the viewport. */
function positionAt(x: number, y: number): Place | undefined {
  if (typeof document.caretPositionFromPoint === 'function') {
    const position = document.caretPositionFromPoint(x, y);
    return position ? { node: position.offsetNode, offset: position.offset } : undefined;
  }
  const range = document.caretRangeFromPoint?.(x, y);
  return range ? { node: range.startContainer, offset: range.startOffset } : undefined;
}

export interface ReadingPlace {
  /** A joke has been put in: the place is its start; in one column, the heading and first lines show. */
  opened(): void;
}

export function keepReadingPlace({
  panel,
  body,
  text,
  stickyTop,
  heading,
  foot,
}: ReadingParts): ReadingPlace {
  const oneColumn = () => panel.classList.contains('one-column');
  const scroller = () => (oneColumn() ? panel : body);
  /** The top and bottom of the part of the view that the text can show in, in viewport terms. */
  const view = () =>
    oneColumn()
      ? {
          top: panel.getBoundingClientRect().top + stickyTop.reduce((sum, el) => sum + el.offsetHeight, 0),
          bottom: foot.getBoundingClientRect().top,
        }
      : { top: body.getBoundingClientRect().top, bottom: body.getBoundingClientRect().bottom };

  /** The text at the top of the view; none while the text's start is in view. */
  let place: Place | undefined;
  /** The screen's size when the place was last kept. */
  let size = '';
  const sizeNow = () => `${panel.clientWidth}x${panel.clientHeight}`;

  function note(): void {
    // A scroll that a new size has caused, before the place is brought back, moves no place.
    if (sizeNow() !== size || !panel.checkVisibility({ visibilityProperty: true })) return;
    const top = view().top;
    const box = text.getBoundingClientRect();
    if (box.top >= top) {
      place = undefined;
      return;
    }
    const found = positionAt(box.left + box.width / 2, top + 1);
    place = found && text.contains(found.node) ? found : undefined;
  }

  /** In one column: the heading under the bars that stay, and as much picture above it as leaves room for the first lines. */
  function showOpening(): void {
    if (!oneColumn()) return;
    const { top, bottom } = view();
    const headingTop = heading.getBoundingClientRect().top;
    const first = text.firstElementChild ?? text;
    const style = getComputedStyle(first);
    const linesEnd =
      first.getBoundingClientRect().top +
      Number.parseFloat(style.paddingTop) +
      OPENING_LINES * Number.parseFloat(style.lineHeight);
    panel.scrollTop += Math.max(0, Math.min(headingTop - top, linesEnd - bottom + 2));
  }

  function restore(): void {
    if (!place?.node.isConnected) {
      showOpening();
      return;
    }
    const range = document.createRange();
    range.setStart(place.node, place.offset);
    const box = range.getClientRects()[0] ?? range.getBoundingClientRect();
    scroller().scrollTop += box.top - view().top;
  }

  body.addEventListener('scroll', note, { passive: true });
  panel.addEventListener('scroll', note, { passive: true });
  // Made after the one-column watch, so that it hears of a new size after the switch it causes.
  new ResizeObserver(() => {
    const now = sizeNow();
    if (now === size) return;
    const first = size === '';
    size = now;
    if (!first && panel.checkVisibility({ visibilityProperty: true })) restore();
  }).observe(panel);

  return {
    opened() {
      place = undefined;
      showOpening();
    },
  };
}
