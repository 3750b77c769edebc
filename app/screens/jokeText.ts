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
 * A text with its character references (such as &quot, with or without the semicolon) turned into
 * the characters they stand for, as the page shows them; everything else stays exactly as it is.
 * A textarea parses its content as text with references, so a tag never becomes an element.
 */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  decoder ??= document.createElement('textarea');
  const field = decoder;
  return text.replace(/&[#A-Za-z0-9]+;?/g, (reference) => {
    field.innerHTML = reference;
    return field.value;
  });
}

/** A title as it reads on screen, so it can be split and escaped like any text. */
export const shownTitle = decodeReferences;

/**
 * A text split after its first character, counted by code point: an emoji or any other character
 * outside the Basic Multilingual Plane is one character, never half of a surrogate pair.
 */
export function splitFirst(text: string): [first: string, rest: string] {
  const code = text.codePointAt(0);
  const end = code === undefined ? 0 : code > 0xffff ? 2 : 1;
  return [text.slice(0, end), text.slice(end)];
}

/** A phone title's type size, by its length; "bar" is the size of the bars' own titles. */
export type HeadingSize = 'bar' | 19 | 15 | 11;

export interface Heading {
  /** Phones size the title by its length; tablets always at 24 px. */
  size: HeadingSize | 24;
  first: string;
  rest: string;
}

const CUT_AFTER = 36;

/**
 * Phones size the title by its length in characters (code points) and cut it after 36 of them;
 * tablets show it whole at 24 px. The stylesheet draws each size and cuts with an ellipsis where
 * even that size overflows the bar.
 */
export function headingFor(title: string, phone: boolean): Heading {
  const [first, rest] = splitFirst(title);
  if (!phone) return { size: 24, first, rest };
  const chars = [...title];
  const n = chars.length;
  if (n <= 15) return { size: 'bar', first, rest };
  if (n <= 19) return { size: 19, first, rest };
  if (n <= 24) return { size: 15, first, rest };
  if (n <= 34) return { size: 11, first, rest };
  return { size: 11, first, rest: `${chars.slice(1, CUT_AFTER).join('')}...` };
}
