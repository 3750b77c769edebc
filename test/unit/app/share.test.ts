/*
 * Checks the mail link built from a promotional text. One link is made from PROMO and shared by
 * the tests, which look at its encoded body from different sides: separators, line ends,
 * characters left alone and escapes.
 */
import { describe, expect, it } from 'vitest';
import { recommendationLink } from '../../../app/share';

const START = 'mailto:?subject=Great%20Mirth%20Wick%20APP%3AMirthWick&body=';

/** A promotional text with every kind of character the link must carry. */
const PROMO =
  'Get it here: https://example.com/app?id=1&ref=mail#top\n\n' +
  '\u201cBest jokes ever\u201d \u2013 a reader\u2019s review\u2026\n' +
  'Fun! Isn\'t it (really)? *Five stars* ~ 100% + more, a@b.c <b>"yes"</b>\r';

describe('recommendationLink', () => {
  const link = recommendationLink(PROMO);
  // Cutting by length gives the body only if the link begins with START, which the first test
  // checks.
  const body = link.slice(START.length);

  it('begins with the fixed subject and no address', () => {
    expect(link.startsWith(START)).toBe(true);
  });

  // split gives one part more than there are separators, hence 2 and 3. An '&' or '=' from the
  // text left unencoded would raise these counts and break up the fields.
  it('has one unencoded "&" and two unencoded "=", the ones between and in the fields', () => {
    expect(link.split('&')).toHaveLength(2);
    expect(link.split('=')).toHaveLength(3);
    expect(body).not.toMatch(/[&=?#/@<>", :+]/);
  });

  it('sends line feeds as %0A and adds no carriage return of its own', () => {
    expect(
      body.startsWith(
        'Get%20it%20here%3A%20https%3A%2F%2Fexample.com%2Fapp%3Fid%3D1%26ref%3Dmail%23top%0A%0A',
      ),
    ).toBe(true);
    expect(body.match(/%0A/g)).toHaveLength(3);
    expect(body.match(/%0D/g)).toHaveLength(1); // the one the text holds
    expect(recommendationLink('a\nb')).toBe(`${START}a%0Ab`);
  });

  it("leaves ! ' ( ) * ~ as they are", () => {
    expect(body).toContain("Fun!%20Isn't%20it%20(really)%3F%20*Five%20stars*%20~%20100%25%20%2B%20more");
  });

  it('writes characters beyond ASCII as three upper-case escapes', () => {
    expect(body).toContain(
      '%E2%80%9CBest%20jokes%20ever%E2%80%9D%20%E2%80%93%20a%20reader%E2%80%99s%20review%E2%80%A6',
    );
    // Catches a lower-case hex digit in either place of an escape.
    expect(body).not.toMatch(/%[0-9A-F]?[a-f]/);
  });

  it('encodes markup so the link carries it as text', () => {
    expect(body).toContain('a%40b.c%20%3Cb%3E%22yes%22%3C%2Fb%3E');
  });

  // An undefined text must count as empty, not turn into the word "undefined".
  it.each([[''], [undefined]])('an empty body (%j) still ends with "body="', (empty) => {
    expect(recommendationLink(empty)).toBe(START);
  });
});
