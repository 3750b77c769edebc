/*
 * Checks percent-encoding of single values and the joining of name and value pairs into a query
 * string.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueryValue, toQueryString } from '../../../lib/web/query';

describe('query encoding', () => {
  it.each([
    [' ', '%20'],
    [':', '%3A'],
    ['\n', '%0A'],
    ['\n\n', '%0A%0A'],
    ['&=?#', '%26%3D%3F%23'],
    ['/@",', '%2F%40%22%2C'],
    ['<>', '%3C%3E'],
    ['\u2019', '%E2%80%99'],
    ['\u201c\u201d', '%E2%80%9C%E2%80%9D'],
    ['\u2026', '%E2%80%A6'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['AZaz09', 'AZaz09'],
    ['+', '%2B'],
    ['\ud83d\ude00', '%F0%9F%98%80'],
    ['a\ud800b', 'a%EF%BF%BDb'],
  ])('%j becomes %s', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  it('writes fields in order, and an empty or missing value as name=', () => {
    expect(
      toQueryString([
        ['subject', 'A b'],
        ['body', ''],
      ]),
    ).toBe('subject=A%20b&body=');
    // An undefined value keeps its field and isn't written as the word 'undefined'.
    expect(toQueryString([['body', undefined]])).toBe('body=');
  });
});
