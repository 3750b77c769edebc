// What the catalogue promises beyond its figures: the themes and counts the promotional text gives,
// the titles it quotes, and one name per character.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { jokeFiles, readJokes } from '../../../tools/content/read-jokes.mjs';

type Joke = { category: string; description: string };

const content = (path: string) => fileURLToPath(new URL(`../../../content/${path}`, import.meta.url));
const read = (path: string) => readFileSync(content(path), 'utf8');

const files: string[] = jokeFiles(content('jokes'));
const jokes: Joke[] = readJokes(content('jokes'), files);
const titles = jokes.map((j) => j.category);
const themes: Record<string, string> = JSON.parse(read('themes.json'));
const quotes = read('quotes.txt').replace(/\n$/, '').split('\n');
const pictures: string[] = JSON.parse(read('imagedata.json'));

// The blocks of the promotional text, each a list of lines; the placeholders do not matter here.
const blocks = read('promo.txt')
  .replace(/\n$/, '')
  .split('\n\n')
  .map((block) => block.split('\n'));
const [themeHeading = '', ...themeLines] = blocks[9] ?? [];
const themeList = themeLines.map((line): [string, number] => {
  const entry = /^(.+) \((\d+)\)$/.exec(line);
  return entry ? [entry[1] ?? '', Number(entry[2])] : [line, Number.NaN];
});
const jokesOn = (theme: string) => Object.values(themes).filter((t) => t === theme).length;

describe('joke themes', () => {
  it('give every joke file one theme, and name no other file', () => {
    expect(Object.keys(themes).sort()).toEqual(files);
  });

  it('are the 21 themes that the promotional text lists under its heading', () => {
    expect(themeHeading).toMatch(/:$/);
    expect(themeList.map(([theme]) => theme).sort()).toEqual([...new Set(Object.values(themes))].sort());
    expect(themeList).toHaveLength(21);
  });

  it.each(themeList)('%s: as many jokes as the list claims (%i), and at least three', (theme, claimed) => {
    expect(jokesOn(theme)).toBe(claimed);
    expect(claimed).toBeGreaterThanOrEqual(3);
  });
});

describe('the promotional text', () => {
  const text = blocks.map((block) => block.join('\n')).join('\n\n');
  const numbersIn = (pattern: RegExp) => [...text.matchAll(pattern)].map((m) => Number(m[1]));

  it.each<[string, RegExp, number]>([
    ['jokes', /(\d+) jokes\b/g, jokes.length],
    ['quotations', /(\d+) of them in turn/g, quotes.length],
    ['pictures', /one of (\d+) pictures/g, pictures.length],
  ])('counts the %s as the app has them', (_, pattern, actual) => {
    const claims = numbersIn(pattern);
    expect(claims.length).toBeGreaterThan(0);
    expect(claims).toEqual(claims.map(() => actual));
  });

  it('lists 64 distinct titles of the catalogue under the heading before the contact', () => {
    const listed = blocks[15] ?? [];
    expect(blocks[14]).toEqual([expect.stringMatching(/:$/)]);
    expect(listed.filter((title) => !titles.includes(title))).toEqual([]);
    expect(new Set(listed).size).toBe(64);
  });
});

describe('character names', () => {
  // A name is taken to be a capitalised word that stands inside a sentence somewhere and never
  // occurs in lower case in the catalogue. Names that are also ordinary words (Frank, Storm) slip
  // through; the calendar, forms of address and a few shared nouns are not characters.
  const lowerCase = new Set(jokes.flatMap((j) => j.description.match(/\b[a-z]+\b/g) ?? []));
  const notCharacters =
    /^(Mr|Mrs|Ms|Dr|Christmas|Easter|Grandma|Grandad|Italian|Facilities|Marketing|(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)days?|January|February|March|April|May|June|July|August|September|October|November|December)$/;
  const namesIn = (text: string) =>
    new Set(
      (text.replaceAll('#@$', '\n').match(/(?<=[a-z0-9,;] )[A-Z][a-z]+\b/g) ?? []).filter(
        (word) => !lowerCase.has(word.toLowerCase()) && !notCharacters.test(word),
      ),
    );

  it('finds the names it is meant to find', () => {
    expect([...namesIn(jokes[0]?.description ?? '')]).toEqual(['Clive']);
  });

  it('gives each name to one joke only', () => {
    const jokesByName = new Map<string, string[]>();
    jokes.forEach((joke, i) => {
      for (const name of namesIn(joke.description)) {
        jokesByName.set(name, [...(jokesByName.get(name) ?? []), files[i] ?? '']);
      }
    });
    expect([...jokesByName].filter(([, where]) => where.length > 1)).toEqual([]);
  });
});
