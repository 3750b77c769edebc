// Prints the figures of a set of jokes, to compare with the catalogue's targets while writing.
// Usage: node tools/content/joke-stats.mjs [first-file-prefix last-file-prefix]
import { jokeFiles, readJokes } from './read-jokes.mjs';

/**
 * Both prefixes are inclusive: a name is cut to the length of the last prefix before the
 * comparison, so with 010 and 020 a file 020-x.txt is still taken, though its full name sorts
 * after 020. Without arguments the defaults let every joke file through.
 */
const [from = '', to = '\uffff'] = process.argv.slice(2);
const folder = new URL('../../content/jokes/', import.meta.url).pathname;
const files = jokeFiles(folder).filter((file) => file >= from && file.slice(0, to.length) <= to);
const jokes = readJokes(folder, files);

/**
 * Splitting gives one piece more than there are matches, so 'a&b&c' makes three pieces and counts
 * 2.
 */
const count = (s, part) => s.split(part).length - 1;
const band = (n) => (n <= 15 ? '<=15' : n <= 19 ? '16-19' : n <= 24 ? '20-24' : n <= 34 ? '25-34' : '35+');
const bands = {};
const ends = {};
let lf = 0,
  lfTexts = 0,
  markers = 0,
  markerTexts = 0,
  amps = 0,
  ampTexts = 0,
  quotRefs = 0,
  endBlank = 0,
  nonAscii = 0,
  neither = 0,
  total = 0,
  maxLf = 0,
  apostropheTitles = 0,
  capsTitles = 0;
const lengths = [];
for (const { category: t, description: d } of jokes) {
  bands[band(t.length)] = (bands[band(t.length)] ?? 0) + 1;
  const last = t.at(-1);
  if (/[?!.:]/.test(last)) ends[last] = (ends[last] ?? 0) + 1;
  if (t.includes("'")) apostropheTitles++;
  // The letter test keeps out a title such as '1234', which equals its own upper case without
  // holding a capital.
  if (/[A-Z]/.test(t) && t === t.toUpperCase()) capsTitles++;
  const n = count(d, '\n');
  lf += n;
  if (n) lfTexts++;
  maxLf = Math.max(maxLf, n);
  const m = count(d, '#@$');
  markers += m;
  if (m) markerTexts++;
  if (!n && !m) neither++;
  const a = count(d, '&');
  amps += a;
  if (a) ampTexts++;
  // These are counted among the ampersands above as well, so the two figures overlap.
  quotRefs += count(d, '&quot');
  if (d.endsWith(' ')) endBlank++;
  if (/[^ -~\n]/.test(d)) nonAscii++;
  total += d.length;
  lengths.push(d.length);
  const bad = [];
  if (/[<>\r\t]/.test(d)) bad.push('<, >, CR or tab');
  if (/\n\n|^\n|\n$/.test(d)) bad.push('line feed doubled or at an end');
  if (/#@\$\n|\n#@\$|#@\$#@\$/.test(d)) bad.push('marker next to a line feed or doubled');
  // The markers are taken out first, because their own # and @ would otherwise be reported in each
  // text that has one.
  if (/[#@]/.test(d.replaceAll('#@$', ''))) bad.push('# or @ outside the marker');
  if (bad.length) console.log(`PROBLEM in "${t}": ${bad.join('; ')}`);
}
console.log({
  jokes: jokes.length,
  titleBands: bands,
  titleEndings: ends,
  apostropheTitles,
  capsTitles,
  longestTitle: Math.max(...jokes.map((j) => j.category.length)),
  lineFeeds: lf,
  textsWithLineFeeds: lfTexts,
  maxLineFeedsInOneText: maxLf,
  markers,
  textsWithMarkers: markerTexts,
  textsWithNeitherMark: neither,
  ampersands: amps,
  textsWithAmpersands: ampTexts,
  quotReferences: quotRefs,
  textsEndingWithBlank: endBlank,
  textsWithNonAscii: nonAscii,
  shortestText: Math.min(...lengths),
  longestText: Math.max(...lengths),
  totalTextChars: total,
});
