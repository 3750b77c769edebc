// The built-in content as the app receives it: the data scripts of a fresh build.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from '../../../tools/build.mjs';

type Joke = { category: string; description: string; status: string };
/**
 * These names are the globals that the two data scripts define. The shape is asserted and not
 * checked, so a renamed global would arrive as undefined.
 */
type Data = { mirthwickdata: Joke[]; quotes: string[]; imagedata: string[]; emaildata: string };

/**
 * Both variables are assigned in beforeAll, after the test tables below have been collected. That
 * is why the table rows hold functions, and why jokes, titles and texts are functions too: a plain
 * value would be computed while data is still undefined.
 */
let out: string;
let data: Data;

beforeAll(async () => {
  out = await build({ out: mkdtempSync(join(tmpdir(), 'mirthwick-content-')) });
  // Both scripts run with this one object as their global, so top-level var declarations and plain
  // assignments become its properties. A top-level const or let would not, and data would lack it.
  const context: Record<string, unknown> = {};
  for (const file of ['quotedata.js', 'mirthwickdata.js']) {
    runInNewContext(readFileSync(join(out, 'app', file), 'utf8'), context);
  }
  data = context as unknown as Data;
}, 30_000);

afterAll(() => rmSync(out, { recursive: true, force: true }));

/**
 * A string is counted by the pieces it splits the text into, less one: 'a&b&c' gives three pieces,
 * so 2. A regular expression must carry the g flag, because without it match returns the first hit
 * with its groups, and the length no longer counts hits. No hit gives null, counted as 0.
 */
const count = (text: string, part: string | RegExp) =>
  typeof part === 'string' ? text.split(part).length - 1 : (text.match(part) ?? []).length;
const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
/**
 * The margin is a share of the target and the limits count as inside: for a target of 106 it is
 * 5.3, so whole lengths from 101 to 111 pass.
 */
const within = (actual: number, target: number, share = 0.05) => Math.abs(actual - target) <= target * share;
/**
 * Compares UTF-16 code units, with no locale involved: a blank comes before #, then $, the digits,
 * capitals and small letters. A locale-aware comparison could order signs and case differently and
 * upset the expected lists below.
 */
const codeOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe('the joke catalogue', () => {
  const jokes = () => data.mirthwickdata;
  const titles = () => jokes().map((j) => j.category);
  const texts = () => jokes().map((j) => j.description);
  const band = (lo: number, hi: number) => titles().filter((t) => t.length >= lo && t.length <= hi).length;

  // Several figures depend on each other, so a change to the catalogue can move more than one. The
  // length bands 52, 23, 18, 24 and 6 add up to the 123 records, as do the 117 capital, 4 digit
  // and 2 sign starts. Of the texts, 107 hold line feeds, 5 hold markers, 4 hold both and 15
  // neither: 107 + 5 - 4 + 15 = 123. The 31 markers split into 27 and 4, the 11 ampersands into 6,
  // 4 and 1.
  it.each<[string, () => unknown, unknown]>([
    ['records', () => jokes().length, 123],
    [
      'fields in order',
      () =>
        new Set(jokes().map((j) => Object.keys(j).join())).size === 1 && Object.keys(jokes()[0] ?? {}).join(),
      'category,description,status',
    ],
    ['every status unfavourite', () => jokes().every((j) => j.status === 'unfavourite'), true],
    ['first record begins with # and a digit', () => /^#\d/.test(titles()[0] ?? ''), true],
    [
      'titles distinct ignoring case and end blanks',
      () => new Set(titles().map((t) => t.trim().toLowerCase())).size,
      123,
    ],
    ['titles beginning with a capital', () => titles().filter((t) => /^[A-Z]/.test(t)).length, 117],
    [
      'digit starts',
      () =>
        titles()
          .filter((t) => /^\d/.test(t))
          .map((t) => t[0])
          .sort()
          .join(''),
      '1247',
    ],
    ['# and $ starts, each before a digit', () => titles().filter((t) => /^[#$]\d/.test(t)).length, 2],
    ['titles up to 15', () => band(0, 15), 52],
    ['titles 16 to 19', () => band(16, 19), 23],
    ['titles 20 to 24', () => band(20, 24), 18],
    ['titles 25 to 34', () => band(25, 34), 24],
    ['titles 35 and more', () => band(35, 999), 6],
    ['titles longer than 36', () => band(37, 999), 5],
    ['longest title', () => Math.max(...titles().map((t) => t.length)), 67],
    [
      'the one title ending in a blank is 36 long',
      () =>
        titles()
          .filter((t) => t.endsWith(' '))
          .map((t) => t.length),
      [36],
    ],
    [
      'no title with two blanks in a row or a leading blank',
      () => titles().some((t) => /^ | {2}/.test(t)),
      false,
    ],
    ['title characters', () => titles().every((t) => /^[A-Za-z0-9 !#$&',\-.:?\u2019]+$/.test(t)), true],
    ['titles with an apostrophe', () => titles().filter((t) => t.includes("'")).length, 8],
    [
      'title with the right single quotation mark',
      () =>
        titles()
          .filter((t) => t.includes('\u2019'))
          .map((t) => t.length),
      [20],
    ],
    ['title with an ampersand before a blank', () => titles().filter((t) => /& /.test(t)).length, 1],
    [
      'title endings ? ! . :',
      () => ['?', '!', '.', ':'].map((c) => titles().filter((t) => t.endsWith(c)).length),
      [7, 5, 4, 3],
    ],
    [
      'titles wholly in capitals',
      () => titles().filter((t) => /[A-Z]/.test(t) && t === t.toUpperCase()).length,
      2,
    ],
    ['line feeds', () => sum(texts().map((d) => count(d, '\n'))), 689],
    ['texts with line feeds', () => texts().filter((d) => d.includes('\n')).length, 107],
    ['most line feeds in one text', () => Math.max(...texts().map((d) => count(d, '\n'))), 40],
    ['line feeds never doubled nor at an end', () => texts().some((d) => /\n\n|^\n|\n$/.test(d)), false],
    ['line-break markers', () => sum(texts().map((d) => count(d, '#@$'))), 31],
    ['texts with markers', () => texts().filter((d) => d.includes('#@$')).length, 5],
    ['markers before a digit', () => sum(texts().map((d) => count(d, /#@\$\d/g))), 27],
    ['markers before a capital', () => sum(texts().map((d) => count(d, /#@\$[A-Z]/g))), 4],
    [
      'marker texts that also hold line feeds',
      () => texts().filter((d) => d.includes('#@$') && d.includes('\n')).length,
      4,
    ],
    [
      'markers never next to a line feed or doubled',
      () => texts().some((d) => /#@\$\n|\n#@\$|#@\$#@\$/.test(d)),
      false,
    ],
    [
      'texts with neither mark',
      () => texts().filter((d) => !d.includes('\n') && !d.includes('#@$')).length,
      15,
    ],
    ['no < > carriage return or tab', () => texts().some((d) => /[<>\r\t]/.test(d)), false],
    ['# and @ only in the marker', () => texts().some((d) => /[#@]/.test(d.replaceAll('#@$', ''))), false],
    ['ampersands', () => sum(texts().map((d) => count(d, '&'))), 11],
    ['texts with ampersands', () => texts().filter((d) => d.includes('&')).length, 6],
    ['&quot without semicolon, before a word', () => sum(texts().map((d) => count(d, /&quot[A-Za-z]/g))), 6],
    ['texts with &quot', () => texts().filter((d) => d.includes('&quot')).length, 2],
    ['other ampersands: before a blank', () => sum(texts().map((d) => count(d, /& /g))), 4],
    ['other ampersands: between capitals', () => sum(texts().map((d) => count(d, /[A-Z]&[A-Z]/g))), 1],
    ['one pair of curly braces around a word', () => sum(texts().map((d) => count(d, /\{[A-Za-z]+\}/g))), 1],
    ['texts holding non-ASCII characters', () => texts().filter((d) => /[^\x20-\x7e\n]/.test(d)).length, 100],
    ['texts ending with a blank', () => texts().filter((d) => d.endsWith(' ')).length, 28],
  ])('%s', (_, measure, expected) => {
    expect(measure()).toEqual(expected);
  });

  // These totals may drift a little, unlike the exact counts above: 121186 characters allow a
  // margin of 6059.3, so 115127 to 127245 pass.
  it.each<[string, () => number, number]>([
    ['shortest text', () => Math.min(...texts().map((d) => d.length)), 106],
    ['longest text', () => Math.max(...texts().map((d) => d.length)), 7816],
    ['all text characters', () => sum(texts().map((d) => d.length)), 121186],
    [
      'catalogue characters',
      () => sum(jokes().map((j) => j.category.length + j.description.length + j.status.length)),
      124876,
    ],
  ])('%s is within 5 %% of %i', (_, measure, target) => {
    // The message carries the measured value, since a failed comparison of booleans would not show
    // it.
    expect(within(measure(), target), `${measure()}`).toBe(true);
  });

  it('puts # and $ and then the digits first in title order, folded or not', () => {
    // Six places suffice: one #, one $ and the four digit starts fill them, and the letters come
    // after.
    const firsts = (order: (a: string, b: string) => number) =>
      [...titles()]
        .sort(order)
        .slice(0, 6)
        .map((t) => t[0])
        .join('');
    expect(firsts(codeOrder)).toBe('#$1247');
    // Lower-casing moves A to Z from codes 65-90 to 97-122, both above the digits at 48-57, so
    // folding must not change the front of the list.
    expect(firsts((a, b) => codeOrder(a.toLowerCase(), b.toLowerCase()))).toBe('#$1247');
  });

  it('keeps the rows that users meet first, in title order', () => {
    // These are text comparisons: '20 Questions' precedes '4 Wheels and 7 Years of Payments'
    // because 2 is below 4, and 'A Word From the Boss' precedes 'Aches & Pains' because a blank is
    // below c. A new title that sorts before 'Act Of God' pushes the last row out and fails the
    // test.
    expect([...titles()].sort(codeOrder).slice(0, 17)).toEqual([
      '#1 Wife',
      '$10 Office Pool',
      '1 Pill Before Bedtime',
      '20 Questions',
      '4 Wheels and 7 Years of Payments',
      '7 Rules For Golf Widows',
      'A Banker Walks Into a Bar',
      'A Brief History Of My Knee',
      'A Choice Of Words',
      'A Man Of Few Words',
      'A Quiet Word With The Neighbours',
      'A Room With A Partial Sea View',
      'A Study In Selective Hearing',
      'A Very Familiar Stranger',
      'A Word From the Boss',
      'Aches & Pains',
      'Act Of God',
    ]);
  });
});

describe('quotations, pictures and the promotional text', () => {
  // Expecting [true] for the quotations without a tilde pins two things at once: there is exactly
  // one, and it ends in -Anon. The picture names are joined unsorted, so their order in the data
  // matters.
  it.each<[string, () => unknown, unknown]>([
    ['quotations', () => data.quotes.length, 153],
    ['distinct quotations', () => new Set(data.quotes).size, 153],
    ['shortest quotation', () => Math.min(...data.quotes.map((q) => q.length)), 42],
    ['longest quotation', () => Math.max(...data.quotes.map((q) => q.length)), 654],
    [
      'quotations without a tilde end " -Anon."',
      () => data.quotes.filter((q) => !q.includes('~')).map((q) => / -Anon\.\s*$/.test(q)),
      [true],
    ],
    [
      'no line feed, markup, ampersand or double quote in a quotation',
      () => data.quotes.some((q) => /[\n<>&"\u201c\u201d]/.test(q)),
      false,
    ],
    [
      'picture names in order',
      () => data.imagedata.join(),
      '1.jpg,2.jpg,3.jpg,4.jpg,5.jpg,6.jpg,7.jpg,8.png,9.png,10.png,11.jpg,12.jpg,13.jpg,14.jpg,15.jpg,18.jpg',
    ],
    ['lines of the promotional text', () => data.emaildata.split('\n').length, 119],
    [
      'blank lines of the promotional text',
      () => data.emaildata.split('\n').filter((l) => l === '').length,
      17,
    ],
    ['the only markup is one <br><br>', () => data.emaildata.match(/<[^>]*>/g)?.join(''), '<br><br>'],
    [
      'ampersands each before a blank',
      () => [count(data.emaildata, '&'), count(data.emaildata, '& ')],
      [7, 7],
    ],
    [
      'non-ASCII characters “ ” ’ …',
      () => ['\u201c', '\u201d', '\u2019', '\u2026'].map((c) => count(data.emaildata, c)),
      [1, 2, 2, 1],
    ],
    ['no tab or carriage return', () => /[\t\r]/.test(data.emaildata), false],
    [
      'the store link opens and closes it',
      () => {
        const lines = data.emaildata.split('\n');
        // The first and last line must be the same string, an address and three words with single
        // blanks between them. A line feed at the end of the text would make the last line empty
        // and fail this.
        return lines[0] === lines.at(-1) && /^https?:\/\/\S+ \S+ \S+ \S+$/.test(lines[0] ?? '');
      },
      true,
    ],
    ['names the product', () => count(data.emaildata, 'Mirth Wick') >= 3, true],
    ['no placeholder is left', () => /\{\{/.test(data.emaildata), false],
  ])('%s', (_, measure, expected) => {
    expect(measure()).toEqual(expected);
  });

  it('has about 3,337 characters', () => {
    expect(within(data.emaildata.length, 3337)).toBe(true);
  });

  it('ships a file for every picture name and no other picture', () => {
    const folder = join(out, 'images');
    expect(data.imagedata.filter((name) => !existsSync(join(folder, name)))).toEqual([]);
    // Catches extra files and names listed twice. The names are copied before sorting because sort
    // works in place and would change the shared order that the picture row above checks. Both
    // sides use the default text order, so 10.png stands before 2.jpg on each.
    expect(readdirSync(folder).sort()).toEqual([...data.imagedata].sort());
  });
});
