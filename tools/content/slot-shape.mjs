// The mechanical shape of each joke file, so a rewrite can keep the catalogue's figures exact:
// a new joke in a file's place keeps that file's shape and the catalogue's totals hold by themselves.
// Usage: node tools/content/slot-shape.mjs [file-prefix]            prints the shape of each file
//        node tools/content/slot-shape.mjs --check <file> <candidate>  lists what differs
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { jokeFiles, parseJokeFile } from './read-jokes.mjs';

const folder = new URL('../../content/jokes/', import.meta.url).pathname;
const count = (s, part) =>
  typeof part === 'string' ? s.split(part).length - 1 : (s.match(part) ?? []).length;
const band = (n) =>
  n <= 15 ? '<=15' : n <= 19 ? '16-19' : n <= 24 ? '20-24' : n <= 34 ? '25-34' : n <= 36 ? '35-36' : '37+';

/** The figures of one joke that the catalogue's totals are built from; length is a guide, not a match. */
export function shape({ category: t, description: d }) {
  return {
    titleBand: band(t.length),
    titleFirst: /^[A-Z]/.test(t) ? 'capital' : t[0],
    titleEnd: /[?!.:]$/.test(t) ? t.at(-1) : t.endsWith(' ') ? 'blank' : 'none',
    titleApostrophe: t.includes("'"),
    titleRightQuote: t.includes('\u2019'),
    titleAmpersand: t.includes('&'),
    titleCapitals: /[A-Z]/.test(t) && t === t.toUpperCase(),
    lineFeeds: count(d, '\n'),
    markersBeforeDigit: count(d, /#@\$\d/g),
    markersBeforeCapital: count(d, /#@\$[A-Z]/g),
    ampersandBlank: count(d, /& /g),
    ampersandCapitals: count(d, /[A-Z]&[A-Z]/g),
    quotRefs: count(d, /&quot[A-Za-z]/g),
    curlyWord: count(d, /\{[A-Za-z]+\}/g),
    nonAscii: /[^\x20-\x7e\n]/.test(d),
    endsWithBlank: d.endsWith(' '),
  };
}

function problems({ description: d, category: t }) {
  const bad = [];
  if (/[<>\r\t]/.test(d)) bad.push('<, >, CR or tab in the text');
  if (/#@\$\n|\n#@\$|#@\$#@\$/.test(d)) bad.push('marker next to a line feed or doubled');
  if (/[#@]/.test(d.replaceAll('#@$', ''))) bad.push('# or @ outside the marker');
  if (/&(?!quot[A-Za-z]| |[A-Z])/.test(d)) bad.push('an ampersand of another kind');
  if (/ {2}/.test(t) || /^ /.test(t)) bad.push('title with two blanks in a row or a leading blank');
  if (!/^[A-Za-z0-9 !#$&',\-.:?\u2019]+$/.test(t)) bad.push('title character outside the allowed set');
  return bad;
}

const read = (path) => parseJokeFile(readFileSync(path, 'utf8'), path);
const args = process.argv.slice(2);
if (args[0] === '--check') {
  const [, file = '', candidate = ''] = args;
  const want = shape(read(join(folder, file)));
  const joke = read(candidate);
  const got = shape(joke);
  const diff = Object.keys(want)
    .filter((k) => want[k] !== got[k])
    .map((k) => `${k}: slot ${want[k]}, candidate ${got[k]}`);
  const old = read(join(folder, file)).description.length;
  const ratio = joke.description.length / old;
  const notes = [...diff, ...problems(joke)];
  if (ratio < 0.75 || ratio > 1.25)
    notes.push(`length ${joke.description.length} against the slot's ${old} (keep within 25 %)`);
  console.log(
    notes.length ? notes.join('\n') : `fits ${file} (${joke.description.length} of ${old} characters)`,
  );
  process.exitCode = notes.length ? 1 : 0;
} else {
  for (const file of jokeFiles(folder).filter((f) => f.startsWith(args[0] ?? ''))) {
    const joke = read(join(folder, file));
    const s = shape(joke);
    const flags = Object.entries(s)
      .filter(([k, v]) => v && !['titleBand', 'titleFirst', 'titleEnd', 'lineFeeds'].includes(k))
      .map(([k, v]) => (v === true ? k : `${k}=${v}`));
    console.log(
      `${file}  title ${JSON.stringify(joke.category)} (${joke.category.length}, ${s.titleBand}, first ${s.titleFirst}, end ${s.titleEnd})  text ${joke.description.length} chars, ${s.lineFeeds} line feeds  ${flags.join(' ')}`,
    );
  }
}
