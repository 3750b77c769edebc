// Reads the joke sources: one file per joke in content/jokes, taken in file-name order.
// A file holds the title on its first line, an empty line, then the text. In the text an
// empty line separates paragraphs (stored as a line feed) and a single line break inside a
// paragraph is stored as the line-break marker "#@$". Blanks at line ends are kept.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const LINE_BREAK_MARKER = '#@$';

/** Turns one source file into a catalogue record; throws with the file name on a malformed file. */
export function parseJokeFile(source, name = 'joke') {
  const text = source.replace(/\r\n/g, '\n').replace(/\n$/, '');
  const newline = text.indexOf('\n');
  if (newline < 0 || text[newline + 1] !== '\n') {
    throw new Error(`${name}: the title must be followed by an empty line`);
  }
  const category = text.slice(0, newline);
  const body = text.slice(newline + 2);
  if (body.includes('\n\n\n')) throw new Error(`${name}: more than one empty line in a row`);
  const description = body
    .split('\n\n')
    .map((paragraph) => paragraph.split('\n').join(LINE_BREAK_MARKER))
    .join('\n');
  return { category, description, status: 'unfavourite' };
}

/** The joke files of a folder, in file-name order, which is the catalogue's order. */
export function jokeFiles(folder) {
  return readdirSync(folder)
    .filter((file) => file.endsWith('.txt'))
    .sort();
}

/** The jokes of a folder (or of the given files in it), in file-name order. */
export function readJokes(folder, files = jokeFiles(folder)) {
  return files.map((file) => parseJokeFile(readFileSync(join(folder, file), 'utf8'), file));
}
