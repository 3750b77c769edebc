// How a joke's title and text are put on the detail screen.
import { escapeTags, type Markup } from '@lib';

/**
 * The joke text as markup: a line feed becomes a paragraph break (two line breaks), then the
 * marker "#@$" a single line break. Tags in the text are escaped; character references still show.
 */
export function changetoPara(text: string): Markup {
  return { html: escapeTags(text).replaceAll('\n', '<br><br>').replaceAll('#@$', '<br>') };
}

let decoder: HTMLTextAreaElement | undefined;

/**
 * A title as it reads on screen: its character references (such as &quot) become the characters
 * they stand for, so they can be split and escaped like any text. A textarea parses its content
 * as text with references, so tags in the title never become elements.
 */
export function shownTitle(title: string): string {
  if (!title.includes('&')) return title;
  decoder ??= document.createElement('textarea');
  decoder.innerHTML = title;
  return decoder.value;
}

export interface Heading {
  /** Type size in px; undefined for the bar's default size. */
  size: number | undefined;
  first: string;
  rest: string;
}

/** Phones size the title by its length and cut it after 36 characters; tablets show it whole at 24 px. */
export function headingFor(title: string, phone: boolean): Heading {
  const first = title.charAt(0);
  const n = title.length;
  if (!phone) return { size: 24, first, rest: title.slice(1) };
  if (n <= 15) return { size: undefined, first, rest: title.slice(1) };
  if (n <= 19) return { size: 19, first, rest: title.slice(1) };
  if (n <= 24) return { size: 15, first, rest: title.slice(1) };
  if (n <= 34) return { size: 11, first, rest: title.slice(1) };
  return { size: 11, first, rest: `${title.slice(1, 36)}...` };
}
