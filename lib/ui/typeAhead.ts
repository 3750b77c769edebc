// Finding a row by typing the start of its text, as native lists do: letters typed close together
// make one search; a letter typed alone, or the same one again and again, steps through the rows
// that begin with it.

/** What has been typed so far, and when the last key came (ms, on any one clock). */
export interface Search {
  readonly typed: string;
  readonly at: number;
}

/** How long after a key the next one still adds to the same search. */
export const TYPE_AHEAD_MS = 500;

/** Whether a key typed at `now` would go on with `search`, rather than start a new one. */
export const goesOn = (search: Search | undefined, now: number): search is Search =>
  search !== undefined && now - search.at <= TYPE_AHEAD_MS;

/** The search after a character typed at `now`. */
export function typeKey(search: Search | undefined, char: string, now: number): Search {
  return { typed: goesOn(search, now) ? search.typed + char : char, at: now };
}

/**
 * The position of the row to focus for what has been typed, from the row with focus `from`, among
 * `count` rows whose texts `textAt` gives; -1 when none matches. Matching ignores case. A search
 * of one character repeated moves on to the next row that begins with it, going round past the
 * last row; a longer one keeps the row with focus while it still matches.
 */
export function rowFor(
  typed: string,
  from: number,
  count: number,
  textAt: (position: number) => string,
): number {
  const chars = [...typed.toLocaleLowerCase()];
  const [first] = chars;
  if (first === undefined || count <= 0) return -1;
  const repeated = chars.every((c) => c === first);
  const wanted = repeated ? first : chars.join('');
  const start = repeated ? from + 1 : from;
  for (let step = 0; step < count; step++) {
    const position = (((start + step) % count) + count) % count;
    if (textAt(position).toLocaleLowerCase().startsWith(wanted)) return position;
  }
  return -1;
}
