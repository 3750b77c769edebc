// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { changetoPara, headingFor, shownTitle } from '../../../../app/screens/jokeText';

/** A title of n characters, led by "T". */
const title = (n: number) => ('T' + 'abcdefghijklmnopqrstuvwxyz0123456789'.repeat(2)).slice(0, n);

// Longer titles get smaller type: up to 15 characters the bars' own size, 16 to 19 characters 19
// px, 20 to 24 characters 15 px, and from 25 on 11 px. The rows on both sides of each limit pin it
// down.
describe('headingFor on a phone', () => {
  // [length, type size ("bar": the bars' title size), whether "..." follows]
  it.each([
    [1, 'bar', false],
    [15, 'bar', false],
    [16, 19, false],
    [19, 19, false],
    [20, 15, false],
    [24, 15, false],
    [25, 11, false],
    [34, 11, false],
    [35, 11, true],
    [36, 11, true],
    [37, 11, true],
    [67, 11, true],
  ])('%i characters: size %s, cut %s', (n, size, cut) => {
    const t = title(n);
    const heading = headingFor(t, true);
    expect(heading.size).toBe(size);
    expect(heading.first).toBe('T');
    expect(heading.first + heading.rest).toBe(cut ? `${t.slice(0, 36)}...` : t);
  });

  it('keeps at most 36 characters of a long title before the "..."', () => {
    const { first, rest } = headingFor(title(67), true);
    // 36 characters of the title and three dots make 39.
    expect(first + rest).toHaveLength(39);
  });
});

// In the fourth row the emoji is character 36, so it stays whole before the dots; a cut after 36
// UTF-16 units would split it in half.
describe('headingFor counts, cuts and colours by character, not by UTF-16 unit', () => {
  const grin = '\u{1F600}'; // two UTF-16 units, one character
  // [title, size, first, shown]
  it.each([
    [`${grin} Grinning joke`, 'bar', grin, `${grin} Grinning joke`],
    [`${grin}${'a'.repeat(15)}`, 19, grin, `${grin}${'a'.repeat(15)}`],
    [`${'b'.repeat(19)}${grin}`, 15, 'b', `${'b'.repeat(19)}${grin}`],
    [`${'c'.repeat(35)}${grin}${'d'.repeat(5)}`, 11, 'c', `${'c'.repeat(35)}${grin}...`],
    [`${grin.repeat(40)}`, 11, grin, `${grin.repeat(36)}...`],
    ['\u{1D54F}', 'bar', '\u{1D54F}', '\u{1D54F}'],
    ['', 'bar', '', ''],
  ])('%j: size %s, red %j, shows %j', (t, size, first, shown) => {
    // The first row has 15 characters but 16 UTF-16 units, so counting units would give it size 19
    // and not the bars' size.
    const heading = headingFor(t, true);
    expect(heading).toMatchObject({ size, first });
    expect(heading.first + heading.rest).toBe(shown);
    // Looks for half an emoji: a second half at the very start, left over if the red first
    // character took only one unit, or a first half anywhere without its second.
    expect(heading.rest).not.toMatch(/^[\uDC00-\uDFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])/);
  });
});

describe('headingFor on a tablet', () => {
  // The tablet heading has neither size steps nor a cut, so the phone's limits are tried here to
  // show that they have no effect.
  it.each([1, 15, 24, 35, 36, 37, 67])('%i characters: whole at 24 px', (n) => {
    const t = title(n);
    expect(headingFor(t, false)).toEqual({ size: 24, first: 'T', rest: t.slice(1) });
  });

  it('takes a whole emoji as the red first character', () => {
    expect(headingFor('\u{1F600}!', false)).toEqual({ size: 24, first: '\u{1F600}', rest: '!' });
  });
});

// A line feed becomes two breaks and the mark #@$ a single one. Angle brackets and quotes are
// escaped, so tags in a joke show as text. The ampersand is left as it is, so an entity such as
// &quot in the text still reads as its character.
describe('changetoPara', () => {
  it.each([
    ['One paragraph, no breaks.', 'One paragraph, no breaks.'],
    ['First.\nSecond.', 'First.<br><br>Second.'],
    ['Line one#@$line two', 'Line one<br>line two'],
    ['A\n\nB', 'A<br><br><br><br>B'],
    ['List:#@$1. one#@$2. two\nAfter.', 'List:<br>1. one<br>2. two<br><br>After.'],
    ['&quotHi,&quot she said.', '&quotHi,&quot she said.'],
    ['Tom & Jerry', 'Tom & Jerry'],
    [
      '<b>bold</b> <img src=x onerror=alert(1)>',
      '&lt;b&gt;bold&lt;/b&gt; &lt;img src=x onerror=alert(1)&gt;',
    ],
    ['"straight" \'quotes\'', '&quot;straight&quot; &#39;quotes&#39;'],
    ['', ''],
  ])('%j becomes %j', (text, html) => {
    expect(changetoPara(text).html).toBe(html);
  });
});

// Titles are shown as plain text, so entities are decoded here: named, decimal and hexadecimal
// ones, and &quot even without its semicolon. An ampersand that starts no entity stays.
describe('shownTitle', () => {
  it.each([
    ['&quotHi,&quot she said', '"Hi," she said'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['Caf&eacute; &#8220;Noir&#x201D;', 'Café “Noir”'],
    ['Tom & Jerry', 'Tom & Jerry'],
    ['Plain title', 'Plain title'],
  ])('%j reads %j', (title, shown) => {
    expect(shownTitle(title)).toBe(shown);
  });
});
